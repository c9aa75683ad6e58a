import { FieldModel } from '../../../libs/app';
import { FieldModelFactory } from './field-model-factory';
import { FieldOption } from './field-option';
import { SelectOption } from './select-option';

/** Field models of selects. */
export class SelectModelFactory {
  /** Without options the list stays absent, so a select with an options translation key fills it. */
  static getModel<V = any>(value?: V, options?: SelectOption<V>[]): FieldModel<V, FieldOption> {
    const model = FieldModelFactory.getModel(value);
    if (options !== undefined) {
      model.options = options;
    }
    return model;
  }
}
