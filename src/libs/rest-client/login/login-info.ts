/** The login input, and the login the app remembers. */
export interface LoginInfo {
  /** The login e-mail. */
  loginId?: string;
  password?: string;
  /** true: keep the login on the device for the silent login at the next start. */
  rememberMe?: boolean;
  /** Filled with the app's name when missing. */
  appName?: string;
}

/** What the login-success stream gives: the reply's `profileId` and the remembered login, never the password. */
export interface LoginSuccess {
  profileId?: string;
  loginId?: string;
  rememberMe?: boolean;
  appName?: string;
}

/** The current and the new password, optionally with the app name and login id. */
export interface ChangePasswordInput {
  password?: string;
  newPassword?: string;
  appName?: string;
  loginId?: string;
}
