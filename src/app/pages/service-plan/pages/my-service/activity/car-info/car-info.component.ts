/*
 * Lets the user choose another brand and model for the active plan's car and sends the choice
 * together with the unchanged plate. On opening, the car list starts loading while the form is
 * built from the plan's detail; when the list arrives, it fills the options of the form already
 * there. A brand choice narrows the models, and a change of the selected plan rebuilds the form.
 * Saving needs a valid form that holds a change, and closes the dialog before the server has
 * answered.
 */
import { Component, OnInit, inject } from '@angular/core';
import { AbstractComponent, FieldModel, FormModel, FormValidator } from '../../../../../../../libs/app';
import { AppUIAlertService } from '../../../../../../../libs/alert';
import { Logger, LoggerService } from '../../../../../../../libs/logger';
import { AppDialogRef } from '../../../../../../components/app-dialog';
import {
  FieldModelFactory,
  FieldOption,
  FormOption,
  SelectModelFactory,
  SelectOption,
} from '../../../../../../components/validate-field';
import { serverErrorMessageKey } from '../../../../../../services/server-error-key';
import { CarListItem } from '../../../../services/car-list-item';
import { ServicePlanDataService } from '../../../../services/service-plan-data.service';

const KEYS = 'pages.service-plan.pages.my-service.activity.car-info.button.my-car.dialog';
/**
 * The server's error code is looked up under this prefix to find the alert's text.
 */
const ERROR_PREFIX = 'pages.service-plan.pages.my-service.activity.car-info.http.updateCarInfo.error.';

/** The car form: the plate is carried unchanged, brand and model are chosen. */
export interface CarInfoModel extends FormModel {
  carPlate: FieldModel<string, FieldOption>;
  carBrand: FieldModel<string, FieldOption>;
  /**
   * Filled from the plan detail's carType and sent as the request's model.
   */
  carModel: FieldModel<string, FieldOption>;
}

/**
 * Turns a detail value into field text: 5 becomes "5", while null, undefined and objects become an
 * empty string, which the required check then refuses.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Saved only when the brand or the model now differs from what the dialog opened with. */
function holdsChange(model: CarInfoModel): boolean {
  // One field with a nature other than "initial" is enough; a field without a nature counts as
  // unchanged. Brand "initial" with model "new" gives true.
  return ['carBrand', 'carModel', 'carPlate'].some((name) => {
    const nature = (model[name] as FieldModel | undefined)?.fieldValueNature;
    return !!nature && nature !== 'initial';
  });
}

/**
 * The car on record for the active plan, changed by choosing a brand and a
 * model from the server's car list. It edits copies: the plan's cached detail
 * changes only when the saved change has been reloaded.
 */
