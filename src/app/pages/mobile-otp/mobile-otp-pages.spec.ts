/*
 * Tests the mobile-number and one-time-password pages as plain objects, without rendering their
 * templates. Each test gets a fresh workflow, fresh service stubs and a bus that records
 * navigation requests. A page is built either as a dialog, with its parameters injected, or as a
 * routed screen, whose parameters come from a stubbed window service when enter runs. A typical
 * test then fills the form model, validates it, calls the button's method and checks the workflow
 * calls, alerts, overlays and recorded navigations. Switching stepOpen off during a request plays
 * a user who has left.
 */
import { TestBed } from '@angular/core/testing';
import { LOADING_CONTROLLER } from '../../services/overlays/overlay-controllers.tokens';
import { FormValidator } from '../../../libs/app';
import { AppUIAlertService } from '../../../libs/alert';
import { EventService } from '../../../libs/event';
import { TranslateService } from '../../../libs/translate';
import { NavigationRequest, RouterEvent, WindowService } from '../../../libs/window';
import { DIALOG_DATA } from '../../components/app-dialog';
import { ENV_BASE, ENVIRONMENT } from '../../env-base.token';
import { WorkflowPageParams, WorkflowService, WorkflowStep } from '../registration/services/workflow-service';
import { MobileInputPage } from './mobile-input/mobile-input.page';
import { MobileOtpPageModule } from './mobile-otp.module';
import { MobileOtpService } from './mobile-otp.service';
import { OtpInputPage, VERIFY_OVERLAY_MS } from './otp-input/otp-input.page';

/**
 * Keys that have a text; the translation stub returns any other key unchanged, as for the LOCKED
 * code, which must end in the general error message.
 */
const TEXTS: Record<string, string> = {
  'pages.mobile-otp.otp-input.http.verifyOtp.INVALID_INPUT': 'Incorrect password. Please re-enter.',
  'pages.mobile-otp.otp-input.http.verifyOtp.OTP_EXPIRED': 'Incorrect password. Please re-enter.',
};

