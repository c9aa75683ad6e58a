import { Directive, Input } from '@angular/core';
import { AbstractComponent, FieldModel, FormModel } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { FormOption } from './form-option';

type StyleMap = Record<string, string | number> | null | undefined;

/**
 * Base of every field component: the form model, the field's name in it and
 * the frame settings; the field model, value and error are read from the
 * model each time, so the screen may replace them at will.
 */
@Directive()
export abstract class AbstractFieldComponent<M extends FormModel = FormModel> extends AbstractComponent<M> {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.components.validate-field.AbstractFieldComponent',
  );

  @Input() formStyle: StyleMap;
  @Input() fieldName = '';
  /** The model is a plain record whose entry under the field name is the bare value. */
  @Input() flatModel = false;

  private _formOption: FormOption | undefined;

  @Input()
  set formOption(option: FormOption | null | undefined) {
    this._formOption = option ?? undefined;
    this.onFormOptionSet();
  }
  get formOption(): FormOption {
    return (this._formOption ??= {});
  }

  /** The field's entry, or an empty record when the model or the entry is missing (flat mode: a view of the bare value). */
  get fieldModel(): FieldModel {
    const model = this.model as FormModel;
    const entry = this.fieldName ? model[this.fieldName] : undefined;
    if (this.flatModel) {
      return { fieldValue: entry, fieldOption: {} };
    }
    return entry && typeof entry === 'object' ? (entry as FieldModel) : {};
  }

  /** True when the model holds a real field model for this field (never in flat mode). */
  get hasFieldModel(): boolean {
    const entry = this.fieldName ? (this.model as FormModel)[this.fieldName] : undefined;
    return !this.flatModel && !!entry && typeof entry === 'object';
  }

  get fieldValue(): any {
    return this.fieldModel.fieldValue;
  }

  /** Writes the value into the field model (flat mode: into the model's entry). */
  setFieldValue(value: unknown): void {
    if (!this.fieldName) {
      return;
    }
    if (this.flatModel) {
      (this.model as FormModel)[this.fieldName] = value;
    } else if (this.hasFieldModel) {
      this.fieldModel.fieldValue = value;
    }
  }

  /** The model's error key for this field; absent when there is none. */
  get fieldError(): string | undefined {
    const errors = (this.model as FormModel).validationError;
    return errors && Object.prototype.hasOwnProperty.call(errors, this.fieldName)
      ? errors[this.fieldName]
      : undefined;
  }

  /** Hook: the frame settings were replaced. */
  protected onFormOptionSet(): void {
    // nothing in the base
  }
}
