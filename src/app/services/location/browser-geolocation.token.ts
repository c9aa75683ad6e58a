import { InjectionToken } from '@angular/core';

/** The browser's own position service, used outside the plug-in platform; missing where there is none. */
export const BROWSER_GEOLOCATION = new InjectionToken<Geolocation | undefined>('BROWSER_GEOLOCATION', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined),
});
