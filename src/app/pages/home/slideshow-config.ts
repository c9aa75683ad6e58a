/** Banner settings of the home screen, read from the translation files. */
export interface SlideshowConfig {
  /** Start of every banner address. */
  baseUrl?: string;
  /** Number of banners, as text ("1"). */
  count?: string | number;
  /** End of every banner address (".jpg"). */
  suffix?: string;
  /** When present, a tap on the banner opens the product website. */
  url?: unknown;
}
