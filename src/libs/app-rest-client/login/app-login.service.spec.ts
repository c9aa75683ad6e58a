/*
 * Runs `AppLoginService` against a testing HTTP backend, in-memory stores and a real event bus,
 * all under fake timers. A test calls `start` first, which fills the shared variables and creates
 * the service; it then triggers a login, logout or password change, answers the captured request
 * by hand, and checks the token, the stores and the events. Time moves only when a test advances
 * it, which makes the expiry and the waiting limit exact to the millisecond. The service is a
 * singleton, so the clean-up has to drop it before the next `start`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EnvBase } from '../../env';
import { EventService } from '../../event';
import { LogBackend, LoggerService } from '../../logger';
import { ApiConfig, LoginEvent, LoginInfo, LoginSuccess } from '../../rest-client';
import {
  FakeSecureStore,
  fakeCredentialStore,
  fakeStorage,
  fakeWindow,
  httpTesting,
  logTexts,
  onlyRequest,
  openRequests,
  settle,
} from '../../rest-client/testing/fakes';
import { AppLoginService } from './app-login.service';

const BASE = 'https://api.example/voltara-155503';
const LOGIN_URL = `${BASE}/public/app/login`;
const PASSWORD_URL = `${BASE}/api/app/profile/password`;
/**
 * Both stores use this key: the key-value store keeps a record with the login id under it, the
 * secure store the bare password text.
 */
const KEY = 'LoginService.SKEY_LOGIN_INFO';
/**
 * `name` comes back as `appName` in the login requests and in the remembered record.
 */
const ENV: EnvBase = {
  production: false,
  env: 'test',
  name: 'voltara-155503',
  version: '1',
  buildNumber: '1',
};
/**
 * Amy asks to be remembered and Bob does not, so the choice of account also decides whether a
 * login reaches the stores.
 */
const AMY: LoginInfo = { loginId: 'amy@example.com', password: 'amy-pass-1', rememberMe: true };
const BOB: LoginInfo = { loginId: 'bob@example.com', password: 'bob-pass-1', rememberMe: false };
/**
 * Thirty minutes in milliseconds: 30 * 60 * 1000 = 1,800,000.
 */
const EXPIRY = 1_800_000;

