export * from './device-event';
export * from './device-info';
export * from './device-plugin.token';
export * from './device.service';
export * from './native-device.service';
export * from './platform-service.token';
// NativeDeviceModule is imported from its own file by the root module: it binds the UI kit's
// platform service, which unit tests of other parts should not have to load.
