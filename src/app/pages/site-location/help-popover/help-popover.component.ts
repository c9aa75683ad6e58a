import { Component } from '@angular/core';

const PREFIX = 'pages.site-location.help-popover.site-status';

/** One row of the legend: the picture and the texts of a kind of site. */
export interface HelpRow {
  icon: string;
  title: string;
  hints: string;
}

/** The legend of the site pictures, opened from a help icon in the card header. */
@Component({
  selector: 'app-help-popover',
  standalone: false,
  templateUrl: './help-popover.component.html',
  styleUrl: './help-popover.component.scss',
})
export class HelpPopoverComponent {
  readonly triggerImg = 'pages.site-location.help-popover.trigger-img';
  readonly rows: HelpRow[] = ['available', 'occupied', 'unavailable', 'subscription'].map((kind) => ({
    icon: `${PREFIX}.${kind}.icon`,
    title: `${PREFIX}.${kind}.title`,
    hints: `${PREFIX}.${kind}.hints`,
  }));
}
