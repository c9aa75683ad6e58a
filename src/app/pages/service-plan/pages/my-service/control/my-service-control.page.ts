import { Component } from '@angular/core';
import { Logger, LoggerService } from '../../../../../../libs/logger';
import {
  CHARGER_STATUS_KEY_PREFIX,
  ChargerStatusName,
} from '../../../components/charger-status-guide/charger-status';
import { MyServicePath } from '../my-service-path';
import { ControlButton, controlButtons } from './control-buttons';

const KEYS = 'pages.service-plan.pages.my-service.control.';

/**
 * The remote control of a ceiling-mounted charger: socket buttons, an
 * instruction, the charger's status with its legend and the auto-charging
 * switch. It is a presentation only: no control sends anything, the status is
 * always "disconnected" and the switch is bound to nothing.
 */
@Component({
  selector: 'app-my-service-control',
  standalone: false,
  templateUrl: './my-service-control.page.html',
  styleUrl: './my-service-control.page.scss',
})
export class MyServiceControlPage {
  protected readonly logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.pages.my-service.control.MyServiceControlPage',
  );

  readonly activePath = MyServicePath.CONTROL;
  readonly keys = KEYS;
  /** The buttons the row shows; a hidden button's group is not drawn at all. */
  readonly buttons: readonly ControlButton[] = controlButtons(KEYS).filter((button) => button.shown);

  readonly chargerStatus: ChargerStatusName = 'disconnected';
  readonly statusKey = CHARGER_STATUS_KEY_PREFIX + this.chargerStatus;
}
