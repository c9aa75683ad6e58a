import { Component, Input } from '@angular/core';
import { FieldModel, FormModel } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';
import { AbstractFieldComponent } from '../abstract-field.component';

type StyleMap = Record<string, string | number> | null | undefined;

/**
 * The eraser of a field: shown while the field holds a value (an empty text
 * included); a tap sets the field and its extra fields to null, and the
 * input's change timer validates the field a second later.
 */
@Component({
  selector: 'app-field-eraser',
  standalone: false,
  template: `@if (fieldValue !== null && fieldValue !== undefined) {
    <app-icon-btn
      class="app-field-eraser"
      [isBtn]="true"
      [iconSrc]="iconSrc"
      label="components.validate-field.field-eraser.label"
      [btnStyle]="btnStyle"
      [iconStyle]="iconStyle"
      (click)="clearField()"
    ></app-icon-btn>
  }`,
})
export class FieldEraserComponent extends AbstractFieldComponent {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.components.validate-field.field-eraser.FieldEraserComponent',
  );

  @Input() iconSrc = 'delete';
  @Input() extraFields: string[] = [];
  @Input() btnStyle: StyleMap;
  @Input() iconStyle: StyleMap;

  clearField(): void {
    this.setFieldValue(null);
    const model = this.model as FormModel;
    for (const name of this.extraFields ?? []) {
      if (this.flatModel) {
        model[name] = null;
        continue;
      }
      const entry = model[name] as FieldModel | undefined;
      if (entry && typeof entry === 'object') {
        entry.fieldValue = null;
      }
    }
  }
}
