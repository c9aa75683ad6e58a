import { InjectionToken } from '@angular/core';
import { Device, DevicePlugin } from '@capacitor/device';

/** The device plug-in of the plug-in bridge. */
export const DEVICE_PLUGIN = new InjectionToken<DevicePlugin>('DEVICE_PLUGIN', {
  providedIn: 'root',
  factory: () => Device,
});
