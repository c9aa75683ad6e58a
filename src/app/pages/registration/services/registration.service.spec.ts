/*
 * Drives a real RegistrationService through its steps and checks the step reached, the URLs
 * requested and the alerts shown, with the REST clients, the code sender, the alerts and the
 * translations mocked. Each test starts from a new event bus, new mocks and a new service. Screens
 * the service opens are recorded from the bus, while navigateAway goes to Angular's router
 * directly, to stand for a user leaving the screen. A test opens a step and hands its record to
 * completeStep, which ignores a record that is not the open one. Late replies are held back with
 * deferred, and flush lets work that nobody awaits finish.
 */
import { TestBed } from '@angular/core/testing';
import { AppUIAlertService } from '../../../../libs/alert';
import { AppRestClient } from '../../../../libs/app-rest-client';
import { EventService } from '../../../../libs/event';
import { TranslateService } from '../../../../libs/translate';
import { Router } from '@angular/router';
import { AppNavigationExtras, CarriedExtras, NavigationRequest, RouterEvent } from '../../../../libs/window';
import { ENV_BASE } from '../../../env-base.token';
import { VtapiRestClient } from '../../../services/app-rest-client/vtapi';
import { MobileOtpService } from '../../mobile-otp/mobile-otp.service';
import { carPlateResetDate, createProfileRequest } from './create-profile-request';
import { emptyRegistrationModel } from './registration-model';
import { stepScreen } from './registration-steps';
import { RegistrationService } from './registration.service';
import { WorkflowStep } from './workflow-service';

/**
 * A promise settled by hand, so that a test can act between a request and its reply.
 */
