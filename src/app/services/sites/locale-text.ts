/** A server text in both languages of the app. */
export interface LocaleText {
  en?: string;
  zh_HK?: string;
}
