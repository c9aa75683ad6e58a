import { Component, ElementRef, Input, ViewChild, ViewEncapsulation } from '@angular/core';
import { Subscription } from 'rxjs';
import { FormModel } from '../../../../libs/app';
import { defineCustomElement as defineIonSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineIonSelectOption } from '@ionic/core/components/ion-select-option.js';
import { Logger, LoggerService } from '../../../../libs/logger';
import { TranslateService } from '../../../../libs/translate';
import { Util } from '../../../../libs/util';
import { AbstractInputFieldComponent } from '../abstract-input-field.component';
import { applyControlOptions } from '../control-options';
import { SelectOption } from '../select-option';

type SelectElement = HTMLElement & { close?(): Promise<unknown>; overlay?: { dismiss(): Promise<unknown> } };

/**
 * A validated select in its frame. Its choices come from the field model, or
 * from a translation option list that follows the locale; a change of choice
 * validates at once, and a panel left open too long is closed.
 */
@Component({
  selector: 'app-validate-select, app-select',
  standalone: false,
  templateUrl: './select.component.html',
  encapsulation: ViewEncapsulation.None,
})
export class SelectComponent extends AbstractInputFieldComponent {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.components.validate-field.select.SelectComponent',
  );

  constructor() {
    super();
    defineIonSelect();
    defineIonSelectOption();
  }

  @ViewChild('controlEl', { read: ElementRef }) controlRef?: ElementRef<SelectElement>;

  private _optionsTranslationKey: string | undefined;
  private optionsSubscription: Subscription | undefined;

  /** Translation key of an option list ({sortKeys, <child>: {caption, value}}). */
  @Input()
  set optionsTranslationKey(key: string | null | undefined) {
    this._optionsTranslationKey = key ?? undefined;
    this.getTranslatedOptions();
  }
  get optionsTranslationKey(): string | undefined {
    return this._optionsTranslationKey;
  }

  @Input()
  override set model(model: FormModel | null | undefined) {
    super.model = model;
    if (this._optionsTranslationKey && !this.fieldModel.options) {
      this.getTranslatedOptions();
    }
  }
  override get model(): FormModel {
    return super.model;
  }

  get options(): SelectOption[] {
    return (this.fieldModel.options as SelectOption[] | undefined) ?? [];
  }

  protected override get attachesControlOnModelChange(): boolean {
    return false;
  }

  onSelectionChange(event: Event): void {
    const detail = (event as CustomEvent<{ value?: unknown }>).detail;
    this.setFieldValue(detail?.value);
    this.validate('onSelectionChange');
  }

  /** The panel opens: the focus moves into it, and it closes after the focus time-out. */
  onPanelOpen(): void {
    const directive = this.directive;
    if (!directive || directive.isInactive) {
      return;
    }
    directive.onPanelOpen(() => void this.closePanel());
  }

  onPanelClose(): void {
    if (this.directive) {
      this.directive.holdFocusOut = false;
    }
  }

  async closePanel(): Promise<void> {
    const select = this.controlRef?.nativeElement;
    if (!select) {
      return;
    }
    try {
      await (select.close ? select.close() : select.overlay?.dismiss());
    } catch (err) {
      this.logger.debug(err, 'closePanel -> error', '0b8e6d3a-4c21-4f7e-9a55-3e1f2c7d9b04');
    }
    // The UI kit gives the select the focus back after its panel; the time-out takes it away.
    this.directive?.blur();
  }

  override updateFieldUiOption(): void {
    applyControlOptions(this.controlRef?.nativeElement, this.fieldOption, 'all');
  }

  /** Follows the option list of the translation key; every delivery that is a record replaces the options. */
  getTranslatedOptions(): void {
    this.optionsSubscription?.unsubscribe();
    this.optionsSubscription = undefined;
    const key = this._optionsTranslationKey;
    if (!key) {
      return;
    }
    this.optionsSubscription = this.subscribeTranslation(key, {
      next: (value: unknown) => {
        if (!Util.isRecord(value) || !this.hasFieldModel) {
          return;
        }
        this.fieldModel.options = TranslateService.convertTranslationToSortedArr<Record<string, unknown>>(
          value,
        )
          .filter((child) => Util.isRecord(child))
          .map((child) => ({ value: child['value'], viewValue: String(child['caption'] ?? '') }));
      },
      error: (err: unknown) =>
        this.logger.error(err, 'getTranslatedOptions -> error', '6f2a9d41-8b3e-4c70-a1d5-92e7b4c0f318'),
    });
  }
}
