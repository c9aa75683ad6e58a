import type { AlertButton, AlertOptions } from '@ionic/angular';

/** Called when a button is tapped; returning false keeps the alert open. */
export type AlertHandler = NonNullable<AlertButton['handler']>;

/** A button: a translation key (a plain button) or a record whose `text` is a translation key. */
export type AppAlertButton = string | AlertButton;

/**
 * Options of an alert. `header`, `subHeader`, `message` and the button
 * captions are translation keys; the service translates them before the
 * alert is built. A text that is no key comes back unchanged and is shown
 * as plain text.
 */
export interface AppAlertOptions extends Omit<AlertOptions, 'header' | 'subHeader' | 'message' | 'buttons'> {
  header?: string;
  subHeader?: string;
  message?: string;
  buttons?: AppAlertButton[];
  /**
   * A text of the server, one per locale (a `{ en, zh_HK }` record or its JSON text). When given it
   * is the message, in the locale current when the alert is built, and always plain text: it is
   * never looked up as a translation key.
   */
  serverMessage?: unknown;
}