@Component({
  selector: 'app-car-info',
  standalone: false,
  templateUrl: './car-info.component.html',
  styleUrl: './car-info.component.scss',
})
export class CarInfoComponent extends AbstractComponent<CarInfoModel> implements OnInit {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.my-service.activity.car-info.CarInfoComponent',
  );

  readonly keys = KEYS;
  readonly brandForm: FormOption = { displayLabel: `${KEYS}.car-brand.floatLabel` };
  readonly modelForm: FormOption = { displayLabel: `${KEYS}.car-model.floatLabel` };

  /**
   * Cars by brand. Empty until the list has loaded, so the models have no options before then.
   */
  carSelectionMap = new Map<string, CarListItem[]>();
  /**
   * Kept outside the form, so that a form rebuilt after a plan change gets the loaded brands at
   * once.
   */
  brandOptions: SelectOption<string>[] = [];

  /**
   * Null when the component is created outside a dialog; closing then does nothing.
   */
  private readonly dialogRef = inject(AppDialogRef, { optional: true });

  ngOnInit(): void {
    // Not awaited, yet it cannot touch the form too early: its code after the await runs once
    // ngOnInit has finished, and by then handler() has built the form.
    void this.getCarSelectionMap();
    const handler = () => this.getCarInfo();
    this.subscribeAppEvent(ServicePlanDataService.EVT_ON_SELECTED_PLAN_CHANGE, handler);
    handler();
  }

  get form(): CarInfoModel {
    return this.model;
  }

  /**
   * Builds a new form from the current detail, so choices not yet saved are lost when the selected
   * plan changes.
   */
  getCarInfo(): void {
    const detail = ServicePlanDataService.instance.planDetail;
    const carPlate = FieldModelFactory.getModel(text(detail.carPlate));
    const carBrand = SelectModelFactory.getModel(text(detail.carBrand), this.brandOptions);
    carBrand.fieldOption = { placeholder: `${KEYS}.car-brand.floatLabel` };
    const carModel = SelectModelFactory.getModel<string>(text(detail.carType), []);
    carModel.fieldOption = { placeholder: `${KEYS}.car-model.floatLabel` };
    this.model = FormValidator.prepareModel<CarInfoModel>({
      carPlate,
      carBrand,
      carModel,
      requiredAll: true,
      validateFn: holdsChange,
    });
    this.getModelOptions();
  }

  async getCarSelectionMap(): Promise<void> {
    try {
      this.carSelectionMap = await ServicePlanDataService.instance.getCarSelectionMap();
      this.getBrandSelections();
      this.getModelOptions();
      // The list arrives outside any template event, so the view has to be marked to show the new
      // options.
      this.markForCheck();
    } catch (err) {
      // After a failed load the form stays open with the options it had.
      this.logger.error(err, 'getCarSelectionMap -> error', '5f2a8c1d-3e69-4b07-a4d2-9c6e1b7f3a58');
    }
  }

  getBrandSelections(): void {
    this.brandOptions = [...this.carSelectionMap.entries()].map(([brand, cars]) => ({
      value: brand,
      viewValue: cars[0]?.brand ?? brand,
    }));
    // The form was built with the earlier array, so the new one has to be assigned to its brand
    // field as well.
    this.form.carBrand.options = this.brandOptions;
  }

  getModelOptions(): void {
    const brand = this.form.carBrand.fieldValue ?? '';
    const cars = brand ? this.carSelectionMap.get(brand) : undefined;
    const model = this.form.carModel;
    // The spread keeps the placeholder set in getCarInfo while the disabled flag follows the
    // brand.
    model.fieldOption = { ...model.fieldOption, disabled: !brand };
    if (!cars) {
      this.logger.debug(
        brand,
        `getModelOptions -> Invalid brand attribute id ${brand}`,
        '7b3d9e2a-6c15-4f80-b9a3-2e8d5c1f7b64',
      );
      model.options = [];
      return;
    }
    model.options = cars.map((car) => ({ value: car.model, viewValue: car.model }));
    // A sole model is selected and validated at once: Hyundai gives IONIQ 5. This also applies
    // when the form is built or the list arrives, not just after a brand choice.
    if (cars.length === 1) {
      model.fieldValue = cars[0].model;
      this.validate('carModel');
    }
  }

  onCarBrandChange(event: unknown): void {
    if (event === 'carBrand') {
      // Cleared before the options are worked out; the other way round would erase a sole model
      // just selected. From BYD SEAL to Hyundai the value goes to empty and then to IONIQ 5.
      this.form.carModel.fieldValue = '';
      this.getModelOptions();
    }
    this.validate(event);
  }

  override customValidate(): void {
    FormValidator.validateModel(this.form);
  }

  /** Closes at once; a failed update is told in an alert, and the car shown stays the old one. */
  onSaveClick(): void {
    if (!this.isModelValid) {
      return;
    }
    // The values are read before the dialog closes, so the request does not depend on the form
    // afterwards.
    const request = {
      brand: this.form.carBrand.fieldValue,
      model: this.form.carModel.fieldValue,
      carPlate: this.form.carPlate.fieldValue,
    };
    this._closeDialog();
    const data = ServicePlanDataService.instance;
    // A missing plan becomes a rejected promise, so it takes the same path to the log and the
    // alert as a failed request.
    const sent = data.planId ? data.updateCarInfo(request) : Promise.reject(new Error('No active plan'));
    // Not awaited by the click; the handler runs after the dialog has gone, which is why the
    // failure is told in an alert and not in the form.
    sent.catch(async (err: unknown) => {
      this.logger.error(err, 'onSaveClick -> error', 'e4a1c7b9-2d58-4f36-8b0e-6c3f9a2d1e75');
      const key = await serverErrorMessageKey(ERROR_PREFIX, err);
      await AppUIAlertService.instance?.showAlert('error', key);
    });
  }

  onDialogClose(): void {
    this._closeDialog();
  }

  _closeDialog(): void {
    this.dialogRef?.close();
  }
}
