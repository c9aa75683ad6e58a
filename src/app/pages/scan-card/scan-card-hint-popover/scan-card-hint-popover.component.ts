import { Component } from '@angular/core';

/** Where the number is printed on the service card: a picture in a popover beside a question-mark trigger. */
@Component({
  selector: 'scan-card-hint-popover',
  standalone: false,
  templateUrl: './scan-card-hint-popover.component.html',
  styleUrl: './scan-card-hint-popover.component.scss',
})
export class ScanCardHintPopoverComponent {
  readonly triggerIcon = 'pages.scan-card.hint.icon';
  readonly helpPicture = 'pages.scan-card.hint.help';
}
