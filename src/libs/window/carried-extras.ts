import { AppNavigationExtras } from './navigation-request';

/**
 * Holds the extras of one navigation while the router carries it out. It travels as the router's
 * in-memory navigation info, so live objects never reach the URL or the history's state.
 */
export class CarriedExtras {
  constructor(readonly extras: AppNavigationExtras) {}
}
