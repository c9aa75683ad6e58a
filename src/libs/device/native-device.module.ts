import { NgModule } from '@angular/core';
import { Device } from '@capacitor/device';
import { Platform } from '@ionic/angular/platform';
import { DEVICE_PLUGIN } from './device-plugin.token';
import { DeviceService } from './device.service';
import { NativeDeviceService } from './native-device.service';
import { PLATFORM_SERVICE } from './platform-service.token';

/** Provides the device plug-in; every request for `DeviceService` gets `NativeDeviceService`. */
@NgModule({
  providers: [
    { provide: DEVICE_PLUGIN, useValue: Device },
    { provide: PLATFORM_SERVICE, useExisting: Platform },
    NativeDeviceService,
    { provide: DeviceService, useExisting: NativeDeviceService },
  ],
})
export class NativeDeviceModule {}
