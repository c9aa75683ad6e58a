/** Bus events of the user profile. */
export enum UserProfileEvent {
  /** The held customer record changed; the payload is the new record (the empty one after a logout). */
  ON_USER_DATA_CHANGE = 'UserProfileEvent.ON_USER_DATA_CHANGE',
}