function deferred<T = unknown>() {
  // The executor of a promise runs at once, so both functions are assigned before they are
  // returned; the compiler cannot see that, hence the exclamation marks.
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * A timer fires after the promise callbacks already queued, so a chain of resolved mocks has run
 * to its end by then. Needed for work started with void, such as the button handlers and the
 * customer-details step.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The keys that have a text. The translation mock gives back any other key unchanged, which is how
 * the LOCKED row below has no text and expects the generic alert.
 */
const TEXTS: Record<string, string> = {
  'services.registration.http.verifyCust.B01': 'Invalid Card Number, please try again',
  'services.registration.http.verifyCust.B02': 'Only monthly subscribers are eligible for this service.',
  'services.registration.http.checkAppProfile.status.VERIFIED': 'You have already registered an account.',
};
/**
 * The contact number matters to the path: it becomes the model's mobile, so step 20 opens
 * /mobile-otp/otp-input rather than /mobile-otp.
 */
const HOLDER = {
  title: 'MR',
  firstName: 'Tai Man',
  lastName: 'Chan',
  customerID: 'C-1',
  contactNo: '91234567',
};
/**
 * With status 000 the card step goes on to the profile check; B01 and B02 take the refusal branch
 * instead.
 */
const OK_CARD = { returnValueDTO: { status: '000' }, verifyCustResultDTO: HOLDER };
const GENERIC = 'common.alert.error.message';

describe('RegistrationService', () => {
  let bus: EventService;
  let service: RegistrationService;
  // Requests in the order they were made, so the last one is the screen the service opened most
  // recently.
  let navigations: NavigationRequest[];
  let vtapi: Record<'verifyCust' | 'createProfile' | 'sendVerifyEmail', ReturnType<typeof vi.fn>>;
  let checkAppProfile: ReturnType<typeof vi.fn>;
  let sendOtp: ReturnType<typeof vi.fn>;
  let showAlert: ReturnType<typeof vi.fn>;
  let showMessage: ReturnType<typeof vi.fn>;
  // Read through a getter in the translation mock, so a test can change the language after the
  // service exists.
  let locale: string;

  // Ask again after each step change: opening a step, even the same one, makes a new record, and
  // one kept from before is refused. There must be an open step when this is called.
  const opened = (): WorkflowStep => service.openedStep!;
  /** A navigation the workflow did not make, as the browser's Back is; it ends on no route here. */
  const navigateAway = (extras?: AppNavigationExtras) =>
    TestBed.inject(Router)
      .navigateByUrl('/elsewhere', extras && { info: new CarriedExtras(extras) })
      .catch(() => false);
  const lastUrl = () => navigations.at(-1)?.url;
  // The service calls showAlert with the kind first and the message key second; the key is what
  // the tests compare.
  const alerts = () => showAlert.mock.calls.map((call) => call[1]);

  beforeEach(() => {
    bus = new EventService();
    navigations = [];
    bus.subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) => navigations.push(r));
    // createProfile succeeds unless told otherwise, but verifyCust has no reply of its own, so a
    // test that leaves the card step has to set one first.
    vtapi = { verifyCust: vi.fn(), createProfile: vi.fn(async () => ({})), sendVerifyEmail: vi.fn() };
    // What counts as no account is the missing loginId; the service does not look at the status in
    // that case and sends the code.
    checkAppProfile = vi.fn(async () => ({ appName: 'voltara-155503', status: 'NOT_FOUND' }));
    sendOtp = vi.fn(async () => undefined);
    showAlert = vi.fn(async () => 'id');
    showMessage = vi.fn(async () => 'id');
    locale = 'en';
    // The service reads the static instance whenever it needs a client, so replacing the getter is
    // enough and no provider is needed.
    vi.spyOn(VtapiRestClient, 'instance', 'get').mockReturnValue(vtapi as unknown as VtapiRestClient);
    vi.spyOn(AppRestClient, 'instance', 'get').mockReturnValue({
      checkAppProfile,
    } as unknown as AppRestClient);
    vi.spyOn(MobileOtpService, 'instance', 'get').mockReturnValue({ sendOtp } as unknown as MobileOtpService);
    vi.spyOn(AppUIAlertService, 'instance', 'get').mockReturnValue({
      showAlert,
      showMessage,
    } as unknown as AppUIAlertService);
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue({
      getTranslations: async (key: string) => TEXTS[key] ?? key,
      get locale() {
        return locale;
      },
    } as unknown as TranslateService);
    // Must come before the injection: the constructor returns a standing instance if there is one,
    // and the test would then get a service with an earlier test's model and step.
    RegistrationService.resetForTests();
    TestBed.configureTestingModule({
      providers: [{ provide: ENV_BASE, useValue: { name: 'voltara-155503' } }],
    });
    service = TestBed.inject(RegistrationService);
  });

  afterEach(() => {
    service.ngOnDestroy();
    bus.ngOnDestroy();
    // Destroying a service clears the instance only if it is that service. In the test that makes
    // a second one, the instance is the second, and this line is what forgets it.
    RegistrationService.resetForTests();
    vi.restoreAllMocks();
  });

  describe('the step table', () => {
    // Columns are step, mobile and URL. The last three steps are not in the table and lead home:
    // 60 is what completing 50 asks for (50 + 10), -10 is what going back from 0 asks for, and 15
    // lies between two steps.
    it.each([
      [10, '', '/scan-card'],
      [20, '91234567', '/mobile-otp/otp-input'],
      [20, '', '/mobile-otp'],
      [40, '', '/customer-info/input/login'],
      [50, '', '/verify-register-email'],
      [0, '', '/'],
      [60, '', '/'],
      [-10, '', '/'],
      [15, '', '/'],
    ])('step %i with mobile "%s" opens %s', (step, mobile, url) => {
      const screen = stepScreen(step, mobile);
      // A pass screen has no url, so the type needs this branch; none of the rows uses step 30.
      expect(screen.kind === 'pass' ? undefined : screen.url).toBe(url);
    });

    it('hands each opened screen the workflow, its title and a new step record', () => {
      service.start();
      const first = navigations[0].extras?.queryParams;
      expect(first?.['appCardTitle']).toBe('services.registration.cardTitle');
      expect(first?.['workflowService']).toBe(service);
      expect(first?.['step']).toBe(opened());
      service.start();
      // Compared by identity: both records say step 10, yet the second opening must not share the
      // first one's record.
      expect(navigations[1].extras?.queryParams?.['step']).not.toBe(first?.['step']);
      // The card screen may already be shown (plain link): the navigation still takes place.
      expect(navigations[1].extras?.onSameUrlNavigation).toBe('reload');
    });

    it('passes the customer-details step and opens the login credentials; back from 40 lands on 40 again', async () => {
      await reachStep(40);
      expect(lastUrl()).toBe('/customer-info/input/login');
      // Back from 40 gives 30, which has no screen and completes itself, so the registration
      // returns to 40. That completion is not awaited, hence the flush.
      service.stepBack();
      await flush();
      expect(service.step).toBe(40);
      expect(lastUrl()).toBe('/customer-info/input/login');
    });

    it('the notice greets the holder with the card number; completing it, or back from 10, goes home and resets', async () => {
      await reachStep(40);
      await service.completeStep({ loginId: 'new@b.hk', password: 'Secret123' }, opened());
      expect(service.step).toBe(50);
      // The exact match also shows that the notice is handed neither the workflow nor a step
      // record, unlike the other screens.
      expect(navigations.at(-1)).toEqual({
        url: '/verify-register-email',
        extras: {
          queryParams: {
            appCardTitle: 'pages.confirmation.activation-email.title',
            userInfo: { username: 'MR Tai Man Chan', cardNo: '8000 1' },
            status: 'notify',
          },
        },
      });
      // 50 + 10 is 60, which is no step, so the service falls back to home and resets the model.
      await service.completeStep(undefined, opened());
      expect(service.step).toBe(0);
      expect(lastUrl()).toBe('/');
      expect(service.model).toEqual(emptyRegistrationModel());
      service.start();
      service.stepBack();
      expect([service.step, lastUrl()]).toEqual([0, '/']);
    });

    // An empty text, null or undefined leaves the value as it was: the card number stays 123 and
    // the mobile stays 91234567. Only going home resets the model, so start keeps them.
    it('copies only keys with a value, and start keeps what an earlier attempt collected', () => {
      service.updateStepData({ cardNum: '123', mobile: '91234567' });
      service.updateStepData({ cardNum: '', mobile: null, loginId: undefined, carPlate: 'AB1' });
      service.start();
      expect(service.model).toMatchObject({
        cardNum: '123',
        mobile: '91234567',
        carPlate: 'AB1',
        loginId: '',
      });
    });
  });

  describe('leaving the card step', () => {
    type Row = [string, unknown, unknown, 'sent' | 'fails' | 'unsent', string | undefined, boolean, number];
    // verifyCust reply, checkAppProfile reply (an Error = failure), code sending, alert key, PENDING message, step after
    const rows: Row[] = [
      [
        'card refused B01',
        { returnValueDTO: { status: 'B01' } },
        undefined,
        'unsent',
        'services.registration.http.verifyCust.B01',
        false,
        10,
      ],
      [
        'card refused B02',
        { returnValueDTO: { status: 'B02' } },
        undefined,
        'unsent',
        'services.registration.http.verifyCust.B02',
        false,
        10,
      ],
      ['no status record', { verifyCustResultDTO: HOLDER }, undefined, 'unsent', GENERIC, false, 10],
      [
        'a status that is no plain name',
        { returnValueDTO: { status: '<b>' } },
        undefined,
        'unsent',
        GENERIC,
        false,
        10,
      ],
      ['no account yet', OK_CARD, { status: 'NOT_FOUND' }, 'sent', undefined, false, 20],
      ['no account yet, the code not sent', OK_CARD, { status: 'NOT_FOUND' }, 'fails', GENERIC, false, 10],
      [
        'an account pending activation',
        OK_CARD,
        { loginId: 'p@b.hk', status: 'PENDING' },
        'unsent',
        undefined,
        true,
        10,
      ],
      [
        'an active account',
        OK_CARD,
        { loginId: 'a@b.hk', status: 'VERIFIED' },
        'unsent',
        'services.registration.http.checkAppProfile.status.VERIFIED',
        false,
        10,
      ],
      [
        'a status without a text',
        OK_CARD,
        { loginId: 'a@b.hk', status: 'LOCKED' },
        'unsent',
        GENERIC,
        false,
        10,
      ],
      ['an account without a status', OK_CARD, { loginId: 'a@b.hk' }, 'unsent', GENERIC, false, 10],
      ['a failed profile check', OK_CARD, new Error('down'), 'unsent', GENERIC, false, 10],
      ['a failed card check', new Error('down'), undefined, 'unsent', GENERIC, false, 10],
    ];
    it.each(rows)('%s', async (_case, card, profile, otp, alertKey, pending, stepAfter) => {
      vtapi.verifyCust.mockImplementation(async () => {
        if (card instanceof Error) throw card;
        return card;
      });
      checkAppProfile.mockImplementation(async () => {
        if (profile instanceof Error) throw profile;
        return profile;
      });
      if (otp === 'fails') {
        // The rejection is a plain object, not an Error, so the service's catch has to cope with a
        // failure of any shape.
        sendOtp.mockRejectedValue({ responseError: 'BAD_REQUEST_PARAM' });
      }
      service.start();
      // completeStep catches the failures of leaving a step, so this resolves for refused cards
      // too and the checks below run for each row.
      await service.completeStep({ cardNum: '8000 1' }, opened());
      expect(vtapi.verifyCust).toHaveBeenCalledWith({ cardNo: '8000 1' });
      // The exact list also guards against a second alert: a refusal already shown is thrown as an
      // AlertedFailure, which completeStep logs without alerting again.
      expect(alerts()).toEqual(alertKey ? [alertKey] : []);
      expect(showMessage).toHaveBeenCalledTimes(pending ? 1 : 0);
      expect(sendOtp).toHaveBeenCalledTimes(otp === 'unsent' ? 0 : 1);
      expect(service.step).toBe(stepAfter);
    });

    // The card's fields are assigned directly and not through updateStepData, which would skip
    // empty values. The missing contact number becomes an empty text, so 61234567 is gone and step
    // 20 opens the mobile-number screen.
    it('takes the holder and the number on record from the card, replacing earlier values even when empty', async () => {
      service.updateStepData({ title: 'MS', mobile: '61234567' });
      vtapi.verifyCust.mockResolvedValue({
        returnValueDTO: { status: '000' },
        verifyCustResultDTO: { ...HOLDER, title: '', contactNo: undefined },
      });
      service.start();
      await service.completeStep({ cardNum: '8000 1' }, opened());
      expect(checkAppProfile).toHaveBeenCalledWith({ appName: 'voltara-155503', custId: 'C-1' });
      expect(service.model).toMatchObject({ title: '', mobile: '', custId: 'C-1', firstName: 'Tai Man' });
      expect([service.step, lastUrl()]).toEqual([20, '/mobile-otp']);
    });

    it("the PENDING message's buttons: Resend sends the e-mail, Next sends a code and opens the password screen once", async () => {
      vtapi.verifyCust.mockResolvedValue(OK_CARD);
      checkAppProfile.mockResolvedValue({ loginId: 'p@b.hk', status: 'PENDING' });
      service.start();
      await service.completeStep({ cardNum: '8000 1' }, opened());
      // The handlers are called by hand because the mocked message resolves at once without a
      // button being pressed; the registration is still at step 10.
      const [resend, next] = showMessage.mock.calls[0][0].buttons;
      // The button discards the handler's promise, so resendVerifyEmail has to show the failure
      // itself.
      vtapi.sendVerifyEmail.mockRejectedValueOnce(new Error('down'));
      resend.handler();
      await flush();
      expect(vtapi.sendVerifyEmail).toHaveBeenCalledWith({ appName: 'voltara-155503', loginId: 'p@b.hk' });
      expect(alerts()).toEqual([GENERIC]);
      // Keeps the first sending unfinished, so the second Next arrives while the step is being
      // left and must be dropped.
      const sending = deferred<void>();
      sendOtp.mockReturnValueOnce(sending.promise);
      next.handler();
      next.handler();
      sending.resolve();
      await flush();
      expect(sendOtp).toHaveBeenCalledTimes(1);
      expect([service.step, lastUrl()]).toEqual([20, '/mobile-otp/otp-input']);
      // A Next offered at an earlier opening of the step changes nothing later on.
      next.handler();
      await flush();
      expect(sendOtp).toHaveBeenCalledTimes(1);
      expect(service.step).toBe(20);
    });
  });

  describe('stale completions', () => {
    it('a double Next at the card step makes one check and never passes the password step', async () => {
      const reply = deferred<unknown>();
      vtapi.verifyCust.mockReturnValue(reply.promise);
      service.start();
      const step = opened();
      const first = service.completeStep({ cardNum: '8000 1' }, step);
      // Refused while the first check is under way, and before its data is copied; otherwise the
      // model would hold 8000 2.
      const second = service.completeStep({ cardNum: '8000 2' }, step);
      reply.resolve(OK_CARD);
      await Promise.all([first, second]);
      // By now step 20 is open, so the record of step 10 is out of date and this changes neither
      // the step nor the card number.
      await service.completeStep({ cardNum: '8000 3' }, step);
      expect(vtapi.verifyCust).toHaveBeenCalledTimes(1);
      expect(service.step).toBe(20);
      expect(service.model.cardNum).toBe('8000 1');
    });

    it('a reply that arrives after Back changes nothing and shows nothing', async () => {
      const reply = deferred<unknown>();
      vtapi.verifyCust.mockReturnValue(reply.promise);
      service.start();
      const pending = service.completeStep({ cardNum: '8000 1' }, opened());
      // Opens step 10 again with a new record. The step number is the same, so only the record
      // tells the service that the pending reply belongs to an earlier opening.
      service.start();
      reply.resolve({ returnValueDTO: { status: 'B01' } });
      await pending;
      expect(alerts()).toEqual([]);
      expect(checkAppProfile).not.toHaveBeenCalled();
      expect(service.step).toBe(10);
    });

    // The navigations are functions because the table is built before beforeEach runs, when there
    // is no service and no open record yet.
    it.each<[string, () => Promise<unknown>, number, string | undefined]>([
      ['the browser’s Back (a navigation without the record)', () => navigateAway(), 10, '/scan-card'],
      [
        'a navigation that carries the open record',
        () => navigateAway({ queryParams: { step: opened() } }),
        20,
        '/mobile-otp/otp-input',
      ],
    ])(
      'after %s, the card reply moves the registration to step %i',
      async (_case, navigate, stepAfter, url) => {
        const reply = deferred<unknown>();
        vtapi.verifyCust.mockReturnValue(reply.promise);
        service.start();
        const pending = service.completeStep({ cardNum: '8000 1' }, opened());
        await navigate();
        reply.resolve(OK_CARD);
        await pending;
        expect(service.step).toBe(stepAfter);
        // A navigation made on the router does not pass through the bus, so /elsewhere is not in
        // the list and the last URL is still the one the service asked for.
        expect(lastUrl()).toBe(url);
        expect(sendOtp).toHaveBeenCalledTimes(stepAfter === 20 ? 1 : 0);
        expect(alerts()).toEqual([]);
      },
    );

    it('a screen left by a navigation can no longer complete its step', async () => {
      await reachStep(40);
      const step = opened();
      expect(service.isOpen(step)).toBe(true);
      await navigateAway();
      expect(service.isOpen(step)).toBe(false);
      await service.completeStep({ loginId: 'a@b.hk', password: 'Secret12' }, step);
      expect(vtapi.createProfile).not.toHaveBeenCalled();
      // Leaving the screen closes the record but does not move the step: the registration still
      // stands at 40.
      expect(service.step).toBe(40);
    });

    it('a completion without the open step’s record, or with none, is ignored', async () => {
      service.start();
      // Has the right step number but is not the record that was handed out, so it is refused, and
      // its data is not copied either.
      await service.completeStep({ cardNum: '1' }, { step: 10 });
      await service.completeStep({ cardNum: '1' });
      expect(vtapi.verifyCust).not.toHaveBeenCalled();
      expect(service.model.cardNum).toBe('');
    });
  });

  it('a service whose injector has ended stands no more: the next injector makes its own, watching its own router', () => {
    service.start();
    // Ending the injector destroys the service, which clears the static instance; without that,
    // the next injection would return the old service with its gate closed.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: ENV_BASE, useValue: { name: 'voltara-155503' } }],
    });
    const next = TestBed.inject(RegistrationService);
    expect(next).not.toBe(service);
    expect(RegistrationService.instance).toBe(next);
    next.start();
    expect(next.openedStep).toEqual({ step: 10 });
  });

  describe('the profile creation', () => {
    it('sends the card number as JSON text and forgets the password once created; a failure keeps it', async () => {
      // A quote and a backslash in the card number show that the JSON text is properly escaped and
      // not just joined together.
      await reachStep(40, 'a"b\\c');
      vtapi.createProfile.mockRejectedValueOnce({ responseError: 'PROFILE_EXISTS' });
      await service.completeStep({ loginId: 'new@b.hk', password: 'Secret123' }, opened());
      expect(alerts()).toEqual([GENERIC]);
      expect(service.step).toBe(40);
      // The password is cleared only after the creation has succeeded, so the second attempt below
      // can be made without any data.
      expect(service.model.password).toBe('Secret123');
      // Changed between the attempts, to show that the language is read when the request is made.
      locale = 'zh_HK';
      await service.completeStep(undefined, opened());
      // The second call's body still holds the password although the model's is empty by now, so
      // the two are separate objects.
      const body = vtapi.createProfile.mock.calls[1][0];
      expect(body).toEqual({
        appName: 'voltara-155503',
        lang: 'zh_HK',
        loginId: 'new@b.hk',
        password: 'Secret123',
        custId: 'C-1',
        additionalInfo: '{"cardNum":"a\\"b\\\\c"}',
        carPlateResetDate: `31/12/${new Date().getFullYear()}`,
        carPlateResetCount: '6',
      });
      expect(JSON.parse(body.additionalInfo)).toEqual({ cardNum: 'a"b\\c' });
      expect(service.model.password).toBe('');
      expect(service.step).toBe(50);
    });

    it.each(['en-US', 'zh-HK', 'ar-EG'])('writes the reset date the same way on a phone set to %s', (tag) => {
      // The phone's own date format stands in for every locale-dependent formatting of a date.
      const format = new Intl.DateTimeFormat(tag, { numberingSystem: tag === 'ar-EG' ? 'arab' : undefined });
      // Both methods now answer in the phone's format, so a date built with either of them would
      // differ between the three tags.
      const spies = (['toLocaleDateString', 'toLocaleString'] as const).map((name) =>
        vi.spyOn(Date.prototype, name).mockImplementation(function (this: Date) {
          // A plain function, since an arrow function would not receive the date as this.
          return format.format(this);
        }),
      );
      expect(carPlateResetDate(new Date(2027, 5, 1))).toBe('31/12/2027');
      spies.forEach((spy) => spy.mockRestore());
    });

    // One second apart, in local time. The year has to be the local one: at UTC+8 the second date
    // is still 2026 in UTC, which would give 31/12/2026.
    it.each([
      [new Date(2026, 11, 31, 23, 59, 59), '31/12/2026'],
      [new Date(2027, 0, 1, 0, 0, 0), '31/12/2027'],
    ])('at the turn of the year (%s) takes the current year', (now, expected) => {
      expect(createProfileRequest(emptyRegistrationModel(), 'x', 'en', now).carPlateResetDate).toBe(expected);
    });
  });

  /** Walks a holder without an account to the given step. */
  async function reachStep(step: 40, cardNum = '8000 1'): Promise<void> {
    vtapi.verifyCust.mockResolvedValue(OK_CARD);
    service.start();
    await service.completeStep({ cardNum }, opened());
    // Leaving 20 needs no server work. It opens 30, which passes on to 40 by itself without being
    // awaited, so the flush has to come before the check.
    await service.completeStep(undefined, opened());
    await flush();
    // Makes a test whose walk went wrong fail here, and not later at a check about something else.
    expect(service.step).toBe(step);
  }
});
