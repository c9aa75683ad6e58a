import {
  AfterContentInit,
  AfterViewInit,
  Directive,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { FieldValueNature, FormModel, FormValidator } from '../../../libs/app';
import { FieldOption } from './field-option';
import { AbstractFieldComponent } from './abstract-field.component';
import { InputDirective } from './input/input.directive';

/**
 * Base of the input, select and check-box components: the field settings
 * applied to the control, and the validation every field runs when its
 * directive asks for it. The control is an Angular form control in no
 * enclosing form; it only carries the error mark, the form model is the only
 * record of validity.
 */
@Directive()
export abstract class AbstractInputFieldComponent<M extends FormModel = FormModel>
  extends AbstractFieldComponent<M>
  implements OnChanges, OnInit, AfterContentInit, AfterViewInit
{
  /** Milliseconds the control may keep the focus (handed to the directive). */
  @Input() focusTimeoutLength: number | null | undefined;

  @Output() readonly focusTimeout = new EventEmitter<unknown>();
  @Output() readonly instance = new EventEmitter<AbstractInputFieldComponent<M>>();

  @ViewChild(InputDirective) directive?: InputDirective;

  /** The control link put into the field model. */
  readonly control = new FormControl<unknown>(null);

  protected viewReady = false;
  private givenFieldOption: FieldOption | null | undefined;
  private fieldOptionGiven = false;

  @Input()
  override set model(model: M | null | undefined) {
    super.model = model;
    if (this.viewReady && this.attachesControlOnModelChange) {
      this.attachControl();
    }
  }
  override get model(): M {
    return super.model;
  }

  /** Merged key by key into the field model's options once all inputs are in (see ngOnChanges). */
  @Input()
  set fieldOption(option: FieldOption | null | undefined) {
    this.givenFieldOption = option;
    this.fieldOptionGiven = true;
  }
  get fieldOption(): FieldOption {
    return (this.fieldModel.fieldOption as FieldOption | undefined) ?? {};
  }

  get fieldValueNature(): FieldValueNature | undefined {
    return this.fieldModel.fieldValueNature;
  }

  /** The translation key that names the field for assistive technology: its label, else its placeholder. */
  get accessibleNameKey(): string {
    return this.formOption.displayLabel || this.fieldOption.placeholder || '';
  }

  /** The error mark a validation put on the control. */
  get hasErrorMark(): boolean {
    return this.control.invalid && this.control.touched;
  }

  /** Whether a new model gets the control link at once (the select waits for its view). */
  protected get attachesControlOnModelChange(): boolean {
    return true;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['fieldOption'] && this.fieldOptionGiven) {
      this.mergeFieldOption(this.givenFieldOption);
    }
  }

  /** The link is in place before the frame first looks at the control's mark. */
  ngOnInit(): void {
    this.attachControl();
  }

  ngAfterContentInit(): void {
    this.instance.emit(this);
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.updateFieldUiOption();
  }

  /** Applies the field options to the control; each component knows its control. */
  updateFieldUiOption(): void {
    // nothing in the base
  }

  /** Dispatches on the value's nature: "new" validates, "previous" re-marks, "initial" clears. */
  override customValidate(_event?: unknown): void {
    this.modelChgMsg = this.fieldName;
    const directive = this.directive;
    if (!directive) {
      return;
    }
    const nature = directive.getValueNature(this.fieldValue);
    if (this.hasFieldModel) {
      this.fieldModel.fieldValueNature = nature;
    }
    const model = this.model as FormModel;
    switch (nature) {
      case 'new':
        this._validateField();
        break;
      case 'previous': {
        const error = this.fieldError;
        if (error !== undefined) {
          FormValidator.setFormControlError(model, this.fieldName, error);
        }
        break;
      }
      case 'initial':
        FormValidator.clearFieldError(model, this.fieldName);
        break;
    }
  }

  /** Hook for the field's own test (the input's pattern). */
  validateField(): void {
    // nothing in the base
  }

  /** Clears the field's error, then the required test, the field's own test and its `validateFn`. */
  _validateField(): void {
    const model = this.model as FormModel;
    const name = this.fieldName;
    FormValidator.clearFieldError(model, name);
    model.changed = name;
    FormValidator.validateRequired(model, name);
    if (this.fieldError !== undefined) {
      return;
    }
    this.validateField();
    const validateFn = this.fieldModel.validateFn;
    if (typeof validateFn === 'function') {
      const key = validateFn(this.fieldValue, model);
      if (key !== null && key !== undefined) {
        FormValidator.setFieldError(model, name, key);
      }
    }
  }

  /** Validates now; true when the field has no error (an error key "" counts as none). */
  triggerValidation(): boolean {
    this._validateField();
    return !this.fieldError;
  }

  onFocusTimeout(value: unknown): void {
    this.focusTimeout.emit(value);
  }

  protected attachControl(): void {
    if (this.hasFieldModel) {
      this.fieldModel.inputControl = this.control;
    }
  }

  private mergeFieldOption(option: FieldOption | null | undefined): void {
    if (!this.hasFieldModel) {
      // No field of that name in the model: nothing to keep the options in.
      return;
    }
    const fieldModel = this.fieldModel;
    if (option === null || option === undefined) {
      fieldModel.fieldOption = undefined;
    } else if (fieldModel.fieldOption) {
      Object.assign(fieldModel.fieldOption, option);
    } else {
      fieldModel.fieldOption = option;
    }
    if (this.viewReady) {
      this.updateFieldUiOption();
    }
  }
}
