import { Directive } from '@angular/core';
import { AbstractPageController } from './abstract-page-controller';
import { FormModel } from './form/form-model';

export const DISPLAY_PAGE_VALIDATION_ERROR = 'Please use AbstractPageController instead for Validations!';

/** Base of screens that show a model but never validate it. */
@Directive()
export abstract class AbstractDisplayPageController<
  M extends FormModel = FormModel,
> extends AbstractPageController<M> {
  override customValidate(_event?: unknown): void {
    throw new Error(DISPLAY_PAGE_VALIDATION_ERROR);
  }

  override validate(_event?: unknown): void {
    throw new Error(DISPLAY_PAGE_VALIDATION_ERROR);
  }
}
