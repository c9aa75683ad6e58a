import { Navigation } from '@angular/router';
import { AppNavigationExtras } from './navigation-request';

/**
 * Holds the extras of one navigation while the router carries it out. It travels as the router's
 * in-memory navigation info, so live objects never reach the URL or the history's state.
 */
export class CarriedExtras {
  constructor(readonly extras: AppNavigationExtras) {}
}

/** The extras that the navigating code passed for a navigation, or an empty record. */
export function extrasOf(navigation: Navigation | null | undefined): AppNavigationExtras {
  const info = navigation?.extras?.info;
  if (info instanceof CarriedExtras) {
    return info.extras;
  }
  return navigation?.extras ?? {};
}