describe('AppLoginService', () => {
  // `start` assigns these anew, and the clean-up uses several of them, so every test has to call
  // it.
  let mock: HttpTestingController;
  let bus: EventService;
  let storage: ReturnType<typeof fakeStorage>;
  let secure: FakeSecureStore;
  let service: AppLoginService;
  let events: string[];
  let config: ApiConfig;

  /** Creates the service the way start-up does; `native` false is a plain browser. */
  async function start(
    options: { native?: boolean; stored?: Record<string, unknown>; password?: string } = {},
  ) {
    const made = httpTesting();
    mock = made.mock;
    bus = new EventService();
    events = [];
    // The subscriptions are made before the service exists; otherwise an event published during
    // its start would be missed.
    for (const name of [
      LoginEvent.ON_USER_LOGIN,
      LoginEvent.ON_USER_LOGOUT,
      LoginEvent.ON_LOGIN_INFO_RETRIEVED,
    ]) {
      bus.subscribe(name, () => events.push(name));
    }
    storage = fakeStorage(options.stored ?? {});
    secure = fakeCredentialStore(options.native ?? true);
    // The password has to be in place before the constructor runs, because the service looks for a
    // remembered login as it starts.
    if (options.password) {
      secure.data.set(KEY, options.password);
    }
    config = {
      baseUrl: BASE,
      publicPrefix: 'public/app',
      privatePrefix: 'api/app',
      loginUri: 'public/app/login',
      changePasswordUri: 'api/app/profile/password',
    };
    service = new AppLoginService(made.http, storage, fakeWindow(), bus, config, ENV, secure.store);
    // Advancing by 0 ms lets the pending promise steps run, so the stores have been read and a
    // silent login, if there is one, is already waiting in `mock`.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Answers the one waiting login request. */
  async function answerLogin(reply: Parameters<ReturnType<typeof onlyRequest>['flush']>[0]): Promise<void> {
    const req = onlyRequest(mock);
    expect(req.request.url).toBe(LOGIN_URL);
    req.flush(reply);
    // Lets the service work through the reply before the caller checks any state.
    await vi.advanceTimersByTimeAsync(0);
  }

  // The login must not be awaited before its request is answered, since it settles only with the
  // reply. The request has to be open as soon as `login` returns its promise.
  async function loginAs(info: LoginInfo, token = 'T-1', profileId = 'P-1') {
    const done = service.login(info);
    await answerLogin({ token, profileId });
    return done;
  }

  // Fake timers must be in place before `start`, so that the timers set by the service are the
  // faked ones.
  beforeEach(() => vi.useFakeTimers());
  // Requests are verified first, while the backend is as the test left it; cancelled ones, such as
  // a login that timed out, do not count. The logout ends the session and its expiry before real
  // timers return, and the reset lets the next constructor call make a new service.
  afterEach(() => {
    mock.verify({ ignoreCancelled: true });
    service.logout();
    bus.ngOnDestroy();
    AppLoginService.resetForTests();
    vi.useRealTimers();
  });

  describe('login', () => {
    // `rememberMe` stays on the device: it is absent from the request body but present in the
    // success notice. That notice in turn carries no token.
    it('sends the login request, keeps the token and announces the login', async () => {
      await start();
      const successes: LoginSuccess[] = [];
      service.onLoginSuccess.subscribe((s) => successes.push(s));
      const done = service.login({ loginId: AMY.loginId, password: AMY.password, rememberMe: true });
      const req = onlyRequest(mock);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({
        loginId: AMY.loginId,
        password: AMY.password,
        appName: 'voltara-155503',
      });
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ token: 'T-1', profileId: 'P-1', forceChangePassword: false });
      await expect(done).resolves.toEqual({ token: 'T-1', profileId: 'P-1', forceChangePassword: false });
      expect(service.isLoggedIn).toBe(true);
      expect(service.authToken).toBe('T-1');
      expect(events).toEqual([LoginEvent.ON_USER_LOGIN]);
      expect(successes).toEqual([
        { profileId: 'P-1', loginId: AMY.loginId, rememberMe: true, appName: 'voltara-155503' },
      ]);
    });

    // Only the latest success is replayed: after P-1 and P-2 a new subscriber gets P-2 alone, not
    // the whole history.
    it('gives a late subscriber the latest login at once', async () => {
      await start();
      await loginAs(AMY, 'T-1', 'P-1');
      await loginAs(AMY, 'T-2', 'P-2');
      const seen: LoginSuccess[] = [];
      service.onLoginSuccess.subscribe((s) => seen.push(s));
      expect(seen.map((s) => s.profileId)).toEqual(['P-2']);
    });

    // The check comes before any request, and the rejection is a plain text, not an `Error`.
    it.each([
      ['no info', undefined],
      ['no password', { loginId: 'amy@example.com', password: '' }],
      ['no login id', { password: 'x' }],
    ])('fails with "INVALID LOGIN INFO" for %s and sends nothing', async (_name, info) => {
      await start();
      await expect(service.login(info as LoginInfo)).rejects.toBe('INVALID LOGIN INFO');
      expect(openRequests(mock)).toHaveLength(0);
    });

    // Each case answers the request in its own way, so it is given as a function. Amy logs in and
    // out first, which leaves her remembered but without a token. The failing login asks to be
    // remembered too, so a store written before the server accepts would show up here as a changed
    // id or password.
    it.each([
      ['a refusal', (r: ReturnType<typeof onlyRequest>) => r.flush({ responseError: 'BAD_REQUEST_PARAM' })],
      [
        'a pending account',
        (r: ReturnType<typeof onlyRequest>) => r.flush({ responseError: 'STATUS_PENDING' }),
      ],
      [
        'a server error',
        (r: ReturnType<typeof onlyRequest>) => r.flush({}, { status: 500, statusText: 'x' }),
      ],
      ['an empty reply', (r: ReturnType<typeof onlyRequest>) => r.flush(null)],
    ])('after %s keeps the held and the remembered login as they were', async (_name, answer) => {
      await start();
      await loginAs(AMY);
      service.logout();
      const storedBefore = storage.data.get(KEY);
      // `settle` turns the rejection into a result with `ok` and `error`. It is attached before
      // the reply is sent, so the rejection is never left unhandled.
      const outcome = settle(
        service.login({ loginId: 'eve@example.com', password: 'wrong-1', rememberMe: true }),
      );
      answer(onlyRequest(mock));
      const result = await outcome;
      expect(result.ok).toBe(false);
      expect(service.isLoggedIn).toBe(false);
      expect(service.authToken).toBeUndefined();
      expect(service.loginInfo?.loginId).toBe(AMY.loginId);
      expect(storage.data.get(KEY)).toEqual(storedBefore);
      expect(secure.data.get(KEY)).toBe(AMY.password);
    });

    // The error is the body itself, extra fields included, so callers can read `responseError`
    // from it.
    it('fails with the whole reply body when the server refuses', async () => {
      await start();
      const outcome = settle(service.login(BOB));
      onlyRequest(mock).flush({ responseError: 'BAD_REQUEST_PARAM', detail: 'x' });
      expect(await outcome).toEqual({
        ok: false,
        error: { responseError: 'BAD_REQUEST_PARAM', detail: 'x' },
      });
      expect(events).toEqual([]);
    });

    it.each([
      ['no body', null],
      ['an empty text', ''],
    ])('fails with a readable text when the reply has %s', async (_name, body) => {
      await start();
      const outcome = settle(service.login(BOB));
      onlyRequest(mock).flush(body);
      expect(await outcome).toEqual({ ok: false, error: 'Empty http response body' });
      expect(service.isLoggedIn).toBe(false);
      expect(events).toEqual([]);
    });
  });

  describe('remembering', () => {
    // The last check goes through the whole key-value store as text, so a password saved under
    // another key would be found as well.
    it('remembers the login id in the key-value store and the password only in the secure store', async () => {
      await start({ native: true });
      await loginAs(AMY);
      expect(storage.data.get(KEY)).toEqual({
        loginId: AMY.loginId,
        rememberMe: true,
        appName: 'voltara-155503',
      });
      expect(secure.data.get(KEY)).toBe(AMY.password);
      expect(JSON.stringify([...storage.data.values()])).not.toContain(AMY.password);
    });

    // The copy in memory lets an expired session be renewed while the page is open; after a reload
    // only the login id is left.
    it('in a browser remembers the login id only and keeps the password in memory', async () => {
      await start({ native: false });
      await loginAs(AMY);
      expect(storage.data.get(KEY)).toEqual({
        loginId: AMY.loginId,
        rememberMe: true,
        appName: 'voltara-155503',
      });
      expect(secure.data.size).toBe(0);
      expect(service.heldLoginInfo?.password).toBe(AMY.password);
    });

    it('without remember-me clears what was remembered and gives no login info', async () => {
      // The complete remembered login starts a silent one, and its request has to be answered
      // before the test can go on to Bob.
      await start({ stored: { [KEY]: { loginId: AMY.loginId, rememberMe: true } }, password: AMY.password });
      await answerLogin({ token: 'T-0' });
      service.logout();
      await loginAs(BOB);
      expect(storage.data.has(KEY)).toBe(false);
      expect(secure.data.has(KEY)).toBe(false);
      // `loginInfo` speaks of the remembered login only, so it is empty even though Bob has just
      // logged in. The login in use is in `heldLoginInfo`.
      expect(service.loginInfo).toBeUndefined();
      expect(logTexts().join('\n')).toContain('rememberMe not set, store null to storage');
    });

    it('hands out the login info without its password', async () => {
      await start();
      await loginAs(AMY);
      expect(service.loginInfo).toEqual({
        loginId: AMY.loginId,
        rememberMe: true,
        appName: 'voltara-155503',
      });
    });
  });

  describe('start', () => {
    // Both halves are needed for this, the record from the key-value store and the password from
    // the secure one. `order` copies the events before the reply is sent, so the later login event
    // does not appear in it.
    it('announces a complete remembered login and then logs in silently with it', async () => {
      const order: string[] = [];
      await start({
        native: true,
        stored: { [KEY]: { loginId: AMY.loginId, rememberMe: true, appName: 'voltara-155503' } },
        password: AMY.password,
      });
      order.push(...events);
      const req = onlyRequest(mock);
      order.push('login sent');
      expect(req.request.body).toEqual({
        loginId: AMY.loginId,
        password: AMY.password,
        appName: 'voltara-155503',
      });
      req.flush({ token: 'T-9' });
      await vi.advanceTimersByTimeAsync(0);
      expect(order).toEqual([LoginEvent.ON_LOGIN_INFO_RETRIEVED, 'login sent']);
      expect(service.isLoggedIn).toBe(true);
    });

    // In none of these cases is there a password in the secure store. A login id that was found is
    // still offered, for example to fill in a form, but a password lying in the key-value store is
    // neither used nor handed out. A stored value that is not a record counts as nothing
    // remembered.
    it.each([
      ['nothing remembered', {}, undefined, undefined],
      [
        'a browser, where no password is kept',
        { [KEY]: { loginId: AMY.loginId, rememberMe: true } },
        undefined,
        AMY.loginId,
      ],
      [
        'a password left in the key-value store',
        { [KEY]: { loginId: AMY.loginId, rememberMe: true, password: 'x' } },
        undefined,
        AMY.loginId,
      ],
      ['a stored text', { [KEY]: 'garbage' }, undefined, undefined],
    ])('with %s does not log in', async (_name, stored, password, formLoginId) => {
      await start({ native: true, stored, password });
      expect(openRequests(mock)).toHaveLength(0);
      expect(events).toEqual([]);
      expect(service.loginInfo?.loginId).toBe(formLoginId);
      expect(service.loginInfo?.password).toBeUndefined();
    });
  });

  describe('expiry', () => {
    // Bob is not remembered, so the renewal can only take his password from memory. Nothing
    // happens at 1,799,999 ms; one millisecond later the logout is announced and the token is
    // gone, while the new login request is still waiting for its reply.
    it('logs out after 1,800,000 ms and logs in again with the held info', async () => {
      await start();
      await loginAs(BOB, 'T-1');
      events.length = 0;
      await vi.advanceTimersByTimeAsync(EXPIRY - 1);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual([LoginEvent.ON_USER_LOGOUT]);
      expect(service.authToken).toBeUndefined();
      const req = onlyRequest(mock);
      expect(req.request.body).toEqual({
        loginId: BOB.loginId,
        password: BOB.password,
        appName: 'voltara-155503',
      });
      req.flush({ token: 'T-2' });
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual([LoginEvent.ON_USER_LOGOUT, LoginEvent.ON_USER_LOGIN]);
      expect(service.authToken).toBe('T-2');
    });

    // A step gets the answering function because it has to start the login, answer it and only
    // then wait for the result.
    type Step = (s: AppLoginService, answer: typeof answerLogin) => Promise<unknown>;
    // What listeners of the logout notice see: a renewal only for the expiry, and a
    // real logout before the login of another account, never for the same account.
    it.each<[string, Step, unknown[]]>([
      [
        'the expiry',
        async (_s, answer) => {
          await vi.advanceTimersByTimeAsync(EXPIRY);
          await answer({ token: 'T-2' });
        },
        [['logout', { renewal: true }], 'login'],
      ],
      ['a logout', async (s) => s.logout(), [['logout', { renewal: false }]]],
      [
        'a login of another account',
        async (s, answer) => {
          const done = s.login(AMY);
          await answer({ token: 'T-2' });
          return done;
        },
        [['logout', { renewal: false }], 'login'],
      ],
      [
        'a login of the same account (a retry after 401)',
        async (s, answer) => {
          const done = s.login(BOB);
          await answer({ token: 'T-2' });
          return done;
        },
        ['login'],
      ],
      [
        'a refused login of another account',
        async (s, answer) => {
          // The refusal leaves Bob's session alone, so no notice appears. Together with the
          // accepted login of Amy this shows that the logout is announced only once the server has
          // accepted the other account.
          const done = settle(s.login(AMY));
          await answer({ responseError: 'BAD_REQUEST_PARAM' });
          return done;
        },
        [],
      ],
    ])('after %s the bus carries %j', async (_name, step, expected) => {
      await start();
      await loginAs(BOB, 'T-1');
      const seen: unknown[] = [];
      // Subscribed after Bob's first login, so `seen` holds only what the step itself causes.
      bus.subscribe(LoginEvent.ON_USER_LOGOUT, (notice) => seen.push(['logout', notice]));
      bus.subscribe(LoginEvent.ON_USER_LOGIN, () => seen.push('login'));
      await step(service, answerLogin);
      expect(seen).toEqual(expected);
    });

    // The second login comes at 1,799,990 ms. Had the first timer stayed active, it would fire 10
    // ms later, well inside the 1,799,999 ms that follow.
    it('restarts the timer at each login', async () => {
      await start();
      await loginAs(BOB, 'T-1');
      await vi.advanceTimersByTimeAsync(EXPIRY - 10);
      await loginAs(BOB, 'T-2');
      events.length = 0;
      await vi.advanceTimersByTimeAsync(EXPIRY - 1);
      expect(events).toEqual([]);
    });

    it.each([
      ['a logout', (s: AppLoginService, b: EventService) => (void b, s.logout())],
      ['a user logout', (_s: AppLoginService, b: EventService) => b.publish(LoginEvent.ACT_USER_LOGOUT)],
    ])('after %s no silent login happens, also when the expiry time passes', async (_name, logout) => {
      await start();
      await loginAs(AMY);
      logout(service, bus);
      // Twice the expiry time goes by, so a timer that survived the logout would have fired.
      await vi.advanceTimersByTimeAsync(EXPIRY * 2);
      // Every login request sent counts, also one that timed out unanswered during the wait.
      expect(mock.match((r) => r.url === LOGIN_URL)).toHaveLength(0);
      expect(service.isLoggedIn).toBe(false);
    });

    // `logout` ends the session only, and the password stays for a new login. `ACT_USER_LOGOUT`
    // also removes the password from memory and from the secure store but keeps the login id, so
    // `tryLoginWithCurrentInfo` then fails like any login without a password.
    it('keeps the held login after its own logout, but a user logout drops the password', async () => {
      await start({ native: true });
      await loginAs(AMY);
      service.logout();
      expect(service.heldLoginInfo?.password).toBe(AMY.password);
      expect(secure.data.get(KEY)).toBe(AMY.password);

      bus.publish(LoginEvent.ACT_USER_LOGOUT);
      await vi.advanceTimersByTimeAsync(0);
      expect(service.heldLoginInfo).toEqual({
        loginId: AMY.loginId,
        rememberMe: true,
        appName: 'voltara-155503',
      });
      expect(service.loginInfo).toEqual({
        loginId: AMY.loginId,
        rememberMe: true,
        appName: 'voltara-155503',
      });
      expect(secure.data.has(KEY)).toBe(false);
      expect(storage.data.get(KEY)).toEqual({
        loginId: AMY.loginId,
        rememberMe: true,
        appName: 'voltara-155503',
      });
      await expect(service.tryLoginWithCurrentInfo()).rejects.toBe('INVALID LOGIN INFO');
    });

    it('after a user logout the next start does not log in', async () => {
      await start({ native: true });
      await loginAs(AMY);
      bus.publish(LoginEvent.ACT_USER_LOGOUT);
      await vi.advanceTimersByTimeAsync(0);
      // Carries over what both stores hold after the logout, as a restart of the app would find
      // it.
      const kept = { stored: Object.fromEntries(storage.data), password: secure.data.get(KEY) };

      // The old bus, service and TestBed have to go first. With the old instance still in place
      // the constructor would return it, and the kept stores would not be read.
      bus.ngOnDestroy();
      AppLoginService.resetForTests();
      TestBed.resetTestingModule();
      await start({ native: true, ...kept });
      expect(openRequests(mock)).toHaveLength(0);
      expect(events).toEqual([]);
      expect(service.loginInfo?.loginId).toBe(AMY.loginId);
    });
  });

  describe('logins at the same time', () => {
    // The second call passes a copy, so the two logins are matched by login id and not by object.
    // One request serves both callers, and the login is announced once.
    it('lets a second login for the same id wait for the first and resolve with its reply', async () => {
      await start();
      const successes: LoginSuccess[] = [];
      service.onLoginSuccess.subscribe((s) => successes.push(s));
      const first = service.login(AMY);
      const second = service.login({ ...AMY });
      const req = onlyRequest(mock);
      req.flush({ token: 'T-1', profileId: 'P-1' });
      await expect(first).resolves.toEqual({ token: 'T-1', profileId: 'P-1' });
      await expect(second).resolves.toEqual({ token: 'T-1', profileId: 'P-1' });
      expect(events).toEqual([LoginEvent.ON_USER_LOGIN]);
      expect(successes.map((s) => s.profileId)).toEqual(['P-1']);
    });

    // Both promises are settled before the reply, because a single refusal rejects the two of
    // them.
    it('lets the waiting login fail as the first one fails', async () => {
      await start();
      const first = settle(service.login(AMY));
      const second = settle(service.login(AMY));
      onlyRequest(mock).flush({ responseError: 'BAD_REQUEST_PARAM' });
      expect(await first).toEqual({ ok: false, error: { responseError: 'BAD_REQUEST_PARAM' } });
      expect(await second).toEqual({ ok: false, error: { responseError: 'BAD_REQUEST_PARAM' } });
    });

    // The first request is never answered. The waiting login is still open at 40,199 ms and fails
    // at 40,200 ms with a text of its own.
    it('fails the waiting login with "Fail to login" after 40,200 ms', async () => {
      await start();
      void settle(service.login(AMY));
      const second = settle(service.login(AMY));
      let settled = false;
      void second.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(40_199);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await second).toEqual({ ok: false, error: 'Fail to login' });
      // Takes out whatever requests are still open, so that the clean-up does not fail on them.
      mock.match(() => true);
    });

    // A different id does not wait, so two requests are open at once, in the order of the calls.
    // Bob's reply is applied first; Amy's comes later but belongs to the older call, so it is
    // rejected and changes neither the token nor the held login.
    it('lets a newer login for another id win over an older one still on its way', async () => {
      await start();
      const older = settle(service.login(AMY));
      const newer = service.login(BOB);
      const [toAmy, toBob] = openRequests(mock);
      expect((toAmy.request.body as LoginInfo).loginId).toBe(AMY.loginId);
      expect((toBob.request.body as LoginInfo).loginId).toBe(BOB.loginId);
      toBob.flush({ token: 'T-BOB', profileId: 'P-BOB' });
      await newer;
      toAmy.flush({ token: 'T-AMY', profileId: 'P-AMY' });
      expect(await older).toEqual({ ok: false, error: 'LOGIN SUPERSEDED' });
      expect(service.authToken).toBe('T-BOB');
      expect(service.heldLoginInfo?.loginId).toBe(BOB.loginId);
      expect(events).toEqual([LoginEvent.ON_USER_LOGIN]);
    });

    // The reply carries a valid token but arrives after the logout. Applying it would log the user
    // in again against their wish, so the pending login fails instead.
    it('does not apply a login that was on its way when the user logged out', async () => {
      await start();
      const pending = settle(service.login(AMY));
      bus.publish(LoginEvent.ACT_USER_LOGOUT);
      onlyRequest(mock).flush({ token: 'T-LATE' });
      expect((await pending).ok).toBe(false);
      expect(service.isLoggedIn).toBe(false);
      expect(service.authToken).toBeUndefined();
    });
  });

  describe('password change', () => {
    // The same text covers both conditions: first there is a request but no login, then a login
    // but no request.
    it('fails without a login, or without a request', async () => {
      await start();
      await expect(service.changePassword({ password: 'a', newPassword: 'b' })).rejects.toBe(
        'NOT LOGGED IN / EMPTY REQUEST',
      );
      await loginAs(AMY);
      await expect(service.changePassword(undefined)).rejects.toBe('NOT LOGGED IN / EMPTY REQUEST');
    });

    // The caller gives only the two passwords; the service adds the login id and the app name. The
    // new password is already in the secure store when the promise resolves.
    it('sends the change with the token and, once accepted, logs in again with the new password', async () => {
      await start({ native: true });
      await loginAs(AMY, 'T-1');
      const done = service.changePassword({ password: AMY.password, newPassword: 'amy-pass-2' });
      const req = onlyRequest(mock);
      expect(req.request.method).toBe('PUT');
      expect(req.request.url).toBe(PASSWORD_URL);
      expect(req.request.headers.get('Authorization')).toBe('Bearer T-1');
      expect(req.request.body).toEqual({
        appName: 'voltara-155503',
        loginId: AMY.loginId,
        password: AMY.password,
        newPassword: 'amy-pass-2',
      });
      req.flush({ status: '000' });
      await expect(done).resolves.toEqual({ status: '000' });
      expect(secure.data.get(KEY)).toBe('amy-pass-2');

      // The logout forces a new login from the held info, which shows that the copy in memory was
      // replaced as well as the stored one.
      service.logout();
      const relogin = service.tryLoginWithCurrentInfo();
      const again = onlyRequest(mock);
      expect((again.request.body as LoginInfo).password).toBe('amy-pass-2');
      again.flush({ token: 'T-2' });
      await relogin;
    });

    // Unlike `login`, a refused change resolves with the reply, so a caller has to look for
    // `responseError` to notice it.
    it('resolves with a refusal and keeps the old password', async () => {
      await start({ native: true });
      await loginAs(AMY);
      const done = service.changePassword({ password: 'wrong', newPassword: 'amy-pass-2' });
      onlyRequest(mock).flush({ responseError: 'BAD_REQUEST_PARAM' });
      await expect(done).resolves.toEqual({ responseError: 'BAD_REQUEST_PARAM' });
      expect(service.heldLoginInfo?.password).toBe(AMY.password);
      expect(secure.data.get(KEY)).toBe(AMY.password);
    });
  });

  describe('token', () => {
    // The payload is trimmed, and one that is blank after that is ignored, so a refresh cannot
    // wipe a working token: "  T-NEW " becomes "T-NEW", while three spaces leave "T-1".
    it.each([
      ['   ', 'T-1'],
      ['', 'T-1'],
      ['  T-NEW ', 'T-NEW'],
      ['T-1', 'T-1'],
    ])('ACT_TOKEN_REFRESH with %j leaves the token %j', async (payload, expected) => {
      await start();
      await loginAs(BOB, 'T-1');
      bus.publish(LoginEvent.ACT_TOKEN_REFRESH, payload);
      expect(service.authToken).toBe(expected);
    });

    // The request goes out in every case; only the header depends on the address. Scheme, host and
    // whole path segments have to match, so "voltara-155503-x" does not count as lying under
    // "voltara-155503". A missing header reads as null.
    it.each([
      ['a path under the base', 'api/app/profile', 'Bearer T-1'],
      ['an address under the base', `${BASE}/api/app/profile`, 'Bearer T-1'],
      ['another host', 'https://evil.example/voltara-155503/api/app/profile', null],
      ['a look-alike path', 'https://api.example/voltara-155503-x/api', null],
      ['a plain http address of the same host', 'http://api.example/voltara-155503/api', null],
    ])(
      'sends the bearer token to %s only when it lies under the configured base',
      async (_name, path, header) => {
        await start();
        await loginAs(BOB, 'T-1');
        const done = service.appHttpCall('GET', path);
        const req = onlyRequest(mock);
        expect(req.request.headers.get('Authorization')).toBe(header);
        req.flush({});
        await done;
      },
    );
  });

  // Logging is opened as wide as it goes here, with level TRACE and objects written to the
  // console, and then each step that handles a password or token is run: login, password change, a
  // failed call, a token refresh and a refused login.
  it('writes no password and no token to the log or the console', async () => {
    const written: unknown[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error', 'trace'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push(args));
    }
    LoggerService.resetForTests();
    LoggerService.initInstance(new LogBackend(), {
      logLevels: [{ loggerName: 'root', logLevel: 'TRACE' }],
      logObjectInConsole: true,
    });
    await start({ native: true });
    await loginAs(AMY, 'TOKEN-SECRET-1');
    const changed = service.changePassword({ password: AMY.password, newPassword: 'NEW-PASS-SECRET' });
    // The replies carry tokens too, here and in the failed call below, so logging a whole reply
    // body would also be caught.
    onlyRequest(mock).flush({ status: '000', token: 'TOKEN-SECRET-2' });
    await changed;
    const failed = settle(service.appHttpCall('GET', 'api/app/profile'));
    onlyRequest(mock).flush({ token: 'TOKEN-SECRET-3' }, { status: 500, statusText: 'x' });
    await failed;
    bus.publish(LoginEvent.ACT_TOKEN_REFRESH, 'TOKEN-SECRET-4');
    const refused = settle(
      service.login({ loginId: AMY.loginId, password: 'WRONG-SECRET', rememberMe: true }),
    );
    onlyRequest(mock).flush({ responseError: 'BAD_REQUEST_PARAM' });
    await refused;

    // `JSON.stringify` writes a Map as "{}", which would hide its contents, so the replacer turns
    // it into a list of entries first.
    const text =
      JSON.stringify(written, (_k, v: unknown) => (v instanceof Map ? [...v] : v)) + logTexts().join('\n');
    // Makes sure that something was logged at all; with no output the checks below would pass
    // without proving anything. The shared beginning "TOKEN-SECRET" covers all four tokens.
    expect(written.length).toBeGreaterThan(0);
    for (const secret of [AMY.password, 'NEW-PASS-SECRET', 'WRONG-SECRET', 'TOKEN-SECRET']) {
      expect(text).not.toContain(secret);
    }
    vi.restoreAllMocks();
    LoggerService.resetForTests();
  });

  // The second construction passes null for the HTTP client and still yields the first service, so
  // its arguments are not used once an instance exists.
  it('is a singleton', async () => {
    await start();
    expect(AppLoginService.instance).toBe(service);
    const made = { http: null, storage: fakeStorage() };
    expect(
      new AppLoginService(made.http as never, made.storage, fakeWindow(), bus, config, ENV, secure.store),
    ).toBe(service);
  });
});
