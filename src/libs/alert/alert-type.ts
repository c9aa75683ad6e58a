/** The alert types; each names a record under "common.alert" of the translation files. */
export enum AlertType {
  ALERT = 'alert',
  CONFIRM = 'confirm',
  ERROR = 'error',
  INFO = 'info',
  SUCCESS = 'success',
  WARN = 'warn',
}

/** Style classes of the message families. */
export enum AlertCssClass {
  ALERT = 'custom-message-alert',
  INFO = 'custom-message-info',
  WARN = 'custom-message-warn',
  ERROR = 'custom-message-error',
}
