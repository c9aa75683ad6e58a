/*
 * Tests the car form with the real data service, filled with a small car list and one active plan,
 * while the dialog reference and the alert service are fakes. A test opens the component, imitates
 * the select fields through pick, and reads the form's values and validity. The save tests replace
 * updateCarInfo, so they decide whether the request succeeds and then check the dialog's closing,
 * the alert and the cached plan detail.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { AppUIAlertService } from '../../../../../../../libs/alert';
import { TranslateService } from '../../../../../../../libs/translate';
import { AppDialogRef } from '../../../../../../components/app-dialog';
import { ServicePlanDataService } from '../../../../services/service-plan-data.service';
import { appTranslations, dataServiceWith } from '../../../../testing/service-plan.testing';
import { ActivityModule } from '../activity.module';
import { CarInfoComponent } from './car-info.component';

/**
 * One brand with two models and one with a single model, because a single model is selected
 * without the user's choice.
 */
const CARS = [
  { brand: 'BYD', model: 'ATTO 3', batterySize: '60.48' },
  { brand: 'BYD', model: 'SEAL', batterySize: '82.56' },
  { brand: 'Hyundai', model: 'IONIQ 5', batterySize: '77.4' },
];

describe('CarInfoComponent', () => {
  let translate: TranslateService;
  let service: ServicePlanDataService;
  let close: ReturnType<typeof vi.fn>;
  let alerts: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    close = vi.fn();
    alerts = vi.fn().mockResolvedValue('alert-1');
    vi.spyOn(AppUIAlertService, 'instance', 'get').mockReturnValue({ showAlert: alerts } as never);
    TestBed.configureTestingModule({
      imports: [ActivityModule],
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        provideRouter([]),
        { provide: AppDialogRef, useValue: { close } },
      ],
    });
    // Loaded before the tests run, as the refusal cases depend on which error codes have a text.
    translate = await appTranslations();
    service = dataServiceWith([{ planId: 'P1' }]);
    service.carList = CARS;
    // The detail is stored before P1 becomes the active plan, so the form finds this car when it
    // first reads the plan.
    service.planDtlMap.set('P1', {
      ...service.defaultPlanDetailUI(),
      planId: 'P1',
      carBrand: 'BYD',
      carType: 'SEAL',
      carPlate: 'VT 1',
    });
    await service.updateActivePlanId('P1');
  });

  afterEach(() => {
    translate.ngOnDestroy();
    vi.restoreAllMocks();
    // The service is shared through its static instance; without the reset, one test's plan and
    // car list would reach the next.
    ServicePlanDataService.resetForTests();
  });

  // The first detectChanges runs ngOnInit, which starts loading the car list; whenStable waits for
  // it, and the second pass renders the loaded options.
  async function open() {
    const fixture = TestBed.createComponent(CarInfoComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, car: fixture.componentInstance };
  }

  /** What the select does when the user picks a value: the value, its nature, and a validation. */
  function pick(car: CarInfoComponent, field: 'carBrand' | 'carModel', value: string, initial: string) {
    // Value and nature are written before the handler runs, because validation reads both.
    car.form[field].fieldValue = value;
    car.form[field].fieldValueNature = value === initial ? 'initial' : 'new';
    if (field === 'carBrand') {
      car.onCarBrandChange('carBrand');
      // onCarBrandChange replaces the model's value but does not itself write its nature, so that
      // is done here.
      car.form.carModel.fieldValueNature = 'new';
    } else {
      car.validate(field);
    }
  }

  it('opens with the plan’s car, the brands in list order, that brand’s models, and Save disabled', async () => {
    const { car } = await open();
    expect(car.brandOptions).toEqual([
      { value: 'BYD', viewValue: 'BYD' },
      { value: 'Hyundai', viewValue: 'Hyundai' },
    ]);
    expect(car.form.carModel.options?.map((o) => o.value)).toEqual(['ATTO 3', 'SEAL']);
    expect([car.form.carBrand.fieldValue, car.form.carModel.fieldValue]).toEqual(['BYD', 'SEAL']);
    expect(car.isModelValid).toBe(false);
  });

  // In the last case the brand goes BYD, Hyundai, BYD. That empties the model, and picking SEAL
  // makes both natures "initial" again, so no change is left to save.
  it.each([
    ['a brand with one model selects it at once: Save enabled', [['carBrand', 'Hyundai']], 'IONIQ 5', true],
    ['a new brand clears the model: Save disabled until one is chosen', [['carBrand', 'BYD2']], '', false],
    ['another model of the same brand: Save enabled', [['carModel', 'ATTO 3']], 'ATTO 3', true],
    [
      'back to the brand and model it opened with: Save disabled',
      [
        ['carBrand', 'Hyundai'],
        ['carBrand', 'BYD'],
        ['carModel', 'SEAL'],
      ],
      'SEAL',
      false,
    ],
  ] as const)('%s', async (_name, picks, model, valid) => {
    const { car } = await open();
    for (const [field, value] of picks) {
      pick(car, field, value, field === 'carBrand' ? 'BYD' : 'SEAL');
    }
    if (picks[picks.length - 1][1] === 'BYD') {
      car.form.carModel.fieldValueNature = 'initial';
    }
    expect(car.form.carModel.fieldValue).toBe(model);
    expect(car.isModelValid).toBe(valid);
  });

  it('disables the model while no brand is chosen, and lists no models for a brand not in the car list', async () => {
    const { car } = await open();
    pick(car, 'carBrand', '', 'BYD');
    expect(car.form.carModel.fieldOption?.disabled).toBe(true);
    // A brand that is set but has no cars leaves the field enabled with an empty list; just an
    // empty brand disables it.
    pick(car, 'carBrand', 'Tesla', 'BYD');
    expect(car.form.carModel.options).toEqual([]);
    expect(car.form.carModel.fieldOption?.disabled).toBe(false);
  });

  it('never enables Save for a plan without a car plate', async () => {
    // Changed before opening, since the form copies the plate when it is built. All fields are
    // required, so the empty plate blocks Save although the model has changed.
    service.planDtlMap.get('P1')!.carPlate = '';
    const { car } = await open();
    pick(car, 'carModel', 'ATTO 3', 'SEAL');
    expect(car.isModelValid).toBe(false);
  });

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    [
      'a refusal with a code that has a text',
      { responseError: 'BAD_REQUEST_PARAM' },
      'pages.service-plan.pages.my-service.activity.car-info.http.updateCarInfo.error.BAD_REQUEST_PARAM',
    ],
    ['a refusal with a code without a text', { responseError: 'NO_SUCH_CAR' }, 'common.alert.error.message'],
    ['a code that is no plain name', { responseError: '../x' }, 'common.alert.error.message'],
    ['a transport failure', new Error('offline'), 'common.alert.error.message'],
  ])(
    'closes at once on Save and, after %s, shows one alert and keeps the cached car',
    async (_name, failure, key) => {
      const update = vi.spyOn(service, 'updateCarInfo').mockRejectedValue(failure);
      const { car } = await open();
      pick(car, 'carModel', 'ATTO 3', 'SEAL');
      car.onSaveClick();
      // Checked before any flush: the dialog closes in the same call, without waiting for the
      // server.
      expect(close).toHaveBeenCalledTimes(1);
      expect(update).toHaveBeenCalledWith({ brand: 'BYD', model: 'ATTO 3', carPlate: 'VT 1' });
      // The alert follows the rejection and then an awaited key lookup, hence the two turns.
      await flush();
      await flush();
      expect(alerts.mock.calls).toEqual([['error', key]]);
      expect(service.planDetail).toMatchObject({ carBrand: 'BYD', carType: 'SEAL', carPlate: 'VT 1' });
    },
  );

  it('shows the alert when there is no active plan to send the change for, and no alert after a success', async () => {
    const update = vi.spyOn(service, 'updateCarInfo').mockResolvedValue(undefined);
    const { car } = await open();
    pick(car, 'carModel', 'ATTO 3', 'SEAL');
    car.onSaveClick();
    await flush();
    expect(alerts).not.toHaveBeenCalled();

    // Passing ATTO 3 as the initial value marks SEAL as new, so Save gets past its validity check
    // and reaches the missing plan.
    pick(car, 'carModel', 'SEAL', 'ATTO 3');
    service.removeActivePlanId();
    car.onSaveClick();
    await flush();
    await flush();
    // Still the one call from the first save: without an active plan the request is not sent, but
    // the error alert shows all the same.
    expect(update).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls).toEqual([['error', 'common.alert.error.message']]);
  });
});
