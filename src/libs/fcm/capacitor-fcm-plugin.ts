import type { PluginListenerHandle } from '@capacitor/core';
// Types only: the plug-in is reached through the bridge, so no Firebase web code enters the bundle.
import type {
  FirebaseMessagingPlugin,
  Notification,
  NotificationActionPerformedEvent,
  NotificationReceivedEvent,
  TokenReceivedEvent,
} from '@capacitor-firebase/messaging';
import { Observable, merge } from 'rxjs';
import { FcmMessage, FcmPermission, FcmPlugin } from './fcm-plugin';

/** One listener of the plug-in as a stream; the listener is removed when the stream is left. */
function listen<E, T>(
  add: (handler: (event: E) => void) => Promise<PluginListenerHandle>,
  map: (event: E) => T,
) {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    add((event) => subscriber.next(map(event))).then(
      (h) => {
        handle = h;
        if (closed) {
          void h.remove();
        }
      },
      (err: unknown) => subscriber.error(err),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}

function toMessage(notification: Notification | undefined, tap: 'foreground' | 'background'): FcmMessage {
  return { msgPayload: notification?.data ?? undefined, tap };
}

/**
 * The phone's Firebase Cloud Messaging plug-in behind the app's own plug-in shape: a message
 * received while the app runs is a "foreground" one, a tapped notification a "background" one;
 * both carry the notification's data as their payload.
 */
export class CapacitorFcmPlugin implements FcmPlugin {
  readonly supported = true;
  readonly onMessage: Observable<FcmMessage>;
  readonly onTokenRefresh: Observable<string>;

  constructor(private readonly plugin: FirebaseMessagingPlugin) {
    this.onMessage = merge(
      listen(
        (h) => plugin.addListener('notificationReceived', h),
        (event: NotificationReceivedEvent) => toMessage(event?.notification, 'foreground'),
      ),
      listen(
        (h) => plugin.addListener('notificationActionPerformed', h),
        (event: NotificationActionPerformedEvent) => toMessage(event?.notification, 'background'),
      ),
    );
    this.onTokenRefresh = listen(
      (h) => plugin.addListener('tokenReceived', h),
      (event: TokenReceivedEvent) => event?.token,
    );
  }

  async hasPermission(): Promise<FcmPermission> {
    const { receive } = await this.plugin.checkPermissions();
    return { receive };
  }

  async grantPermission(): Promise<FcmPermission> {
    const { receive } = await this.plugin.requestPermissions();
    return { receive };
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await this.plugin.getToken();
    return token || undefined;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.plugin.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.plugin.unsubscribeFromTopic({ topic });
  }
}
