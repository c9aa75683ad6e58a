import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { AppLoginService } from '../app-rest-client/login/app-login.service';
import { EventService } from '../event';
import { ApiConfig } from './api-config';
import { LoginRetryRestClient } from './login-retry-rest-client';
import {
  fakeCredentialStore,
  fakeStorage,
  fakeWindow,
  httpTesting,
  onlyRequest,
  openRequests,
  settle,
} from './testing/fakes';

const A = 'https://a.example/app';
const B = 'https://b.example/app';
const LOGIN = { loginId: 'amy@example.com', password: 'secret-1', rememberMe: false };

/** A client with public and private paths; it sends the login service's bearer token as every client does. */
class BearerClient extends LoginRetryRestClient {
  publicPaths = ['versionCheck', 'notification/lastSeenReqId/{{groupId}}'];

  override isPublicApi(_method: string, path: string): boolean {
    return this.publicPaths.includes(path);
  }
}

describe('LoginRetryRestClient', () => {
  let mock: HttpTestingController;
  let bus: EventService;
  let login: AppLoginService;
  let client: BearerClient;

  function build(baseUrl: string | string[] = A, withLogin = true): void {
    const made = httpTesting();
    mock = made.mock;
    bus = new EventService();
    const config: ApiConfig = {
      baseUrl,
      publicPrefix: 'public/app',
      privatePrefix: 'api/app',
      loginUri: 'public/app/login',
    };
    login = new AppLoginService(
      made.http,
      fakeStorage(),
      fakeWindow(),
      bus,
      config,
      { production: false, env: 'test', name: 'voltara-155503', version: '1', buildNumber: '1' },
      fakeCredentialStore(true).store,
    );
    client = new BearerClient(made.http, fakeStorage(), fakeWindow(), config, withLogin ? login : undefined);
  }

  /** Logs in once so that a login info is held and a token set. */
  async function loggedIn(token = 'T1'): Promise<void> {
    const done = login.login(LOGIN);
    onlyRequest(mock).flush({ token, profileId: 'P1' });
    await done;
  }

  const status = (req: TestRequest, code: number) =>
    req.flush({ responseError: 'X' }, { status: code, statusText: 'x' });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    mock.verify({ ignoreCancelled: true });
    login.logout();
    bus.ngOnDestroy();
    AppLoginService.resetForTests();
    vi.useRealTimers();
  });

  it.each([
    [
      'GET',
      'notification/lastSeenReqId/{{groupId}}',
      { groupId: 'G 1' },
      `${A}/public/app/notification/lastSeenReqId/G%201`,
    ],
    ['POST', 'versionCheck', {}, `${A}/public/app/versionCheck`],
    ['PUT', 'profile/firebaseToken', { groupId: 'G' }, `${A}/api/app/profile/firebaseToken`],
    ['GET', '/profile', undefined, `${A}/api/app/profile`],
  ])('puts the right prefix in front of %s %s', async (method, path, request, url) => {
    build();
    const result = client.appHttpCall(method, path, request);
    const req = onlyRequest(mock);
    expect(req.request.urlWithParams).toBe(url);
    req.flush({});
    await result;
  });

  it('logs in again after a 401 and sends the request once more with the new token', async () => {
    build();
    await loggedIn('T1');
    const result = client.appHttpCall('GET', 'profile');
    const first = onlyRequest(mock);
    expect(first.request.headers.get('Authorization')).toBe('Bearer T1');
    status(first, 401);
    await vi.advanceTimersByTimeAsync(0);

    const relogin = onlyRequest(mock);
    expect(relogin.request.url).toBe(`${A}/public/app/login`);
    expect(relogin.request.body).toEqual({
      loginId: LOGIN.loginId,
      password: LOGIN.password,
      appName: 'voltara-155503',
    });
    relogin.flush({ token: 'T2', profileId: 'P1' });
    await vi.advanceTimersByTimeAsync(0);

    const again = onlyRequest(mock);
    expect(again.request.url).toBe(`${A}/api/app/profile`);
    expect(again.request.headers.get('Authorization')).toBe('Bearer T2');
    again.flush({ profile: 1 });
    await expect(result).resolves.toEqual({ profile: 1 });
  });

  it.each([401, 403])(
    'fails with the first %i when the resent request is refused again, then tries the next base',
    async (code) => {
      build([A, B]);
      await loggedIn('T1');
      const outcome = settle(client.appHttpCall('GET', 'profile'));
      const first = onlyRequest(mock);
      status(first, code);
      await vi.advanceTimersByTimeAsync(0);
      onlyRequest(mock).flush({ token: 'T2' });
      await vi.advanceTimersByTimeAsync(0);
      const again = onlyRequest(mock);
      expect(again.request.url).toBe(`${A}/api/app/profile`);
      again.flush({ second: true }, { status: code, statusText: 'again' });
      await vi.advanceTimersByTimeAsync(0);

      const atB = onlyRequest(mock);
      expect(atB.request.url).toBe(`${B}/api/app/profile`);
      atB.flush({}, { status: 500, statusText: 'down' });
      const result = await outcome;
      expect(result.ok).toBe(false);
      expect((result as { error: HttpErrorResponse }).error.status).toBe(500);
    },
  );

  it('hands back the first refusal when the retry at the only base is refused again', async () => {
    build();
    await loggedIn();
    const outcome = settle(client.appHttpCall('GET', 'profile'));
    onlyRequest(mock).flush({ which: 'first' }, { status: 401, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(0);
    onlyRequest(mock).flush({ token: 'T2' });
    await vi.advanceTimersByTimeAsync(0);
    onlyRequest(mock).flush({ which: 'second' }, { status: 403, statusText: 'x' });
    const result = await outcome;
    expect((result as { error: HttpErrorResponse }).error.status).toBe(401);
    expect((result as { error: HttpErrorResponse }).error.error).toEqual({ which: 'first' });
  });

  it('sends one login for calls refused at the same time, and resends each', async () => {
    build();
    await loggedIn('T1');
    const calls = ['profile', 'updateProfile', 'profile/firebaseToken'].map((path) =>
      client.appHttpCall('POST', path, { n: path }),
    );
    for (const req of openRequests(mock)) {
      status(req, 401);
    }
    await vi.advanceTimersByTimeAsync(0);
    const logins = openRequests(mock);
    expect(logins.map((r) => r.request.url)).toEqual([`${A}/public/app/login`]);
    logins[0].flush({ token: 'T2', profileId: 'P1' });
    await vi.advanceTimersByTimeAsync(0);

    const resent = openRequests(mock);
    expect(resent.map((r) => r.request.url).sort()).toEqual(
      [`${A}/api/app/profile`, `${A}/api/app/profile/firebaseToken`, `${A}/api/app/updateProfile`].sort(),
    );
    for (const req of resent) {
      expect(req.request.headers.get('Authorization')).toBe('Bearer T2');
      req.flush({ ok: (req.request.body as { n: string }).n });
    }
    await expect(Promise.all(calls)).resolves.toEqual([
      { ok: 'profile' },
      { ok: 'updateProfile' },
      { ok: 'profile/firebaseToken' },
    ]);
  });

  it.each([
    ['no login info is held', true],
    ['the client has no login service', false],
  ])('fails a 401 with the HTTP error and sends no login when %s', async (_name, withLogin) => {
    build(A, withLogin);
    const outcome = settle(client.appHttpCall('GET', 'profile'));
    status(onlyRequest(mock), 401);
    await vi.advanceTimersByTimeAsync(0);
    expect(openRequests(mock)).toHaveLength(0);
    const result = await outcome;
    expect((result as { error: unknown }).error).toBeInstanceOf(HttpErrorResponse);
    expect((result as { error: HttpErrorResponse }).error.status).toBe(401);
  });

  it('does not log in again for a time-out, nor for other statuses', async () => {
    build();
    await loggedIn();
    const timedOut = settle(
      client.appHttpCall('GET', 'profile', undefined, undefined, 'c', 0, undefined, undefined, 1000, 100, 0),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(openRequests(mock)).toHaveLength(0);
    expect((await timedOut).ok).toBe(false);

    const refused = settle(client.appHttpCall('GET', 'profile'));
    status(onlyRequest(mock), 404);
    await vi.advanceTimersByTimeAsync(0);
    expect(openRequests(mock)).toHaveLength(0);
    expect(((await refused) as { error: HttpErrorResponse }).error.status).toBe(404);
  });

  it('gives false from loginBackend when the login is refused', async () => {
    build();
    await loggedIn();
    const outcome = settle(client.appHttpCall('GET', 'profile'));
    status(onlyRequest(mock), 401);
    await vi.advanceTimersByTimeAsync(0);
    onlyRequest(mock).flush({ responseError: 'BAD_REQUEST_PARAM' });
    const result = await outcome;
    expect((result as { error: HttpErrorResponse }).error.status).toBe(401);
  });
});
