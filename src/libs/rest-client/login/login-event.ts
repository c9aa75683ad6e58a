/** Bus events of the login state. */
export enum LoginEvent {
  /** Published after each successful login; no payload. */
  ON_USER_LOGIN = 'LoginEvent.ON_USER_LOGIN',
  /** Published after a logout, with a `LogoutNotice`. */
  ON_USER_LOGOUT = 'LoginEvent.ON_USER_LOGOUT',
  /** Published at start when a valid remembered login was found; no payload. */
  ON_LOGIN_INFO_RETRIEVED = 'LoginEvent.ON_LOGIN_INFO_RETRIEVED',
  /** Command: log in with the `LoginInfo` payload. */
  ACT_USER_LOGIN = 'LoginEvent.ACT_USER_LOGIN',
  /** Command: the user logs out; no payload. */
  ACT_USER_LOGOUT = 'LoginEvent.ACT_USER_LOGOUT',
  /** Command: use the bearer token given as the payload. */
  ACT_TOKEN_REFRESH = 'LoginEvent.ACT_TOKEN_REFRESH',
}

/** The payload of "LoginEvent.ON_USER_LOGOUT". */
export interface LogoutNotice {
  /** True when the login expired and is being renewed with the same login info. */
  renewal: boolean;
}

/** Storage keys of the login state. */
export enum LoginStorageKey {
  LOGIN_INFO = 'LoginService.SKEY_LOGIN_INFO',
}

/** Failure texts of the login service. */
export enum LoginError {
  INVALID_LOGIN_INFO = 'INVALID LOGIN INFO',
  FAIL_TO_LOGIN = 'Fail to login',
  NOT_LOGGED_IN_OR_EMPTY_REQUEST = 'NOT LOGGED IN / EMPTY REQUEST',
  NOT_YET_IMPLEMENTED = 'NOT_YET_IMPLEMENTED',
  /** The server answered the login with no body at all. */
  EMPTY_REPLY = 'Empty http response body',
  /** A newer login for another login id was started while this one was on its way. */
  LOGIN_SUPERSEDED = 'LOGIN SUPERSEDED',
}
