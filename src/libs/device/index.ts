export * from './device-event';
export * from './device-info';
export * from './device-plugin.token';
export * from './device.service';
export * from './native-device.module';
export * from './native-device.service';
