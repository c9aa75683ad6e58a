import { AppNavigationExtras } from '../../../../../libs/window';

/** One footer tab, read from the translation files. */
export interface TabBarItem {
  /** Markup: an icon image, a line break and the label. */
  caption: string;
  route: { url: string; extras?: AppNavigationExtras };
}
