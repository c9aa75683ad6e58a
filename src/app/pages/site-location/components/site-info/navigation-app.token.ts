import { InjectionToken } from '@angular/core';

/** The navigation-app hand-off plug-in of the phone; only its API-key setter is used. */
export interface NavigationAppPlugin {
  setApiKey?(apiKey: string): unknown;
}

/** The plug-in, where the phone registers one; none by default. */
export const NAVIGATION_APP_PLUGIN = new InjectionToken<NavigationAppPlugin | null>('NAVIGATION_APP_PLUGIN', {
  providedIn: 'root',
  factory: () => null,
});
