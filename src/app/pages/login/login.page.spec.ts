/*
 * Drives the login page's class without its template: tests fill the form fields, call the click
 * handlers and watch what comes out. Login calls, alerts, translations and the window are fakes
 * behind the services' static instance getters, while the event bus and the login guard are real.
 * Navigation is recorded as requests on the bus, so a test sees which address was asked for, and
 * how often, without a router moving. The nested group covers a login that demands a new password,
 * where the session must end in either a second login or exactly one logout.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationStart, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { AppUIAlertService } from '../../../libs/alert';
import { AppLoginService } from '../../../libs/app-rest-client/login';
import { EventService } from '../../../libs/event';
import { LoginEvent } from '../../../libs/rest-client';
import { TranslateService } from '../../../libs/translate';
import { NavigationRequest, RouterEvent, WindowService } from '../../../libs/window';
import { AppDialogDirective, AppDialogRef } from '../../components/app-dialog';
import { ENV_BASE } from '../../env-base.token';
import { LoginGuard } from '../../guards/login.guard';
import { RegistrationService } from '../registration/services/registration.service';
import { VtapiRestClient } from '../../services/app-rest-client/vtapi';
import { DEFAULT_POST_LOGIN_ROUTE, LoginPage } from './login.page';

/**
 * Only these keys have a text. The fake translation service answers any other key with the key
 * itself, which is how the tests present a missing translation to the page.
 */
const TEXTS: Record<string, unknown> = {
  'pages.login.http.login.error.BAD_REQUEST_PARAM': 'Login ID or password is incorrect.',
  'pages.login.route.postLogin.url': '/service-plan/my-service',
};

