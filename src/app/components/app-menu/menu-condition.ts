/** The display conditions a menu entry may name; a condition text is matched against these and never run. */
export enum MenuCondition {
  /** The user is logged in. */
  LOGGED_IN = 'LOGGED_IN',
  /** The user is not logged in. */
  LOGGED_OUT = 'LOGGED_OUT',
}

/** A condition text that names none of the known forms: its entry stays hidden. */
export const UNKNOWN_CONDITION = 'UNKNOWN';

export type ResolvedCondition = MenuCondition | typeof UNKNOWN_CONDITION;
