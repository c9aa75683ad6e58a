/*
 * Drives the details page as a plain class, without rendering its template. The registration
 * service is the real one, reset around each test, and only the method that Submit should reach is
 * replaced. A stubbed WindowService supplies the page parameters, which decide whether the page is
 * entered with a workflow step or by its route alone.
 */
import { TestBed } from '@angular/core/testing';
import { FormValidator } from '../../../../libs/app';
import { WindowService } from '../../../../libs/window';
import { ENV_BASE } from '../../../env-base.token';
import { RegistrationService } from '../../registration/services/registration.service';
import { WorkflowPageParams } from '../../registration/services/workflow-service';
import { DetailInputModule } from './detail-input.module';
import { DetailInputPage } from './detail-input.page';

describe('DetailInputPage', () => {
  let page: DetailInputPage;
  let registration: RegistrationService;
  let params: WorkflowPageParams | undefined;

  beforeEach(() => {
    RegistrationService.resetForTests();
    TestBed.configureTestingModule({
      imports: [DetailInputModule],
      providers: [{ provide: ENV_BASE, useValue: { name: 'voltara-155503' } }],
    });
    registration = TestBed.inject(RegistrationService);
    params = {
      appCardTitle: 'services.registration.cardTitle',
      workflowService: registration,
      step: { step: 30 },
    };
    // The stub reads `params` when it is called, so a test can reassign the variable up to the
    // moment it calls enter(). Undefined becomes {}, the case without a workflow.
    vi.spyOn(WindowService, 'instance', 'get').mockReturnValue({
      getQueryParams: () => params ?? {},
    } as unknown as WindowService);
    page = TestBed.runInInjectionContext(() => new DetailInputPage());
  });

  afterEach(() => {
    RegistrationService.resetForTests();
    vi.restoreAllMocks();
  });

  // No router or view lifecycle runs here, so entering the page is simulated by calling its
  // parameter handler directly.
  const enter = () => (page as unknown as { onPageParams(): void }).onPageParams();

  // Leaves the building, flat and block empty on purpose: the form is then complete except for its
  // address.
  function fillAll(): void {
    for (const [name, value] of Object.entries({
      title: 'MS',
      lastName: 'Wong',
      firstName: 'Mei Ling',
      idDocNum: 'A1234567',
      idDocType: 'HKID',
      carPlateNum: 'AB 123',
    })) {
      page.detailForm[name].fieldValue = value;
    }
    page.address.floor.fieldValue = '12';
  }

  it('fills every field from the registration, empty values included', () => {
    registration.updateStepData({ title: 'MR', firstName: 'Tai Man', carPlate: 'XY 1', floor: '3' });
    // The registration holds no last name, so this typed text must give way to an empty string on
    // entry.
    page.detailForm['lastName'].fieldValue = 'typed before';
    enter();
    expect(page.detailForm['title'].fieldValue).toBe('MR');
    expect(page.detailForm['carPlateNum'].fieldValue).toBe('XY 1');
    expect(page.detailForm['lastName'].fieldValue).toBe('');
    expect(page.address.floor.fieldValue).toBe('3');
    expect(page.cardTitle).toBe('services.registration.cardTitle');
  });

  it('is valid only with a chosen building; Submit passes the details and the flat, floor and block, not the building', async () => {
    enter();
    fillAll();
    FormValidator.validateModel(page.detailForm);
    expect(page.canSubmit).toBe(false);
    page.address.address.fieldValue = { buildXY: 'B-1', displayAddress: 'Harbour View' };
    // Setting a value from code does not revalidate the form; this handler does, as when the
    // address input reports a change.
    page.onAddressChange();
    expect(page.canSubmit).toBe(true);
    const complete = vi.spyOn(registration, 'completeStep').mockResolvedValue();
    await page.onSubmitClick();
    // Empty flat and block arrive as '' rather than being left out, and `carPlateNum` is handed
    // over under the name `carPlate`.
    expect(complete).toHaveBeenCalledWith(
      {
        carPlate: 'AB 123',
        firstName: 'Mei Ling',
        lastName: 'Wong',
        title: 'MS',
        idDocNum: 'A1234567',
        idDocType: 'HKID',
        flat: '',
        floor: '12',
        block: '',
      },
      params?.step,
    );
  });

  it('opened by its route alone: Submit keeps the details and begins the registration', async () => {
    params = undefined;
    enter();
    fillAll();
    page.address.address.fieldValue = { buildXY: 'B-1' };
    page.onAddressChange();
    // The stub keeps the workflow from really beginning; the check on the model below shows that
    // the details were stored.
    const start = vi.spyOn(registration, 'start').mockImplementation(() => undefined);
    await page.onSubmitClick();
    expect(start).toHaveBeenCalledTimes(1);
    expect(registration.model).toMatchObject({ lastName: 'Wong', floor: '12', carPlate: 'AB 123' });
  });
});
