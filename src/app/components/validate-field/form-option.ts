/** A hint: a translation key, or a function of the field value that gives one. */
export type FieldHint = string | ((value: any) => string | null | undefined);

/** The eraser button of a field's frame. */
export interface FieldEraserOption {
  /** Icon name or image address; "delete" when absent. */
  iconSrc?: string;
  /** Further fields of the same form model the eraser clears. */
  extraFields?: string[];
}

/** Settings of a field's frame (label, prefix and suffix texts, eraser, hints, error line). */
export interface FormOption {
  /** Translation key of the frame's label. */
  displayLabel?: string;
  prefixLabel?: string;
  suffixLabel?: string;
  fieldEraser?: FieldEraserOption;
  hintLeft?: FieldHint;
  hintRight?: FieldHint;
  /** Frame: the error line shows unless this is false. Check box: only when this is true. */
  showError?: boolean;
  [key: string]: unknown;
}
