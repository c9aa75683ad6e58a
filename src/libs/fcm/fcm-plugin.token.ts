import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { BrowserFcmPlugin } from './browser-fcm-plugin';
import { CapacitorFcmPlugin } from './capacitor-fcm-plugin';
import { FcmPlugin } from './fcm-plugin';

/** The push plug-in: the phone's through the plug-in bridge, and the browser fall-back elsewhere. */
export const FCM_PLUGIN = new InjectionToken<FcmPlugin>('FCM_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorFcmPlugin(registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging'))
      : new BrowserFcmPlugin(),
});
