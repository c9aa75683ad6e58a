/** Bus events of the push messages. */
export enum AppPushMessageEvent {
  /** Subscribes to private topics; payload: one topic name or a set of them. */
  REQ_SUBSCRIBE_TO_PRIVATE_TOPIC = 'AppPushMessageEvent.REQ_SUBSCRIBE_TO_PRIVATE_TOPIC',
  /** New push settings from the version check; payload: the settings record. */
  REQ_UPDATE_CONFIG = 'AppPushMessageEvent.REQ_UPDATE_CONFIG',
  ON_CLIENT_NAME_CHANGED = 'AppPushMessageEvent.ON_CLIENT_NAME_CHANGED',
  ON_MESSAGE_UPDATED = 'AppPushMessageEvent.ON_MESSAGE_UPDATED',
  ON_PENDING_MESSAGE_RECEIVED = 'AppPushMessageEvent.ON_PENDING_MESSAGE_RECEIVED',
  ON_SERVICE_READY = 'AppPushMessageEvent.ON_SERVICE_READY',
  REQ_CHANGE_CLIENT_NAME = 'AppPushMessageEvent.REQ_CHANGE_CLIENT_NAME',
  REQ_GET_MESSAGE_FROM_API = 'AppPushMessageEvent.REQ_GET_MESSAGE_FROM_API',
  REQ_GET_SUBSCRIBED_MESSAGE_FROM_API = 'AppPushMessageEvent.REQ_GET_SUBSCRIBED_MESSAGE_FROM_API',
  REQ_SUBSCRIBE_TO_TOPIC = 'AppPushMessageEvent.REQ_SUBSCRIBE_TO_TOPIC',
  REQ_SUBSCRIBE_TO_PUBLIC_TOPIC = 'AppPushMessageEvent.REQ_SUBSCRIBE_TO_PUBLIC_TOPIC',
  REQ_UNSUBSCRIBE_FROM_TOPIC = 'AppPushMessageEvent.REQ_UNSUBSCRIBE_FROM_TOPIC',
}
