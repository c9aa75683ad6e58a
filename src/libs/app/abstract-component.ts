import { Directive, EventEmitter, Input, Output } from '@angular/core';
import { AbstractTranslationListener } from './abstract-translation-listener';
import { FormModel } from './form/form-model';

/** Base of components that show or edit a form model. */
@Directive()
export abstract class AbstractComponent<M extends FormModel = FormModel> extends AbstractTranslationListener {
  /** Sends `modelChgMsg` after each validation that leaves it set. */
  @Output() readonly modelChg = new EventEmitter<any>();

  /** What the next `validate` sends through `modelChg`; `customValidate` may change or clear it. */
  modelChgMsg: any;

  private _model: M | undefined;

  /** The model set from outside; reading it before one was set gives an empty record. */
  @Input()
  get model(): M {
    return (this._model ??= {} as M);
  }
  set model(model: M | null | undefined) {
    this._model = model ?? undefined;
  }

  /** True when the model's own check (if any) passes and the model is marked valid. */
  get isModelValid(): boolean {
    const model = this.model;
    return (!model.validateFn || !!model.validateFn(model)) && model.isValid === true;
  }

  /** Hook for subclasses: check fields, set `modelChgMsg` to a field name or to nothing. */
  customValidate(_event?: unknown): void {
    // nothing to check in the base
  }

  /** Called by the view when the model changes. */
  validate(event?: unknown): void {
    this.logger.debug(event, 'validate -> event', 'e1d22401-8777-422f-9320-597ca923529f');
    this.modelChgMsg = this.model;
    this.customValidate(event);
    if (this.modelChgMsg !== null && this.modelChgMsg !== undefined) {
      this.modelChg.emit(this.modelChgMsg);
    }
  }
}
