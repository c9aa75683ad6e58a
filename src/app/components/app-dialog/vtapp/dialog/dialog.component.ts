import { Component, EventEmitter, Output, ViewEncapsulation, input } from '@angular/core';
import { Logger, LoggerService } from '../../../../../libs/logger';

let nextTitleId = 0;

/**
 * The frame of a dialog's content: a card whose title row holds the close
 * button and the title, over a content area that scrolls vertically; a frame
 * with neither has no title row. The frame never closes the dialog itself;
 * its close button only reports the tap.
 */
@Component({
  selector: 'vtapp-dialog',
  standalone: false,
  templateUrl: './dialog.component.html',
  styleUrl: './dialog.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class DialogComponent {
  static readonly CLOSE_CLICK = 'onCloseClick';

  private readonly logger: Logger = LoggerService.loggerFor(
    'app.components.app-dialog.vtapp.dialog.DialogComponent',
  );

  /** Translation key of the title. */
  readonly title = input<string | null | undefined>();
  /** Translation key of the close button's picture. */
  readonly closeImg = input('components.app-dialog.vtapp.dialog.button.close.img');
  readonly hideCloseButton = input<boolean | null | undefined>(false);

  @Output() readonly dialogClose = new EventEmitter<string>();

  readonly titleId = `vtapp-dialog-title-${++nextTitleId}`;

  onCloseClick(): void {
    this.logger.debug(null, 'onCloseClick', '7e2b5c18-9d40-4f36-a1e8-c3f0d6b94a27');
    this.dialogClose.emit(DialogComponent.CLOSE_CLICK);
  }
}
