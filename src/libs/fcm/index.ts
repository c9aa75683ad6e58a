export * from './browser-fcm-plugin';
export * from './capacitor-fcm-plugin';
export * from './fcm-event';
export * from './fcm-plugin';
export * from './fcm-plugin.token';
export * from './fcm.service';
