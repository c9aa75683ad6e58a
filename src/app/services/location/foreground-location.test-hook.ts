import { EnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { exposeTestHook } from '../../test-hooks/expose-test-hook';
import { ForegroundLocationService, TrackedPosition } from './foreground-location.service';

/** What browser tests may call on `window.voltaraForegroundLocation`. */
export interface ForegroundLocationTestHook {
  /** Starts tracking and records every announced position. */
  startTracking(): void;
  stopTracking(): void;
  isStarted(): boolean | undefined;
  announced(): TrackedPosition[];
}

export function provideForegroundLocationTestHook(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const announced: TrackedPosition[] = [];
    const service = () => ForegroundLocationService.instance;
    exposeTestHook<ForegroundLocationTestHook>('voltaraForegroundLocation', {
      startTracking: () => {
        service()?.subscribe('e2e', (position) =>
          announced.push({
            coords: { latitude: position.coords.latitude, longitude: position.coords.longitude },
            timestamp: position.timestamp,
          }),
        );
        service()?.startTracking();
      },
      stopTracking: () => service()?.stopTracking(),
      isStarted: () => service()?.isStarted,
      announced: () => announced.slice(),
    });
  });
}
