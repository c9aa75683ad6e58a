/** One choice of a select. */
export interface SelectOption<V = any> {
  /** Stored as the field value when chosen. */
  value: V;
  /** Translation key of its text. */
  viewValue: string;
}
