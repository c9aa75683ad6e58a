import { NgModule } from '@angular/core';
import { Device } from '@capacitor/device';
import { DEVICE_PLUGIN } from './device-plugin.token';
import { DeviceService } from './device.service';
import { NativeDeviceService } from './native-device.service';

/** Provides the device plug-in; every request for `DeviceService` gets `NativeDeviceService`. */
@NgModule({
  providers: [
    { provide: DEVICE_PLUGIN, useValue: Device },
    NativeDeviceService,
    { provide: DeviceService, useExisting: NativeDeviceService },
  ],
})
export class NativeDeviceModule {}
