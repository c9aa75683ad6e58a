import { Component } from '@angular/core';
import {
  CHARGER_STATUS_KEY_PREFIX,
  CHARGER_STATUSES,
  ChargerStatusName,
  isAvailableStatus,
} from './charger-status';

interface GuideRow {
  status: ChargerStatusName;
  available: boolean;
  key: string;
}

/** The fixed legend of the four charger statuses: icon, title and a line of explanation each. */
@Component({
  selector: 'app-charger-status-guide',
  standalone: false,
  templateUrl: './charger-status-guide.component.html',
  styleUrl: './charger-status-guide.component.scss',
})
export class ChargerStatusGuideComponent {
  readonly rows: readonly GuideRow[] = CHARGER_STATUSES.map((status) => ({
    status,
    available: isAvailableStatus(status),
    key: CHARGER_STATUS_KEY_PREFIX + status,
  }));
}
