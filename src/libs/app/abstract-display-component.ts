import { Directive } from '@angular/core';
import { AbstractComponent } from './abstract-component';
import { FormModel } from './form/form-model';

export const DISPLAY_COMPONENT_VALIDATION_ERROR = 'Please use AbstractComponent instead for Validations!';

/** Base of components that show a model but never validate it. */
@Directive()
export abstract class AbstractDisplayComponent<M extends FormModel = FormModel> extends AbstractComponent<M> {
  override customValidate(_event?: unknown): void {
    throw new Error(DISPLAY_COMPONENT_VALIDATION_ERROR);
  }

  override validate(_event?: unknown): void {
    throw new Error(DISPLAY_COMPONENT_VALIDATION_ERROR);
  }
}
