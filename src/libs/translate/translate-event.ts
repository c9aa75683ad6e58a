/** Event names of the translation service. */
export enum TranslateEvent {
  /** Request: apply the locale of a `ChangeLocaleRequest`. */
  REQ_CHANGE_LOCALE = 'TranslateEvent.REQ_CHANGE_LOCALE',
  /** Notice, without payload: cached texts and common captions now hold the new locale. */
  ON_LOCALE_CHANGED = 'TranslateEvent.ON_LOCALE_CHANGED',
}

/** Payload of `TranslateEvent.REQ_CHANGE_LOCALE`. */
export interface ChangeLocaleRequest {
  locale: string;
}
