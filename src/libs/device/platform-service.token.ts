import { InjectionToken } from '@angular/core';
import type { Platform } from '@ionic/angular';

/** What the device service needs of the UI kit's platform service: readiness, tags, pause and resume. */
export type PlatformService = Pick<Platform, 'ready' | 'is' | 'pause' | 'resume'>;

/** The UI kit's platform service, bound by `NativeDeviceModule`. */
export const PLATFORM_SERVICE = new InjectionToken<PlatformService>('PLATFORM_SERVICE');