describe('LoginPage', () => {
  let bus: EventService;
  let page: LoginPage;
  let guard: LoginGuard;
  let navigations: NavigationRequest[];
  let texts: Record<string, unknown>;
  const login = vi.fn();
  const showAlert = vi.fn();
  const showMessage = vi.fn();
  const sendVerifyEmail = vi.fn();
  // One object for all tests, changed in place: the fake window service reads currentUrl and
  // queryParams from it at each call, so a test can alter them after the page exists.
  const win = {
    currentUrl: '/login',
    queryParams: {} as Record<string, unknown>,
    config: [] as { path: string }[],
  };
  const queryParams = new BehaviorSubject(convertToParamMap({}));
  const routerEvents = new Subject<unknown>();
  const setLocale = vi.fn();

  // A zero timeout runs after the promise callbacks already queued, so steps that the page starts
  // without handing back a promise are done before the next check.
  const tick = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    bus = new EventService();
    navigations = [];
    // The callback looks up the variable at each event, so a test may replace navigations with a
    // new array and still receive later requests.
    bus.subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) => navigations.push(r));
    // A copy, because some tests overwrite texts and the change must not reach the next test.
    texts = { ...TEXTS };
    win.currentUrl = '/login';
    win.queryParams = {};
    // These mocks are created once for the whole group, so old calls and replies are cleared here;
    // the default replies of the alerts have to be set after that.
    [login, showAlert, showMessage, sendVerifyEmail, setLocale].forEach((f) => f.mockReset());
    showAlert.mockResolvedValue('id');
    showMessage.mockResolvedValue('id');
    // The instance getters are replaced before the guard and the page are built, so that what
    // these read while starting up is already the fake.
    vi.spyOn(AppLoginService, 'instance', 'get').mockReturnValue({
      login,
      isLoggedIn: false,
      loginInfo: undefined,
    } as unknown as AppLoginService);
    vi.spyOn(AppUIAlertService, 'instance', 'get').mockReturnValue({
      showAlert,
      showMessage,
      dismiss: async () => true,
    } as unknown as AppUIAlertService);
    vi.spyOn(VtapiRestClient, 'instance', 'get').mockReturnValue({
      sendVerifyEmail,
    } as unknown as VtapiRestClient);
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue({
      getTranslations: async (key: string) => texts[key] ?? key,
      setLocale,
    } as unknown as TranslateService);
    vi.spyOn(WindowService, 'instance', 'get').mockReturnValue({
      get currentUrl() {
        return win.currentUrl;
      },
      getQueryParams: (key: string) => win.queryParams[key],
      router: { config: win.config, events: routerEvents },
    } as unknown as WindowService);
    // A real guard on the same bus: it answers a login event by requesting the return address it
    // holds, which the tests below rely on.
    guard = new LoginGuard();
    vi.spyOn(LoginGuard, 'instance', 'get').mockReturnValue(guard);
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: queryParams } },
        { provide: ENV_BASE, useValue: { name: 'voltara-155503' } },
      ],
    });
    // The page is built with a plain new, so the injection context is what makes inject() work in
    // it. Angular and Ionic do not run the hooks here either; they are called by hand in their
    // usual order.
    page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    page.ionViewWillEnter();
  });

  afterEach(() => {
    page.ngOnDestroy();
    guard.ngOnDestroy();
    bus.ngOnDestroy();
    vi.restoreAllMocks();
    // The workflow outlives a test bed; the next test's must watch its own router.
    RegistrationService.resetForTests();
  });

  function fill(loginId = 'a@b.hk', password = 'secret1'): void {
    page.loginForm['loginId'].fieldValue = loginId;
    page.loginForm['password'].fieldValue = password;
  }

  // Each row gives what the login call rejects with and the text key of the alert. Only a plain
  // code that has a translation gets its own key: BAD_REQUEST_PARAM does, while STATUS_SUSPENDED
  // has no text and falls back to the general message.
  it.each([
    [
      'a refusal with a text',
      { responseError: 'BAD_REQUEST_PARAM' },
      'pages.login.http.login.error.BAD_REQUEST_PARAM',
    ],
    ['a code without a text', { responseError: 'STATUS_SUSPENDED' }, 'common.alert.error.message'],
    ['a code that is no plain name', { responseError: 'BAD.REQUEST<b>' }, 'common.alert.error.message'],
    ['a reply without a code', {}, 'common.alert.error.message'],
    ['an HTTP failure', { status: 500, error: { error: 'down' } }, 'common.alert.error.message'],
    ['a failure text', 'Fail to login', 'common.alert.error.message'],
  ])('%s ends in exactly one error alert', async (_case, failure, key) => {
    login.mockRejectedValue(failure);
    fill();
    await page.onLoginClick();
    // Comparing the whole list of calls checks the number of alerts along with their arguments.
    expect(showAlert.mock.calls).toEqual([['error', key]]);
    expect(showMessage).not.toHaveBeenCalled();
    expect(page.loginRunning).toBe(false);
    expect(navigations).toEqual([]);
  });

  it('sends the form as the login info, and runs one login at a time', async () => {
    // Keeps the login reply open until the test calls settle, so that the second click falls
    // within the first login.
    let settle!: (reply: unknown) => void;
    login.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    fill('me@b.hk', 'pw12345');
    page.loginForm['rememberMe'].fieldValue = true;
    const first = page.onLoginClick();
    expect(page.canLogin).toBe(false);
    await page.onLoginClick();
    settle({ token: 't' });
    await first;
    // A single call in the list shows that the second click sent nothing.
    expect(login.mock.calls).toEqual([[{ loginId: 'me@b.hk', password: 'pw12345', rememberMe: true }]]);
  });

  it('an account pending activation offers the resend, which sends the e-mail now in the field', async () => {
    login.mockRejectedValue({ responseError: 'STATUS_PENDING' });
    fill('old@b.hk');
    await page.onLoginClick();
    expect(showAlert).not.toHaveBeenCalled();
    const options = showMessage.mock.calls[0][0];
    expect(options.header).toBe('pages.login.http.login.error.STATUS_PENDING.header');
    // Changed after the message is already showing: the resend must read the field when its button
    // is pressed, not when the login failed.
    page.loginForm['loginId'].fieldValue = 'new@b.hk';
    sendVerifyEmail.mockResolvedValue({});
    // In Ionic, a button handler that returns false keeps the alert open, so the user can correct
    // the address and press again.
    expect(options.buttons[1].handler()).toBe(false);
    await tick();
    expect(sendVerifyEmail).toHaveBeenCalledWith({ appName: 'voltara-155503', loginId: 'new@b.hk' });
    expect(showAlert).not.toHaveBeenCalled();
    sendVerifyEmail.mockRejectedValue({ responseError: 'BAD_REQUEST_PARAM' });
    options.buttons[1].handler();
    await tick();
    // The same code has a text of its own for a login, but a failed resend shows the general
    // message.
    expect(showAlert.mock.calls).toEqual([['error', 'common.alert.error.message']]);
  });

  // Each row overrides the translated route and names the address that must open. "//evil.example"
  // starts with a slash like a route inside the app, yet a browser reads it as another host, so a
  // check for a leading slash alone would not do.
  it.each([
    ['the translated route', {}, '/service-plan/my-service'],
    [
      'the default route when the key has no text',
      { 'pages.login.route.postLogin.url': undefined },
      DEFAULT_POST_LOGIN_ROUTE,
    ],
    [
      'the default route for an address of another site',
      { 'pages.login.route.postLogin.url': '//evil.example' },
      DEFAULT_POST_LOGIN_ROUTE,
    ],
    [
      'the default route for a script address',
      { 'pages.login.route.postLogin.url': 'javascript:alert(1)' },
      DEFAULT_POST_LOGIN_ROUTE,
    ],
  ])('a form login opens %s', async (_case, override, url) => {
    // An undefined override makes the fake service return the key itself, which is no route, so
    // the default opens.
    Object.assign(texts, override);
    login.mockResolvedValue({ token: 't' });
    fill();
    await page.onLoginClick();
    await tick();
    expect(navigations.map((n) => n.url)).toEqual([url]);
  });

  it('opened by the guard, or while the guard holds a return, the screen opens nothing itself', async () => {
    // The event goes out before the login promise settles, so the guard has already acted on its
    // return address when the page continues.
    login.mockImplementation(async () => {
      bus.publish(LoginEvent.ON_USER_LOGIN);
      return { token: 't' };
    });
    guard.routeToUrlWhenLogOn('/service-plan/my-bill');
    fill();
    await page.onLoginClick();
    await tick();
    expect(navigations.map((n) => n.url)).toEqual(['/service-plan/my-bill']);

    // The page is entered again so that it picks up the new parameter. The guard used up its
    // return address above, so with the page holding back as well, nothing opens.
    win.queryParams = { isRouteHandler: false };
    page.ionViewWillEnter();
    navigations = [];
    await page.onLoginClick();
    await tick();
    expect(navigations).toEqual([]);
  });

  // The columns after the description are the current address, whether the form started the login,
  // the isRouteHandler parameter and the expected number of navigations. Only the first row meets
  // all the conditions for the page to navigate on the event.
  it.each([
    ['on the login screen', '/login', false, undefined, 1],
    ['on another screen', '/home', false, undefined, 0],
    ['after a form login', '/login', true, undefined, 0],
    ['when the guard opened the screen', '/login', false, false, 0],
  ])(
    'a login seen on the bus %s navigates %s time(s)',
    async (_case, url, formLogin, routeHandler, count) => {
      win.currentUrl = url;
      win.queryParams = { isRouteHandler: routeHandler };
      page.ionViewWillEnter();
      // Set by hand, as no click takes place here. A login from the form opens its route after the
      // reply, so reacting to the event too would navigate twice.
      page.isFormInputLogin = formLogin;
      bus.publish(LoginEvent.ON_USER_LOGIN);
      await tick();
      expect(navigations).toHaveLength(count);
    },
  );

  // Every test here starts with the first login accepted, the dialog open and the guard still
  // holding "/service-plan/my-bill".
  describe('a demanded password change', () => {
    let ref: AppDialogRef;
    let logouts: number;

    beforeEach(async () => {
      ref = new AppDialogRef();
      // The stub directive returns a real dialog reference, so closing ref in a test reaches the
      // page as the dialog's result.
      page.onDialogTrigger({ open: () => ref } as unknown as AppDialogDirective);
      logouts = 0;
      bus.subscribe(LoginEvent.ACT_USER_LOGOUT, () => (logouts += 1));
      guard.routeToUrlWhenLogOn('/service-plan/my-bill');
      // Valid for one call only, so a test that expects a second login has to supply its reply
      // itself.
      login.mockImplementationOnce(async () => {
        bus.publish(LoginEvent.ON_USER_LOGIN);
        return { token: 't', forceChangePassword: true };
      });
      fill('me@b.hk', 'old1234');
      await page.onLoginClick();
      await tick();
      // The login event has gone out by now, but the guard must neither navigate nor drop its
      // address while the password change is pending.
      expect(navigations.map((n) => n.url)).toEqual([]);
      expect(guard.holdsReturn).toBe(true);
    });

    it('a new password logs in again with it and then opens the held page', async () => {
      login.mockImplementationOnce(async () => {
        bus.publish(LoginEvent.ON_USER_LOGIN);
        return { token: 't2' };
      });
      ref.close({ password: 'NewPass123' });
      await tick();
      await tick();
      // Index 1 is the second login: the same login ID as before, with the new password in place
      // of "old1234".
      expect(login.mock.calls[1][0]).toMatchObject({ loginId: 'me@b.hk', password: 'NewPass123' });
      expect(navigations.map((n) => n.url)).toEqual(['/service-plan/my-bill']);
      expect(logouts).toBe(0);
    });

    // The rows hold functions because ref and page do not exist yet when the table is built;
    // beforeEach makes new ones for each row.
    it.each<[string, () => void]>([
      ['a refused change', () => ref.close({ error: { responseError: 'BAD_REQUEST_PARAM' } })],
      ['a close without a result', () => ref.close()],
      [
        'a navigation away while it shows (Back, a link)',
        () => routerEvents.next(new NavigationStart(2, '/home')),
      ],
      ['the screen going while it shows', () => page.ngOnDestroy()],
      [
        'a new password that arrives after the screen went',
        () => {
          // The page goes first, so the password reaches a dialog that is already finished and
          // must not start a login. afterEach destroys the page once more, so ngOnDestroy has to
          // bear a second call.
          page.ngOnDestroy();
          ref.close({ password: 'NewPass123' });
        },
      ],
    ])('%s logs out once, at once, and closes the dialog', (_case, end) => {
      end();
      // Checked without a tick in between: the logout has to happen within the same call that ends
      // the dialog.
      expect(logouts).toBe(1);
      expect(ref.isClosed).toBe(true);
      expect(login).toHaveBeenCalledTimes(1);
      // A later navigation must find nothing left to end; if the page still reacted to it, the
      // count would go to 2.
      routerEvents.next(new NavigationStart(3, '/x'));
      expect(logouts).toBe(1);
    });
  });

  it('fills the remembered e-mail and tick, never a password; the lang parameter sets the locale', () => {
    // Replaces the empty login info from beforeEach. It includes a password on purpose, to show
    // that the field stays empty even when one is at hand.
    vi.spyOn(AppLoginService, 'instance', 'get').mockReturnValue({
      loginInfo: { loginId: 'kept@b.hk', password: 'Held-Secret1', rememberMe: true },
    } as unknown as AppLoginService);
    bus.publish(LoginEvent.ON_LOGIN_INFO_RETRIEVED);
    expect(page.loginForm['loginId'].fieldValue).toBe('kept@b.hk');
    expect(page.loginForm['rememberMe'].fieldValue).toBe(true);
    expect(page.loginForm['password'].fieldValue).toBe('');
    queryParams.next(convertToParamMap({ lang: 'zh' }));
    expect(setLocale).toHaveBeenCalledWith('zh');
  });

  it('registration starts the workflow at the card number; forgotten credentials open nothing until that screen exists', () => {
    page.onRegistrationClick();
    expect(navigations.map((n) => n.url)).toEqual(['/scan-card']);
    // Emptied in place, so the next check sees only what the forgotten-credentials click requests.
    navigations.length = 0;
    page.onForgotClick();
    expect(navigations).toEqual([]);
    // The fake router was given this same array, so the added path counts as an existing screen at
    // the next click.
    win.config.push({ path: 'forgot-credentials' });
    page.onForgotClick();
    expect(navigations.map((n) => n.url)).toEqual(['/forgot-credentials']);
  });
});
