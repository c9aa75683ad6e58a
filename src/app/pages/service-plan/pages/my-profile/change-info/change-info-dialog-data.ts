/** The item of the profile a change dialog edits. */
export type ChangeField = 'password' | 'username' | 'contactEmail' | 'preferredLang';

/** What the opener hands to the change dialog. */
export interface ChangeInfoDialogData {
  changeField?: ChangeField;
  /** true: the frame shows no close button, so the dialog ends only by saving. */
  hideCloseButton?: boolean;
}

/** The result of the password change: the new password, or the failure. */
export interface ChangePasswordResult {
  password?: string;
  error?: unknown;
}
