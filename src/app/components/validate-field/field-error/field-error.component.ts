import { Component } from '@angular/core';
import { Logger, LoggerService } from '../../../../libs/logger';
import { AbstractFieldComponent } from '../abstract-field.component';

/** A stand-alone error line: the field's error from the model, whatever the control's mark. */
@Component({
  selector: 'app-field-error',
  standalone: false,
  template: `<div class="app-field-error" aria-live="polite">
    @if (fieldError) {
      {{ fieldError | translate }}
    }
  </div>`,
})
export class FieldErrorComponent extends AbstractFieldComponent {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.components.validate-field.field-error.FieldErrorComponent',
  );
}
