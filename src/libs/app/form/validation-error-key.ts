/** Error keys (translation keys) used when a caller gives none. */
export enum ValidationErrorKey {
  DEFAULT = 'common.alert.error.message',
  REQUIRED = 'common.input.error.required',
}
