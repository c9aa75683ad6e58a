/*
 * Passes a check box's starting value straight to the general field model factory.
 */
import { FieldModel } from '../../../libs/app';
import { FieldModelFactory } from './field-model-factory';
import { FieldOption } from './field-option';

/** Field models of check boxes. */
export class CheckboxModelFactory {
  /**
   * An omitted value goes on as undefined; it is not turned into false here.
   */
  static getModel<V = boolean>(value?: V): FieldModel<V, FieldOption> {
    return FieldModelFactory.getModel(value);
  }
}
