import { Component, ViewEncapsulation } from '@angular/core';
import { Logger, LoggerService } from '../../../../libs/logger';
import { AbstractFieldComponent } from '../abstract-field.component';
import { FieldHint } from '../form-option';

/**
 * The frame around an input or a select: label, prefix and suffix areas (with
 * the eraser), the control, two hints and the error line. The error line
 * shows while the field's control carries an error mark.
 */
@Component({
  selector: 'app-form-field',
  standalone: false,
  templateUrl: './form-field.component.html',
  styleUrl: './form-field.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class FormFieldComponent extends AbstractFieldComponent {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.components.validate-field.form-field.FormFieldComponent',
  );

  focused = false;

  /** Shown unless `showError` is false, while the control is marked (or, without a control, while the model holds an error). */
  get showErrorLine(): boolean {
    if (this.formOption.showError === false) {
      return false;
    }
    const control = this.fieldModel.inputControl as { invalid?: boolean; touched?: boolean } | undefined;
    if (control && typeof control.invalid === 'boolean') {
      return control.invalid && !!control.touched;
    }
    return !!this.fieldError;
  }

  get eraserIcon(): string {
    return this.formOption.fieldEraser?.iconSrc || 'delete';
  }

  get eraserExtraFields(): string[] {
    return this.formOption.fieldEraser?.extraFields ?? [];
  }

  /** A hint that is a function is called with the field value; nothing gives "". */
  getHint(hint: FieldHint | null | undefined): string {
    const key = typeof hint === 'function' ? hint(this.fieldValue) : hint;
    return typeof key === 'string' ? key : '';
  }
}
