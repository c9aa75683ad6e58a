import { InjectionToken } from '@angular/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';

/** The position plug-in, as far as the screen uses it. */
export type PositionPlugin = Pick<GeolocationPlugin, 'getCurrentPosition'>;

/** The position plug-in; the site-location area supplies it. */
export const POSITION_PLUGIN = new InjectionToken<PositionPlugin>('POSITION_PLUGIN');

/** The browser's own position service, used outside the plug-in platform; missing where there is none. */
export const BROWSER_GEOLOCATION = new InjectionToken<Geolocation | undefined>('BROWSER_GEOLOCATION', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined),
});
