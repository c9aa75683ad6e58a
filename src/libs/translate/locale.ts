/** The locales the app carries translation files for. */
export const SUPPORTED_LOCALES = ['en', 'zh_HK'] as const;

export type Locale = (typeof SUPPORTED_LOCALES)[number];

export const DEFAULT_LOCALE: Locale = 'en';

/** "zh" is the short form links and older builds use for Traditional Chinese. */
const LOCALE_ALIASES: Readonly<Record<string, Locale>> = { en: 'en', zh: 'zh_HK', zh_HK: 'zh_HK' };

export function isSupportedLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/**
 * The locale a text stands for. Only "en", "zh_HK" and "zh" name a locale;
 * anything else (a link's parameter, an old stored value) is read as English,
 * so that no outside text ever ends up in the path of a fetched file.
 */
export function normaliseLocale(value: unknown): Locale {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LOCALE_ALIASES, value)
    ? LOCALE_ALIASES[value]
    : DEFAULT_LOCALE;
}
