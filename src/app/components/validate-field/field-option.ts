/**
 * Settings of a field's control. Every key is applied to the control: the
 * keys the UI kit's control has as properties are set as those, any other
 * key becomes an attribute of the native input.
 */
export interface FieldOption {
  /** Translation key: placeholder of an input or select, label of a check box. */
  placeholder?: string;
  /** Regular-expression text the value is tested against (inputs only). */
  pattern?: string;
  maxLength?: number;
  /** Input type ("tel", "email", "password"). */
  type?: string;
  /** A disabled control never validates. */
  disabled?: boolean;
  /** A read-only control never validates. */
  readonly?: boolean;
  [key: string]: unknown;
}
