import { Directive } from '@angular/core';
import { AbstractComponent } from './abstract-component';
import { FormModel } from './form/form-model';

/** Base of screens. */
@Directive()
export abstract class AbstractPageController<M extends FormModel = FormModel> extends AbstractComponent<M> {}
