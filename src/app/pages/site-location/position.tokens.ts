import { InjectionToken } from '@angular/core';
import type { GeolocationPlugin } from '@capacitor/geolocation';

/** The position plug-in, as far as the screen uses it. */
export type PositionPlugin = Pick<GeolocationPlugin, 'getCurrentPosition'>;

/** The position plug-in; the site-location area supplies it. */
export const POSITION_PLUGIN = new InjectionToken<PositionPlugin>('POSITION_PLUGIN');

export { BROWSER_GEOLOCATION } from '../../services/location/browser-geolocation.token';
