import { Component, Input, inject } from '@angular/core';
import { AbstractComponent, FormValidator } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { AddressRecord } from '../../services/auto-complete/address-record';
import { AutoCompleteAddressService } from '../../services/auto-complete/auto-complete-address.service';
import {
  AddressForm,
  BUILDING_NOT_SELECTED_KEY,
  applyAddressFields,
  createAddressForm,
} from './address-form';

/**
 * A contact address: a building found by searching, then flat, floor and
 * block, which stay disabled until a building is chosen. The chosen record
 * lives in the form model only.
 */
@Component({
  selector: 'app-address-input',
  standalone: false,
  templateUrl: './address-input.component.html',
  styleUrl: './address-input.component.scss',
})
export class AddressInputComponent extends AbstractComponent<AddressForm> {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.components.address-input.AddressInputComponent',
  );

  readonly provider = inject(AutoCompleteAddressService);

  @Input()
  override set model(model: AddressForm | null | undefined) {
    super.model = model ?? createAddressForm();
    this.syncDisabled();
  }
  override get model(): AddressForm {
    return super.model;
  }

  get chosen(): AddressRecord | undefined {
    return this.model.address?.fieldValue;
  }

  get addressError(): string | undefined {
    return this.model.validationError?.['address'];
  }

  /** Typing forgets the chosen building; the address counts as missing at its next check. */
  onKeywordChange(): void {
    if (this.chosen) {
      this.model.address.fieldValue = undefined;
      this.syncDisabled();
      FormValidator.validateModel(this.model);
      this.validate('address');
    }
  }

  onItemSelected(record: AddressRecord): void {
    applyAddressFields(record, this.model);
    this.model.address.fieldValue = record;
    this.syncDisabled();
    this.validateAddress();
  }

  onBoxBlur(): void {
    this.validateAddress();
  }

  /** Flat, floor and block, as they change, follow into the chosen record. */
  onFieldChange(name: unknown): void {
    const record = this.chosen;
    if (record && (name === 'flat' || name === 'floor' || name === 'block')) {
      applyAddressFields(record, this.model, name);
    }
    this.validate(name);
  }

  validateAddress(): void {
    const model = this.model;
    FormValidator.clearFieldError(model, 'address');
    model.changed = 'address';
    FormValidator.validateRequired(model, 'address', BUILDING_NOT_SELECTED_KEY);
    FormValidator.validateModel(model);
    this.validate('address');
  }

  private syncDisabled(): void {
    const disabled = !this.chosen;
    for (const name of ['flat', 'floor', 'block'] as const) {
      const field = this.model[name];
      if (field) {
        field.fieldOption = { ...field.fieldOption, disabled };
      }
    }
  }
}
