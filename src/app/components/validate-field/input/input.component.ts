import { Component, ElementRef, ViewChild, ViewEncapsulation } from '@angular/core';
import { FormModel, FormValidator } from '../../../../libs/app';
import { defineCustomElement as defineIonInput } from '@ionic/core/components/ion-input.js';
import { Logger, LoggerService } from '../../../../libs/logger';
import { AbstractInputFieldComponent } from '../abstract-input-field.component';
import { TEXT_INPUT_PROPERTIES, applyControlOptions } from '../control-options';
import { matchesPattern, patternErrorKey } from '../pattern-rules';

/** A validated text input in its frame; every keystroke goes into the field model at once. */
@Component({
  selector: 'app-validate-input, app-input',
  standalone: false,
  templateUrl: './input.component.html',
  encapsulation: ViewEncapsulation.None,
})
export class InputComponent extends AbstractInputFieldComponent {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.components.validate-field.input.InputComponent',
  );

  constructor() {
    super();
    defineIonInput();
  }

  @ViewChild('controlEl', { read: ElementRef }) controlRef?: ElementRef<HTMLElement>;

  onInput(event: Event): void {
    const detail = (event as CustomEvent<{ value?: unknown }>).detail;
    const value =
      detail && 'value' in detail ? detail.value : (event.target as HTMLInputElement | null)?.value;
    this.setFieldValue(value ?? '');
  }

  /** The pattern test; the error key follows the pattern the field carries. */
  override validateField(): void {
    const pattern = this.fieldOption.pattern;
    if (!matchesPattern(pattern, this.fieldValue)) {
      FormValidator.setFieldError(this.model as FormModel, this.fieldName, patternErrorKey(pattern));
    }
  }

  override updateFieldUiOption(): void {
    const host = this.controlRef?.nativeElement as
      (HTMLElement & { getInputElement?(): Promise<HTMLInputElement> }) | undefined;
    if (!host) {
      return;
    }
    const options = this.fieldOption;
    applyControlOptions(host, options, TEXT_INPUT_PROPERTIES);
    if (typeof host.getInputElement !== 'function') {
      return;
    }
    host.getInputElement().then(
      (native) => applyControlOptions(host, options, TEXT_INPUT_PROPERTIES, native),
      (err: unknown) =>
        this.logger.debug(err, 'updateFieldUiOption -> error', 'c2e7a9f1-5b38-4d06-8e4a-1f9d3b6c0a72'),
    );
  }
}
