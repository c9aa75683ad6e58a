import { Observable } from 'rxjs';

/** A received push message as the plug-in hands it on. */
export interface FcmMessage {
  /** The message's content: a JSON text or a record; a message without it is ignored. */
  msgPayload?: unknown;
  /** "background" when the user opened the app by tapping the notification, "foreground" otherwise. */
  tap?: string;
}

/** The notification permission as the plug-in reports it ("granted", "denied", "prompt" …). */
export interface FcmPermission {
  receive: string;
}

/** The push-messaging plug-in as `FcmService` uses it. */
export interface FcmPlugin {
  /** False where the device cannot receive push messages (a plain browser). */
  readonly supported: boolean;
  /** Received messages, while the app runs and when a notification is tapped. */
  readonly onMessage: Observable<FcmMessage>;
  /** Every new push token of the device. */
  readonly onTokenRefresh: Observable<string>;
  hasPermission(): Promise<FcmPermission>;
  grantPermission(): Promise<FcmPermission>;
  /** The device's current push token; none where there is no push service. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export function isPermissionGranted(permission: FcmPermission | undefined): boolean {
  return permission?.receive === 'granted';
}
