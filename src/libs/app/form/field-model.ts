/**
 * What validation needs of a field's on-screen control; an Angular form
 * control offers all four.
 */
export interface FieldInputControl {
  readonly touched: boolean;
  setErrors(errors: Record<string, unknown> | null): void;
  markAsTouched(): void;
  updateValueAndValidity(): void;
}

/** How a field's current value came about. */
export type FieldValueNature = 'initial' | 'previous' | 'new';

/** One field of a form model. */
export interface FieldModel<V = any, O = any> {
  fieldValue?: V;
  /** The field's settings. */
  fieldOption?: O;
  /** Gives an error key, or nothing when the value is acceptable. */
  validateFn?: (value: V, model: any) => string | null | undefined;
  fieldValueNature?: FieldValueNature;
  /** The entries of a select field. */
  options?: any[];
  /** Set by the field component. */
  inputControl?: FieldInputControl;
}
