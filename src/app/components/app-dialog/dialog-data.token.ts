import { InjectionToken } from '@angular/core';

/** The `data` record of the dialog settings, handed to the dialog's content. */
export const DIALOG_DATA = new InjectionToken<unknown>('DIALOG_DATA');
