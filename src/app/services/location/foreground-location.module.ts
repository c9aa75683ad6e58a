import { InjectionToken, NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { PLATFORM_SERVICE, PlatformService } from '../../../libs/device';
import { EventService } from '../../../libs/event';
import { BROWSER_GEOLOCATION } from './browser-geolocation.token';
import { BrowserForegroundLocationService } from './browser-foreground-location.service';
import {
  ForegroundPositionPlugin,
  NativeForegroundLocationService,
} from './native-foreground-location.service';

/** The position plug-in of the foreground location service. */
export const FOREGROUND_POSITION_PLUGIN = new InjectionToken<ForegroundPositionPlugin>(
  'FOREGROUND_POSITION_PLUGIN',
  {
    providedIn: 'root',
    factory: () => Geolocation,
  },
);

/**
 * Creates the foreground location service at start: the browser variant at
 * once outside the plug-in platform, the plug-in variant once the platform is ready.
 */
export function initForegroundLocation(
  eventService: EventService,
  plugin: ForegroundPositionPlugin,
  platform: PlatformService,
  geolocation: Geolocation | undefined,
): Promise<void> {
  if (!platform.is('capacitor')) {
    console.debug(platform, 'initForegroundLocation -> platform');
    BrowserForegroundLocationService.initInstance(eventService, geolocation);
    return Promise.resolve();
  }
  return platform.ready().then(() => {
    NativeForegroundLocationService.initInstance(eventService, plugin);
  });
}

@NgModule({
  providers: [
    provideEnvironmentInitializer(() => {
      void initForegroundLocation(
        inject(EventService),
        inject(FOREGROUND_POSITION_PLUGIN),
        inject(PLATFORM_SERVICE),
        inject(BROWSER_GEOLOCATION),
      );
    }),
  ],
})
export class ForegroundLocationModule {}
