/** Public paths of the generic app API (prefix "public/app"); a path is public exactly when it is one of these. */
export enum AppPublicUri {
  SEARCH_PUSH_MSG = 'notification/search',
  SEND_PUSH_NOTIFICATION = 'notification/send',
  VERSION_CHECK = 'versionCheck',
  CHECK_APP_PROFILE = 'checkAppProfile',
  CREATE_PROFILE = 'createProfile',
  GET_MESSAGE_GROUP_LAST_SEEN_REQ_ID = 'notification/lastSeenReqId/{{groupId}}',
  UPDATE_MESSAGE_GROUP_LAST_SEEN_REQ_ID = 'notification/lastSeenReqId',
  UPDATE_FIREBASE_TOKEN = 'notification/firebaseToken',
}

/** Private paths of the generic app API (prefix "api/app"). */
export enum AppPrivateUri {
  GET_APP_PROFILE = 'profile',
  UPDATE_FIREBASE_TOKEN = 'profile/firebaseToken',
  UPDATE_PROFILE = 'updateProfile',
}

/** Body-mapping keys that the client turns into values of its own. */
export enum AppRestCallMappingKey {
  LOCALE = 'AppRestCallMappingKey.LOCALE',
}

/** Failure text of a reply without body. */
export const EMPTY_HTTP_RESPONSE_BODY = 'Empty http response body';
