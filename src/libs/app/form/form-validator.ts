import { Util } from '../../util';
import { FieldInputControl, FieldModel } from './field-model';
import { FORM_MODEL_META_KEYS, FormModel } from './form-model';
import { ValidationErrorKey } from './validation-error-key';

/** One field name, or a list of them; null and absent names are skipped. */
export type FieldNames = string | readonly (string | null | undefined)[] | null | undefined;

/** One error key, or a list of them. */
export type ErrorKeys = string | readonly (string | null | undefined)[] | null | undefined;

const MODEL_ERROR = 'modelError';

/** Static operations that prepare, validate and mark form models. */
export class FormValidator {
  /** Supplies `validationError`, `required` and `isValid` where they are missing. */
  static prepareModel<M extends FormModel>(model: M): M {
    model.validationError ??= {};
    model.required ??= [];
    model.isValid ??= false;
    return model;
  }

  static resetModel<M extends FormModel>(model: M): M {
    model.isValid = false;
    model.validationError = {};
    delete model.changed;
    return model;
  }

  /** Every required field filled, no field error and the model's own check passed. */
  static validateModel(model: FormModel): boolean {
    FormValidator.prepareModel(model);
    for (const name of FormValidator.getRequiredFields(model)) {
      if (!FormValidator.isFulfilledRequired(model, name)) {
        model.isValid = false;
        return false;
      }
    }
    model.isValid =
      Object.keys(model.validationError ?? {}).length === 0 &&
      (!model.validateFn || !!model.validateFn(model));
    return model.isValid;
  }

  /**
   * Every field entry except the meta entries and `requiredExcept` when
   * `requiredAll` is true or `requiredExcept` names a field; otherwise `required`.
   */
  static getRequiredFields(model: FormModel): string[] {
    if (!model) {
      return [];
    }
    const except = Array.isArray(model.requiredExcept) ? model.requiredExcept : [];
    if (model.requiredAll === true || except.length > 0) {
      return Object.keys(model).filter(
        (name) => !FORM_MODEL_META_KEYS.includes(name) && !except.includes(name),
      );
    }
    return Array.isArray(model.required) ? [...model.required] : [];
  }

  /** Agrees with `getRequiredFields` in every case, an empty `requiredExcept` included. */
  static isRequiredField(model: FormModel, name: string): boolean {
    return !!model && FormValidator.getRequiredFields(model).includes(name);
  }

  /** The value that decides whether a field is filled: a field model's `fieldValue`, else the entry itself. */
  static isFulfilledRequired(model: FormModel, name: string): unknown {
    const entry = Util.getNestedObj(model, name);
    return Util.isRecord(entry) && 'fieldValue' in entry ? entry['fieldValue'] : entry;
  }

  static validateRequired(
    model: FormModel,
    name: string,
    errorKey: string = ValidationErrorKey.REQUIRED,
  ): boolean {
    if (!FormValidator.isRequiredField(model, name) || FormValidator.isFulfilledRequired(model, name)) {
      return true;
    }
    return FormValidator.setFieldError(model, name, errorKey);
  }

  /**
   * Writes the error for each name (a dotted name into the nested model it
   * points into) and marks the field's control; the model becomes invalid.
   */
  static setFieldError(
    model: FormModel,
    names: FieldNames = MODEL_ERROR,
    errorKey: string = ValidationErrorKey.DEFAULT,
  ): false {
    FormValidator.prepareModel(model);
    for (const name of Util.nonNullArray<string>(names ?? MODEL_ERROR)) {
      const point = name.lastIndexOf('.');
      if (point < 0) {
        model.validationError![name] = errorKey;
      } else {
        Util.setNestedObj(
          model,
          `${name.slice(0, point)}.validationError.${name.slice(point + 1)}`,
          errorKey,
          '.',
        );
      }
      FormValidator.setFormControlError(model, name, errorKey);
    }
    model.isValid = false;
    return false;
  }

  /** Puts the one error on the field's control, marked as touched so that it shows at once. */
  static setFormControlError(model: FormModel, name: string, errorKey: string): void {
    const control = FormValidator.controlOf(model, name);
    if (!control) {
      return;
    }
    control.setErrors({ [errorKey]: true });
    if (!control.touched) {
      control.markAsTouched();
    }
  }

  /**
   * Removes the errors of the named fields (only those equal to `errorKey`
   * when one is given), lets their controls check again, then validates.
   */
  static clearFieldError(model: FormModel, names?: FieldNames, errorKey?: string | null): boolean {
    FormValidator.prepareModel(model);
    const errors = model.validationError!;
    for (const name of Util.nonNullArray<string>(names)) {
      if (!Object.prototype.hasOwnProperty.call(errors, name)) {
        continue;
      }
      if (!errorKey || errors[name] === errorKey) {
        delete errors[name];
        FormValidator.controlOf(model, name)?.updateValueAndValidity();
      }
    }
    return FormValidator.validateModel(model);
  }

  /**
   * True when one of the names (default: every field with an error) has an
   * error that is among `lookFor` (when given) and not among `ignore` (when given).
   */
  static hasFieldError(
    model: FormModel,
    names?: FieldNames,
    lookFor?: ErrorKeys,
    ignore?: ErrorKeys,
  ): boolean {
    const errors = model?.validationError ?? {};
    const wanted = Util.nonNullArray<string>(lookFor);
    const ignored = Util.nonNullArray<string>(ignore);
    const candidates =
      names === null || names === undefined ? Object.keys(errors) : Util.nonNullArray<string>(names);
    return candidates.some((name) => {
      const error = Object.prototype.hasOwnProperty.call(errors, name) ? errors[name] : undefined;
      return (
        !!error &&
        (ignored.length === 0 || !ignored.includes(error)) &&
        (wanted.length === 0 || wanted.includes(error))
      );
    });
  }

  /** Copies the errors of the named fields (default: all) into the target; nothing to copy empties the target's. */
  static copyFieldError<T extends FormModel>(source: FormModel, target: T, names?: FieldNames): T {
    FormValidator.prepareModel(source);
    FormValidator.prepareModel(target);
    const errors = source.validationError!;
    const list = (
      names === null || names === undefined ? Object.keys(errors) : Util.nonNullArray<string>(names)
    ).filter((name) => Object.prototype.hasOwnProperty.call(errors, name) && !!errors[name]);
    if (!list.length) {
      target.validationError = {};
      return target;
    }
    for (const name of list) {
      target.validationError![name] = errors[name];
    }
    return target;
  }

  /** A check for input controls: {checksum: true} when the value's Luhn check digit is wrong. */
  static fromChecksumValidator(control: { value: unknown }): { checksum: true } | null {
    return Util.luhn_validate(String(control?.value ?? '')) ? null : { checksum: true };
  }

  private static controlOf(model: FormModel, name: string): FieldInputControl | undefined {
    const field = Util.getNestedObj<FieldModel | undefined>(model, name, undefined, '.');
    return Util.isRecord(field) ? (field as FieldModel).inputControl : undefined;
  }
}
