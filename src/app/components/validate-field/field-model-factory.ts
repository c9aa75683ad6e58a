import { FieldModel } from '../../../libs/app';
import { FieldOption } from './field-option';

/** Creates the plain field model every field kind starts from. */
export class FieldModelFactory {
  static getModel<V = any>(value?: V): FieldModel<V, FieldOption> {
    return { fieldValue: value, fieldOption: {} };
  }
}
