import { InjectionToken } from '@angular/core';

/** Where the translation files are fetched from; every field is optional. */
export interface TranslationConfig {
  /** Base of the remote copies, e.g. the server base followed by "/vtevapp/". */
  baseUrl?: string;
  /** Path before the locale, "./assets/i18n/" in this app. */
  prefix?: string;
  /** Path after the locale, "/translations.json" in this app. */
  suffix?: string;
}

export const TRANSLATION_CONFIG = new InjectionToken<TranslationConfig | null>('TRANSLATION_CONFIG');