/**
 * A promise the test settles by hand, to hold a request open. The executor runs synchronously, so
 * resolve and reject are set before the return, which is what the ! marks promise the compiler.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the promise callbacks already queued. With fake timers this would
 * hang, so the overlay test advances the clock by 0 instead.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve));

describe('mobile-number and one-time-password screens', () => {
  let bus: EventService;
  let navigations: NavigationRequest[];
  let workflow: WorkflowService & { model: { mobile: string } };
  let step: WorkflowStep;
  let sendOtp: ReturnType<typeof vi.fn>;
  let verifyOtp: ReturnType<typeof vi.fn>;
  let showAlert: ReturnType<typeof vi.fn>;
  let overlays: { duration?: number; dismissed: boolean }[];
  let stepOpen: boolean;

  beforeEach(() => {
    bus = new EventService();
    navigations = [];
    bus.subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) => navigations.push(r));
    step = { step: 20 };
    stepOpen = true;
    // isOpen compares the step by identity, so a page must hand back the very object it was given,
    // not a copy. updateStepData writes into the model, which lets tests read the stored number
    // afterwards.
    workflow = {
      isOpen: vi.fn((given: unknown) => stepOpen && given === step),
      model: { mobile: '91234567' },
      updateStepData: vi.fn((data: Record<string, unknown>) => Object.assign(workflow.model, data)),
      completeStep: vi.fn(async () => undefined),
      stepBack: vi.fn(),
      start: vi.fn(),
    } as unknown as WorkflowService & { model: { mobile: string } };
    sendOtp = vi.fn(async () => undefined);
    verifyOtp = vi.fn(async () => undefined);
    showAlert = vi.fn(async () => 'id');
    overlays = [];
    vi.spyOn(AppUIAlertService, 'instance', 'get').mockReturnValue({
      showAlert,
    } as unknown as AppUIAlertService);
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue({
      getTranslations: async (key: string) => TEXTS[key] ?? key,
    } as unknown as TranslateService);
    vi.spyOn(WindowService, 'instance', 'get').mockReturnValue(undefined);
    TestBed.configureTestingModule({
      imports: [MobileOtpPageModule],
      providers: [
        { provide: ENV_BASE, useValue: { name: 'voltara-155503' } },
        { provide: ENVIRONMENT, useValue: { website: { baseUrl: 'https://www.voltara.test' } } },
        { provide: MobileOtpService, useValue: { sendOtp, verifyOtp } },
        {
          provide: LOADING_CONTROLLER,
          useValue: {
            // Keeps the duration asked for and whether dismiss was called. The stub never closes
            // by itself, so dismissed turning true means the page closed it.
            create: async ({ duration }: { duration?: number }) => {
              const overlay = { duration, dismissed: false };
              overlays.push(overlay);
              return {
                present: async () => undefined,
                dismiss: async () => ((overlay.dismissed = true), true),
              };
            },
          },
        },
      ],
    });
  });

  afterEach(() => {
    bus.ngOnDestroy();
    vi.restoreAllMocks();
    // Done here rather than in the overlay test, so that a failure there can't leave fake timers
    // on for the next test.
    vi.useRealTimers();
  });

  // A new object each time but with the same workflow and step, so isOpen accepts the step
  // whichever call made the parameters.
  const params = (): WorkflowPageParams => ({ appCardTitle: 'x.title', workflowService: workflow, step });

  function create<T>(type: new () => T, dialogData?: WorkflowPageParams): T {
    if (dialogData) {
      // Must come before the first injection: TestBed refuses overrides once its injector exists.
      // So a test creates its dialog page before it injects anything else.
      TestBed.overrideProvider(DIALOG_DATA, { useValue: dialogData });
    }
    // The page's fields call inject, which works only inside an injection context. Nothing is
    // rendered, so no input component validates and the tests must call FormValidator themselves.
    return TestBed.runInInjectionContext(() => new type());
  }

  /** A routed screen as a navigation to it leaves it. */
  function enter<T extends MobileInputPage | OtpInputPage>(
    page: T,
    given: WorkflowPageParams | undefined,
  ): T {
    vi.spyOn(WindowService, 'instance', 'get').mockReturnValue({
      getQueryParams: () => given ?? {},
    } as unknown as WindowService);
    (page as unknown as { onPageParams(): void }).onPageParams();
    return page;
  }

  describe('mobile-number screen', () => {
    // A tick of undefined means the form has no terms box, as in a dialog. The record holds
    // 91234567, so that number is refused in the dialog while 61234567 passes.
    it.each([
      ['page, terms ticked', false, '61234567', true, true],
      ['page, terms not ticked', false, '61234567', false, false],
      ['dialog, a new number', true, '61234567', undefined, true],
      ['dialog, the number on record', true, '91234567', undefined, false],
    ])('%s: the button is enabled = %s', (_case, dialog, mobile, ticked, enabled) => {
      const page = dialog ? create(MobileInputPage, params()) : enter(create(MobileInputPage), params());
      expect(page.isDialog).toBe(dialog);
      expect('isAgreedTerms' in page.mobileForm).toBe(!dialog);
      page.mobileForm['mobile'].fieldValue = mobile;
      if (ticked !== undefined) {
        page.mobileForm['isAgreedTerms'].fieldValue = ticked;
      }
      // validateFn is called by hand as no input component does it; for 91234567 in the dialog it
      // returns the duplicate key, which setFieldError stores so that canSend turns false.
      const error = page.mobileForm['mobile'].validateFn?.(mobile, page.mobileForm);
      if (error) {
        FormValidator.setFieldError(page.mobileForm, 'mobile', error);
      }
      FormValidator.validateModel(page.mobileForm);
      expect(page.canSend).toBe(enabled);
      expect(error ?? undefined).toBe(dialog && !enabled ? 'common.input.error.mobile.duplicate' : undefined);
    });

    it('a page is filled with the number on record; a sending opens the password screen with the same parameters', async () => {
      const page = enter(create(MobileInputPage), params());
      expect(page.mobileForm['mobile'].fieldValue).toBe('91234567');
      page.mobileForm['isAgreedTerms'].fieldValue = true;
      page.mobileForm['mobile'].fieldValue = '61234567';
      FormValidator.validateModel(page.mobileForm);
      const sending = deferred<void>();
      sendOtp.mockReturnValueOnce(sending.promise);
      // Not awaited: the method runs synchronously up to its first await, so sending is already
      // true on the next line and the second press returns at once.
      const first = page.onSendClick();
      expect(page.canSend).toBe(false);
      await page.onSendClick();
      sending.resolve();
      await first;
      expect(sendOtp.mock.calls).toEqual([['61234567']]);
      expect(workflow.model.mobile).toBe('61234567');
      expect(workflow.completeStep).not.toHaveBeenCalled();
      expect(navigations).toEqual([{ url: '/mobile-otp/otp-input', extras: { queryParams: params() } }]);
    });

    it('in a dialog a sending completes the step; a failed sending says so and keeps the number', async () => {
      const page = create(MobileInputPage, params());
      page.mobileForm['mobile'].fieldValue = '61234567';
      FormValidator.validateModel(page.mobileForm);
      // Fails the first call only; the second press falls back to the resolving stub, which also
      // shows that the page can send again after a failure.
      sendOtp.mockRejectedValueOnce(new Error('down'));
      await page.onSendClick();
      expect(showAlert.mock.calls).toEqual([['error', 'common.alert.error.message']]);
      expect(workflow.completeStep).not.toHaveBeenCalled();
      expect(page.mobileForm['mobile'].fieldValue).toBe('61234567');
      await page.onSendClick();
      expect(workflow.completeStep).toHaveBeenCalledWith(undefined, step);
      page.onCloseClick();
      expect(workflow.stepBack).toHaveBeenCalled();
    });

    it('a page opened without a workflow begins the registration', () => {
      const page = create(MobileInputPage);
      const start = vi.spyOn(page['registration'], 'start').mockImplementation(() => undefined);
      enter(page, undefined);
      expect(start).toHaveBeenCalledTimes(1);
    });
  });

  describe('a reply that arrives after the user left the screen or its step', () => {
    // The table is built while the tests are collected, before beforeEach assigns the stubs, so
    // each row carries a function that reads sendOtp or verifyOtp later; the bare variable would
    // still be undefined.
    it.each<[string, boolean, () => ReturnType<typeof vi.fn>]>([
      ['a sent password, page', false, () => sendOtp],
      ['a sent password, dialog', true, () => sendOtp],
      ['a verified password, page', false, () => verifyOtp],
      ['a verified password, dialog', true, () => verifyOtp],
      ['a refused password, page', false, () => verifyOtp],
    ])('%s moves nothing and shows nothing', async (name, dialog, call) => {
      const type: new () => MobileInputPage | OtpInputPage =
        call() === sendOtp ? MobileInputPage : OtpInputPage;
      const page = dialog ? create(type, params()) : enter(create(type), params());
      const reply = deferred<void>();
      call().mockReturnValueOnce(reply.promise);
      let pending: Promise<void>;
      if (page instanceof MobileInputPage) {
        page.mobileForm['mobile'].fieldValue = '61234567';
        if (!dialog) {
          page.mobileForm['isAgreedTerms'].fieldValue = true;
        }
        FormValidator.validateModel(page.mobileForm);
        pending = page.onSendClick();
      } else {
        page.otpForm['otp'].fieldValue = '654321';
        FormValidator.validateModel(page.otpForm);
        pending = page.onVerifyOtpClick();
      }
      // Lets the work a page awaits before its request finish, so the step closes with the request
      // already sent.
      await flushPromises();
      stepOpen = false;
      // The case name decides how the reply ends, so a renamed row must keep the word refused to
      // be rejected.
      if (name.includes('refused')) {
        reply.reject({ responseError: 'INVALID_INPUT' });
      } else {
        reply.resolve();
      }
      await pending;
      expect(call()).toHaveBeenCalledTimes(1);
      expect(workflow.model.mobile).toBe('91234567');
      expect(workflow.updateStepData).not.toHaveBeenCalled();
      expect(workflow.completeStep).not.toHaveBeenCalled();
      expect(navigations).toEqual([]);
      expect(showAlert).not.toHaveBeenCalled();
    });
  });

  describe('one-time-password screen', () => {
    function ready(page: OtpInputPage, otp = '654321'): OtpInputPage {
      page.otpForm['otp'].fieldValue = otp;
      FormValidator.validateModel(page.otpForm);
      return page;
    }

    it('tells the last four digits, or nothing, of the number the password went to', () => {
      const page = create(OtpInputPage, params());
      expect(page.hintParams).toEqual({ mobile: '4567' });
      workflow.model.mobile = '';
      expect(page.hintParams).toEqual({ mobile: '' });
    });

    // The last two columns are the alert and the field error expected. A wrong password is an
    // alert on a page but an error at the field in a dialog; a failure without an answer is an
    // alert in both.
    it.each([
      [
        'a wrong password, page',
        false,
        { responseError: 'INVALID_INPUT' },
        'pages.mobile-otp.otp-input.http.verifyOtp.INVALID_INPUT',
        undefined,
      ],
      [
        'an expired password, page',
        false,
        { responseError: 'OTP_EXPIRED' },
        'pages.mobile-otp.otp-input.http.verifyOtp.OTP_EXPIRED',
        undefined,
      ],
      [
        'a code without a text, page',
        false,
        { responseError: 'LOCKED' },
        'common.alert.error.message',
        undefined,
      ],
      ['no answer, page', false, { status: 0 }, 'common.alert.error.message', undefined],
      [
        'a wrong password, dialog',
        true,
        { responseError: 'INVALID_INPUT' },
        undefined,
        'pages.mobile-otp.otp-input.http.verifyOtp.INVALID_INPUT',
      ],
      ['no answer, dialog', true, { status: 0 }, 'common.alert.error.message', undefined],
    ])('%s', async (_case, dialog, failure, alertKey, fieldError) => {
      const page = ready(dialog ? create(OtpInputPage, params()) : enter(create(OtpInputPage), params()));
      verifyOtp.mockRejectedValueOnce(failure);
      await page.onVerifyOtpClick();
      expect(verifyOtp).toHaveBeenCalledWith('654321', '91234567');
      expect(showAlert.mock.calls).toEqual(alertKey ? [['error', alertKey]] : []);
      expect(page.otpForm.validationError?.['otp']).toBe(fieldError);
      expect(page.canVerify).toBe(!fieldError);
      expect(overlays.map((o) => o.dismissed)).toEqual([true]);
      expect(workflow.completeStep).not.toHaveBeenCalled();
    });

    it('the overlay closes by itself after 60,000 ms; a later right answer still completes the step, once', async () => {
      vi.useFakeTimers();
      const page = ready(enter(create(OtpInputPage), params()));
      const reply = deferred<void>();
      verifyOtp.mockReturnValueOnce(reply.promise);
      const verifying = page.onVerifyOtpClick();
      // Advancing by 0 ms lets the pending promise steps run, so the overlay has been created
      // while the reply is still open.
      await vi.advanceTimersByTimeAsync(0);
      expect(overlays).toEqual([{ duration: VERIFY_OVERLAY_MS, dismissed: false }]);
      expect(VERIFY_OVERLAY_MS).toBe(60_000);
      await page.onVerifyOtpClick();
      // 65,000 ms in all, 5,000 past the overlay's duration, and the reply is still awaited: the
      // overlay's limit must not cancel the verification.
      await vi.advanceTimersByTimeAsync(VERIFY_OVERLAY_MS + 5000);
      reply.resolve();
      await verifying;
      expect(verifyOtp).toHaveBeenCalledTimes(1);
      expect(workflow.completeStep).toHaveBeenCalledTimes(1);
      expect(workflow.completeStep).toHaveBeenCalledWith(undefined, step);
    });

    it('each opening starts empty; Back begins the workflow again', () => {
      const page = ready(enter(create(OtpInputPage), params()));
      // The same page instance is entered again with 654321 still in the field, which must be
      // emptied.
      enter(page, params());
      expect(page.otpForm['otp'].fieldValue).toBe('');
      expect(page.canVerify).toBe(false);
      page.onBackClick();
      expect(workflow.start).toHaveBeenCalled();
    });
  });
});
