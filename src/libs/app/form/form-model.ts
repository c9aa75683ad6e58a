import { FieldModel } from './field-model';

/**
 * The plain record an input screen keeps its input in: one entry per field
 * (a `FieldModel`, a plain value in a flat model, or a nested form model) and
 * the meta entries below.
 */
export interface FormModel {
  /** The last result of validation; false until validated. */
  isValid?: boolean;
  /** Field name to error key (a translation key); "modelError" holds an error of the whole form. */
  validationError?: Record<string, string>;
  /** The required fields when neither `requiredAll` nor a non-empty `requiredExcept` applies. */
  required?: string[];
  /** Every field entry is required. */
  requiredAll?: boolean;
  /** Every field entry except these is required. */
  requiredExcept?: string[];
  /** The name of the field changed last. */
  changed?: string;
  /** A check of the whole form that must give a true-like result. */
  validateFn?: (model: any) => unknown;
  [field: string]: FieldModel | FormModel | any;
}

/** The entries of a form model that are not fields. */
export const FORM_MODEL_META_KEYS: readonly string[] = [
  'isValid',
  'validationError',
  'required',
  'requiredAll',
  'requiredExcept',
  'changed',
  'validateFn',
];
