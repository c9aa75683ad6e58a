/*
 * Drives the login page as a plain class against stubs for the profile check, the alerts and the
 * window, with the real registration service reset around each test. The variables set up before
 * each test act as switches: the stubs read them when called, so a test can close the step or move
 * the URL while a check is pending. The main concern is what happens between the click on Next and
 * the arrival of the answer.
 */
import { TestBed } from '@angular/core/testing';
import { FormValidator } from '../../../../libs/app';
import { AppUIAlertService } from '../../../../libs/alert';
import { AppRestClient } from '../../../../libs/app-rest-client';
import { WindowService } from '../../../../libs/window';
import { ENV_BASE } from '../../../env-base.token';
import { RegistrationService } from '../../registration/services/registration.service';
import { WorkflowPageParams } from '../../registration/services/workflow-service';
import { LoginInputModule } from './login-input.module';
import { LoginInputPage } from './login-input.page';

describe('LoginInputPage', () => {
  let page: LoginInputPage;
  let registration: RegistrationService;
  let params: WorkflowPageParams;
  let checkAppProfile: ReturnType<typeof vi.fn>;
  let showAlert: ReturnType<typeof vi.fn>;
  let stepOpen: boolean;
  let currentUrl: string;

  beforeEach(() => {
    RegistrationService.resetForTests();
    TestBed.configureTestingModule({
      imports: [LoginInputModule],
      providers: [{ provide: ENV_BASE, useValue: { name: 'voltara-155503' } }],
    });
    registration = TestBed.inject(RegistrationService);
    params = { workflowService: registration, step: { step: 40 } };
    stepOpen = true;
    currentUrl = '/customer-info/input/login';
    // A step counts as open only while `stepOpen` is true and it is the very object in the
    // parameters; an equal copy would not match.
    vi.spyOn(registration, 'isOpen').mockImplementation((step) => stepOpen && step === params.step);
    // The default reply carries no `loginId`, so the page takes the e-mail as free.
    checkAppProfile = vi.fn(async () => ({ appName: 'voltara-155503', status: 'NOT_FOUND' }));
    showAlert = vi.fn(async () => 'id');
    vi.spyOn(AppRestClient, 'instance', 'get').mockReturnValue({
      checkAppProfile,
    } as unknown as AppRestClient);
    vi.spyOn(AppUIAlertService, 'instance', 'get').mockReturnValue({
      showAlert,
    } as unknown as AppUIAlertService);
    // Getter and function, not fixed values: changes to `currentUrl` and `params` made after this
    // point still reach the page.
    vi.spyOn(WindowService, 'instance', 'get').mockReturnValue({
      getQueryParams: () => params,
      get currentUrl() {
        return currentUrl;
      },
    } as unknown as WindowService);
    page = TestBed.runInInjectionContext(() => new LoginInputPage());
  });

  afterEach(() => {
    RegistrationService.resetForTests();
    vi.restoreAllMocks();
  });

  const enter = () => (page as unknown as { onPageParams(): void }).onPageParams();
  // The repetition copies the password, so the form is valid unless a test changes it. Validation
  // is called by hand because the values are set from code.
  function fill(loginId = 'new@b.hk', password = 'Secret123'): void {
    page.loginForm['loginId'].fieldValue = loginId;
    page.loginForm['password'].fieldValue = password;
    page.loginForm['repassword'].fieldValue = password;
    FormValidator.validateModel(page.loginForm);
  }

  it('after a failed creation the e-mail and password come back, the repetition does not, and Next waits for it', () => {
    registration.updateStepData({ loginId: 'kept@b.hk', password: 'Secret123' });
    // A leftover repetition that matches the stored password: if entry kept it, the form would be
    // valid and the last check would fail.
    page.loginForm['repassword'].fieldValue = 'Secret123';
    enter();
    expect(page.loginForm['loginId'].fieldValue).toBe('kept@b.hk');
    expect(page.loginForm['password'].fieldValue).toBe('Secret123');
    expect(page.loginForm['repassword'].fieldValue).toBe('');
    expect(page.canSubmit).toBe(false);
  });

  // The first reply contains a login ID and so means the e-mail is taken; the second rejects and
  // must end in the general error message instead.
  it.each([
    [
      'an e-mail in use',
      async () => ({ loginId: 'new@b.hk', status: 'VERIFIED' }),
      'pages.customer-info.login-input.error.email_in_use',
    ],
    ['a failed check', async () => Promise.reject(new Error('down')), 'common.alert.error.message'],
  ])('%s: one alert, the step stays', async (_case, reply, key) => {
    enter();
    fill();
    checkAppProfile.mockImplementation(reply);
    const complete = vi.spyOn(registration, 'completeStep');
    await page.onNextClick();
    expect(checkAppProfile).toHaveBeenCalledWith({ loginId: 'new@b.hk', appName: 'voltara-155503' });
    // Comparing the whole call list proves both the arguments and that there was exactly one
    // alert.
    expect(showAlert.mock.calls).toEqual([['error', key]]);
    expect(complete).not.toHaveBeenCalled();
    expect(page.canSubmit).toBe(true);
  });

  it('a free e-mail completes the step with the e-mail and password; the button waits for the check', async () => {
    enter();
    // The surrounding spaces must be gone from the data that completes the step.
    fill(' new@b.hk ');
    // Holding the promise's resolver keeps the check pending, so the state during the wait can be
    // examined.
    let release!: (v: unknown) => void;
    checkAppProfile.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const complete = vi.spyOn(registration, 'completeStep').mockResolvedValue();
    const next = page.onNextClick();
    expect(page.canSubmit).toBe(false);
    // A second click during the check must return at once; the call count of 1 below confirms it.
    await page.onNextClick();
    release({ status: 'NOT_FOUND' });
    await next;
    expect(checkAppProfile).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith({ loginId: 'new@b.hk', password: 'Secret123' }, params.step);
  });

  // Four combinations: entered with a step or without, and answered with a taken or a free e-mail.
  // The outcome must be the same in all of them.
  it.each([
    ['with its step, after the step closed', true, 'an e-mail in use'],
    ['with its step, after the step closed', true, 'a free e-mail'],
    ['opened by a plain link, after another screen opened', false, 'an e-mail in use'],
    ['opened by a plain link, after another screen opened', false, 'a free e-mail'],
  ])('left %s: the answer on %s moves nothing and shows nothing', async (_case, withStep, answer) => {
    if (!withStep) {
      params = { workflowService: registration };
    }
    enter();
    fill();
    let release!: (v: unknown) => void;
    checkAppProfile.mockReturnValue(new Promise((resolve) => (release = resolve)));
    const complete = vi.spyOn(registration, 'completeStep');
    const start = vi.spyOn(registration, 'start').mockImplementation(() => undefined);
    const next = page.onNextClick();
    // Both signs of leaving change before the answer arrives: the step closes and the URL moves
    // on. The page entered without a step has no step to ask about.
    stepOpen = false;
    currentUrl = '/scan-card';
    release(
      answer === 'a free e-mail' ? { status: 'NOT_FOUND' } : { loginId: 'new@b.hk', status: 'VERIFIED' },
    );
    await next;
    expect(complete).not.toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
    // Still empty, so the late answer did not store the typed e-mail either.
    expect(registration.model.loginId).toBe('');
    expect(showAlert).not.toHaveBeenCalled();
    // The early return must also release the button.
    expect(page.canSubmit).toBe(true);
  });
});
