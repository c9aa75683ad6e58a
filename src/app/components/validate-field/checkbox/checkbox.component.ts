import { Component, ElementRef, ViewChild } from '@angular/core';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { Logger, LoggerService } from '../../../../libs/logger';
import { AbstractInputFieldComponent } from '../abstract-input-field.component';
import { applyControlOptions } from '../control-options';
import { CheckboxDirective } from './checkbox.directive';

/**
 * A validated check box with its label and, when the frame settings ask for
 * it, an error line; it has no frame. A tap validates at once.
 */
@Component({
  selector: 'app-validate-checkbox, app-checkbox',
  standalone: false,
  // The box and its label are one tap target, at least 24 px high.
  styles: ['.app-validate-checkbox-control { min-height: 24px; }'],
  template: `
    <ion-checkbox
      #controlEl
      [appCheckbox]="!!fieldValue"
      class="app-validate-checkbox-control"
      labelPlacement="end"
      justify="start"
      [checked]="!!fieldValue"
      [attr.disabled]="fieldOption.disabled ? '' : null"
      [focusTimeoutLength]="focusTimeoutLength"
      (ionChange)="onCheckedChange($event)"
      (validate)="validate($event)"
      (focusTimeout)="onFocusTimeout($event)"
    >
      <!-- An element of its own, so the box notices when its label arrives. -->
      @let label = fieldOption.placeholder | translate;
      @if (label) {
        <span class="app-validate-checkbox-label">{{ label }}</span>
      }
    </ion-checkbox>
    @if (formOption.showError === true) {
      <app-field-error [model]="model" [fieldName]="fieldName" [flatModel]="flatModel"></app-field-error>
    }
  `,
})
export class CheckboxComponent extends AbstractInputFieldComponent {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.components.validate-field.checkbox.CheckboxComponent',
  );

  constructor() {
    super();
    defineIonCheckbox();
  }

  @ViewChild('controlEl', { read: ElementRef }) controlRef?: ElementRef<HTMLElement>;
  @ViewChild(CheckboxDirective) checkboxDirective?: CheckboxDirective;

  onCheckedChange(event: Event): void {
    const checked = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.setFieldValue(checked);
    if (this.checkboxDirective) {
      this.checkboxDirective.checked = checked;
    }
  }

  /** An "initial" value announces the field once more, before the regular announcement. */
  override customValidate(event?: unknown): void {
    super.customValidate(event);
    if (
      this.fieldValueNature === 'initial' ||
      this.directive?.getValueNature(this.fieldValue) === 'initial'
    ) {
      this.modelChg.emit(this.fieldName);
    }
  }

  /** The focus time-out has taken the focus away: the box validates, its tick stays as the user left it. */
  override onFocusTimeout(value: unknown): void {
    this.validate('focusTimeoutCallback');
    super.onFocusTimeout(value);
  }

  override updateFieldUiOption(): void {
    applyControlOptions(this.controlRef?.nativeElement, this.fieldOption, 'all');
  }
}
