import { FieldModel, ValidationPattern } from '../../../libs/app';
import { CardNumberCheckDigit } from './card-number-check-digit';
import { FieldModelFactory } from './field-model-factory';
import { FieldOption } from './field-option';

/** The kinds of text input with settings of their own. */
export type InputKind = 'mobile' | 'email' | 'password' | 'membership';

/** Field models of text inputs, by kind. */
export class InputModelFactory {
  /** The model of a kind; an absent or unknown kind gives the plain model. */
  static getModel<V = any>(value?: V, kind?: InputKind | string): FieldModel<V, FieldOption> {
    switch (kind) {
      case 'mobile':
        return InputModelFactory.getMobileInput(value);
      case 'email':
        return InputModelFactory.getEmailInput(value);
      case 'password':
        return InputModelFactory.getPasswordInput(value);
      case 'membership':
        return InputModelFactory.getMembershipInput(value);
      default:
        return InputModelFactory.getDefault(value);
    }
  }

  static getDefault<V = any>(value?: V): FieldModel<V, FieldOption> {
    return FieldModelFactory.getModel(value);
  }

  static getMobileInput<V = any>(value?: V): FieldModel<V, FieldOption> {
    return withOptions(value, { maxLength: 8, pattern: ValidationPattern.MOBILE, type: 'tel' });
  }

  static getEmailInput<V = any>(value?: V): FieldModel<V, FieldOption> {
    return withOptions(value, { pattern: ValidationPattern.EMAIL, type: 'email' });
  }

  static getPasswordInput<V = any>(value?: V): FieldModel<V, FieldOption> {
    return withOptions(value, { pattern: ValidationPattern.PASSWORD, type: 'password' });
  }

  /**
   * A card number: its check digit must be right. A number of the wrong length
   * counts as wrong too; the error key is "" so the form stays invalid without
   * a message while the user is still typing.
   */
  static getMembershipInput<V = any>(value?: V): FieldModel<V, FieldOption> {
    const model = FieldModelFactory.getModel(value);
    model.validateFn = (fieldValue: unknown) => {
      try {
        return CardNumberCheckDigit.isValid(
          fieldValue === null || fieldValue === undefined ? null : String(fieldValue),
        )
          ? undefined
          : '';
      } catch {
        return '';
      }
    };
    return model;
  }
}

function withOptions<V>(value: V | undefined, fieldOption: FieldOption): FieldModel<V, FieldOption> {
  return { ...FieldModelFactory.getModel(value), fieldOption };
}
