import type { ModalOptions } from '@ionic/angular';

/** Settings of one dialog: the UI kit's modal settings, the content's data and whether only the content may close it. */
export interface AppDialogConfig extends Partial<Omit<ModalOptions, 'component' | 'componentProps'>> {
  /** Handed to the content (see DIALOG_DATA). */
  data?: unknown;
  /** true: a tap outside, the Escape key and the back button do not close the dialog. */
  disableClose?: boolean;
  /** Translation key of the dialog's accessible name (usually its title). */
  ariaLabel?: string;
}
