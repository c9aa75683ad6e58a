import { Component, Input } from '@angular/core';

/**
 * A question-mark picture that opens the charger status guide in a popover of
 * the UI kit, placed on the given side of the picture so that it never covers it.
 */
@Component({
  selector: 'app-charger-status-legend',
  standalone: false,
  templateUrl: './charger-status-legend.component.html',
  styleUrl: './charger-status-legend.component.scss',
})
export class ChargerStatusLegendComponent {
  /** Translation key of the trigger's picture. */
  @Input() imgKey = '';
  /** Translation key of the trigger's accessible name. */
  @Input() labelKey = '';
  /** Where the guide opens beside its trigger. */
  @Input() side: 'right' | 'bottom' = 'bottom';
}
