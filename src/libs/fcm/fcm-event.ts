/** Bus events of the push-messaging plug-in service. */
export enum FcmEvent {
  /** Subscribes to each topic of the payload (a list or set of names). */
  REQ_SUBSCRIBE_TO_TOPIC = 'FcmEvent.REQ_SUBSCRIBE_TO_TOPIC',
  /** Unsubscribes from each topic of the payload (a list or set of names). */
  REQ_UNSUBSCRIBE_FROM_TOPIC = 'FcmEvent.REQ_UNSUBSCRIBE_FROM_TOPIC',
  /** Asks for the notification permission again; no payload. */
  REQ_GRANT_PERMISSION = 'FcmEvent.REQ_GRANT_PERMISSION',
  /** Announces the current token; no payload. */
  REQ_TOKEN_EVENT = 'FcmEvent.REQ_TOKEN_EVENT',
  /** A tapped notification opened the app; payload: the message's payload. */
  ON_BACKGROUND_MESSAGE_RECEIVED = 'FcmEvent.ON_BACKGROUND_MESSAGE_RECEIVED',
  /** A message arrived while the app runs; payload: the message's payload. */
  ON_FOREGROUND_MESSAGE_RECEIVED = 'FcmEvent.ON_FOREGROUND_MESSAGE_RECEIVED',
  /** The push token is known or changed; payload: the token. */
  ON_TOKEN_CHANGED = 'FcmEvent.ON_TOKEN_CHANGED',
  /** The permission steps ended; payload: the plug-in's permission result. */
  ON_PERMISSION_CHANGED = 'FcmEvent.ON_PERMISSION_CHANGED',
}
