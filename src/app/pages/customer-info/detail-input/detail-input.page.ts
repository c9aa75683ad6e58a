/*
 * Collects the customer details in one form with a nested address form, and hands them to the
 * registration workflow. On entry with a workflow the fields are filled from the registration's
 * model and validated; Submit maps them back to the model's names. With a step, Submit completes
 * that step; without one, it stores the data and begins the registration. The form is valid only
 * when the nested address form is valid too.
 */
import { Component } from '@angular/core';
import { FormModel, FormValidator } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';
import { AddressForm, createAddressForm } from '../../../components/address-input/address-form';
import { InputModelFactory, SelectModelFactory } from '../../../components/validate-field';
import { RouteName } from '../../../route-name';
import { WorkflowStepPage } from '../../registration/workflow-step-page';

const KEYS = 'pages.customer-info.detail-input.';

/** The customer details: title, name, identity document, contact address and car plate. */
@Component({
  selector: 'app-detail-input',
  standalone: false,
  templateUrl: './detail-input.page.html',
  styleUrl: './detail-input.page.scss',
})
export class DetailInputPage extends WorkflowStepPage {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.customer-info.DetailInputPage');
  protected override readonly ownPath = `/${RouteName.CUSTOMER_INFO}/input/detail`;

  readonly detailForm: FormModel = DetailInputPage.createForm();
  readonly titleOptions = `${KEYS}options.title`;
  readonly idDocTypeOptions = `${KEYS}options.idDocType`;
  submitting = false;

  constructor() {
    super();
    // Fields of this class are initialised only after super() returns, so the base class
    // constructor cannot see the form and receives it here.
    this.model = this.detailForm;
  }

  /**
   * Needs no instance, so the field initialiser above can call it.
   */
  static createForm(): FormModel {
    const select = (name: string) => {
      const model = SelectModelFactory.getModel('');
      model.fieldOption = { placeholder: `${KEYS}placeholder.${name}` };
      return model;
    };
    const input = (name: string) => {
      const model = InputModelFactory.getModel('');
      model.fieldOption = { placeholder: `${KEYS}placeholder.${name}` };
      return model;
    };
    return FormValidator.prepareModel({
      title: select('title'),
      lastName: input('lastName'),
      firstName: input('firstName'),
      idDocNum: input('idDocNum'),
      idDocType: select('idDocType'),
      addressInput: createAddressForm(),
      carPlateNum: input('carPlateNum'),
      // The address is not "filled in" but valid: its own form decides.
      requiredExcept: ['addressInput'],
      // Runs the nested form's own validation and returns its verdict. With every plain field
      // filled but no building chosen, the whole form stays invalid.
      validateFn: (model: FormModel) => FormValidator.validateModel(model['addressInput'] as AddressForm),
    });
  }

  get address(): AddressForm {
    return this.detailForm['addressInput'] as AddressForm;
  }

  get cardTitle(): string {
    return this.appCardTitle || `${KEYS}title`;
  }

  /**
   * False while a submission runs, which blocks a second click as well as an incomplete form.
   */
  get canSubmit(): boolean {
    return !this.submitting && this.isModelValid;
  }

  /** A change the address input reports revalidates the whole form. */
  onAddressChange(): void {
    FormValidator.validateModel(this.detailForm);
  }

  /** Every field takes the registration's value, empty ones included. */
  protected override onEntered(): void {
    // The chosen building is not among the values restored here; that field keeps what it holds.
    const m = this.registration.model;
    const form = this.detailForm;
    form['title'].fieldValue = m.title;
    form['firstName'].fieldValue = m.firstName;
    form['lastName'].fieldValue = m.lastName;
    form['idDocNum'].fieldValue = m.idDocNum;
    form['idDocType'].fieldValue = m.idDocType;
    form['carPlateNum'].fieldValue = m.carPlate;
    this.address.flat.fieldValue = m.flat;
    this.address.floor.fieldValue = m.floor;
    this.address.block.fieldValue = m.block;
    // Validation comes after the last assignment, so validity reflects the new values and not a
    // mixture with the old ones.
    FormValidator.validateModel(form);
  }

  /** Reached by a plain link or a reload: the empty form, whose Submit then begins the registration. */
  protected override onOpenedWithoutWorkflow(): void {
    // nothing to fill
  }

  async onSubmitClick(): Promise<void> {
    if (!this.canSubmit) {
      return;
    }
    const form = this.detailForm;
    // The `??` comes before String() because String(null) would give the text 'null'; an unset
    // field becomes ''.
    const value = (field: FieldName) => String(form[field].fieldValue ?? '');
    const data = {
      carPlate: value('carPlateNum'),
      firstName: value('firstName'),
      lastName: value('lastName'),
      title: value('title'),
      idDocNum: value('idDocNum'),
      idDocType: value('idDocType'),
      flat: String(this.address.flat.fieldValue ?? ''),
      floor: String(this.address.floor.fieldValue ?? ''),
      block: String(this.address.block.fieldValue ?? ''),
    };
    // No step means the page was opened by its route alone. The data must be stored before
    // start(), since there is no step to carry it.
    if (!this.step) {
      this.registration.updateStepData(data);
      this.registration.start();
      return;
    }
    this.submitting = true;
    try {
      await this.registration.completeStep(data, this.step);
    } finally {
      // Runs after failure as well as success, so a rejected completion does not leave the button
      // locked.
      this.submitting = false;
      this.markForCheck();
    }
  }

  onBackClick(): void {
    this.registration.stepBack();
  }
}

/**
 * Leaves out `addressInput`, whose value is a nested form and cannot be read as one string.
 */
type FieldName = 'title' | 'idDocType' | 'lastName' | 'firstName' | 'idDocNum' | 'carPlateNum';
