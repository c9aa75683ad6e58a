/*
 * Checks the requests the app's REST client sends and how it judges the replies, using Angular's
 * HTTP testing backend in place of a network. Each test builds a client through setUp, starts a
 * call, waits a timer turn, then inspects the captured request and answers it, which settles the
 * call's promise. The client keeps a single instance, so that is reset before each test, and
 * afterwards the backend confirms that no request was left over.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../rest-client';
import { StorageService } from '../storage';
import { TranslateService } from '../translate';
import { WindowService } from '../window/window.service';
import { AppRestClient } from './app-rest-client';
import { EMPTY_HTTP_RESPONSE_BODY } from './app-uri';
import { AppLoginService } from './login';

/**
 * The expected absolute base: protocol and host come from the fake window in setUp, the path from
 * the configured base, which has no host of its own.
 */
const BASE = 'https://app.example/voltara-155503';

/**
 * Without a token the fake login service holds undefined, the state in which no "Authorization"
 * header may be sent.
 */
function setUp(token?: string) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  // The storage is always empty, so no stored value can influence a request.
  const storage = { getItem: async () => null, setItem: async () => undefined } as unknown as StorageService;
  const windowService = {
    window: { location: { protocol: 'https:', host: 'app.example' } },
  } as unknown as WindowService;
  const translate = { locale: 'zh_HK' } as unknown as TranslateService;
  const login = { authToken: token } as unknown as AppLoginService;
  const config: ApiConfig = {
    baseUrl: '/voltara-155503',
    publicPrefix: 'public/app',
    privatePrefix: 'api/app',
    loginUri: 'public/app/login',
  };
  const client = new AppRestClient(
    TestBed.inject(HttpClient),
    storage,
    windowService,
    translate,
    config,
    login,
  );
  // The config is returned as the same object the client was given, so a test can change the
  // settings while the client is in use.
  return { client, backend: TestBed.inject(HttpTestingController), config, login };
}

/**
 * A timer callback runs after the pending promise callbacks, so a request that is sent only after
 * some awaited steps has reached the testing backend by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppRestClient', () => {
  beforeEach(() => AppRestClient.resetForTests());
  afterEach(() => {
    // Fails the test if a request was sent that it neither expected nor matched. This has to come
    // before the reset, which discards the backend holding those requests.
    TestBed.inject(HttpTestingController).verify();
    TestBed.resetTestingModule();
  });

  it('hands back the first instance on a second construction', () => {
    const { client } = setUp();
    expect(AppRestClient.instance).toBe(client);
    // The null arguments show that a second construction depends on none of its own dependencies:
    // it yields the client that already exists.
    expect(new AppRestClient(null as never, null as never, null as never, null as never, {})).toBe(client);
  });

  type Call = (c: AppRestClient) => Promise<unknown>;
  // The columns are the name, the call, the HTTP method, the path below the base, the body and the
  // query parameters. The three profile calls at the end belong under the private prefix and the
  // others under the public one. The identifier "dev 1" must arrive encoded, as "dev%201", because
  // it is part of the path.
  it.each<[string, Call, string, string, unknown, Record<string, string>]>([
    [
      'searchPushMsg',
      (c) => c.searchPushMsg({ groupId: 'G', reqId: '17' }),
      'POST',
      'public/app/notification/search',
      { groupId: 'G', reqId: '17' },
      {},
    ],
    [
      'sendPushNotification',
      (c) => c.sendPushNotification({ topic: 't' }),
      'POST',
      'public/app/notification/send',
      { topic: 't' },
      {},
    ],
    [
      'versionCheck',
      (c) => c.versionCheck({ appName: 'a', appVersion: '1.3.0' }),
      'POST',
      'public/app/versionCheck',
      { appName: 'a', appVersion: '1.3.0' },
      {},
    ],
    [
      'checkAppProfile',
      (c) => c.checkAppProfile({ loginId: 'x@y.hk', appName: 'a' }),
      'POST',
      'public/app/checkAppProfile',
      { loginId: 'x@y.hk', appName: 'a' },
      {},
    ],
    [
      'getMessageGroupLastSeenReqId',
      (c) => c.getMessageGroupLastSeenReqId({ groupId: 'dev 1' }),
      'GET',
      'public/app/notification/lastSeenReqId/dev%201',
      null,
      {},
    ],
    [
      'updateLastSeenReqId',
      (c) => c.updateLastSeenReqId({ groupId: 'G', lastSeenReqId: '5' }),
      'PUT',
      'public/app/notification/lastSeenReqId',
      { groupId: 'G', lastSeenReqId: '5' },
      {},
    ],
    [
      'updateDeviceFirebaseToken',
      (c) => c.updateDeviceFirebaseToken({ groupId: 'G', token: 'f', optIn: false }),
      'PUT',
      'public/app/notification/firebaseToken',
      { groupId: 'G', token: 'f', optIn: false },
      {},
    ],
    ['getProfile', (c) => c.getProfile(), 'GET', 'api/app/profile', null, {}],
    [
      'updateProfile',
      (c) => c.updateProfile({ preferredLang: 'en' }),
      'POST',
      'api/app/updateProfile',
      { preferredLang: 'en' },
      {},
    ],
    [
      'updateProfileFirebaseToken',
      (c) => c.updateProfileFirebaseToken({ groupId: 'P', token: 'f' }),
      'PUT',
      'api/app/profile/firebaseToken',
      { groupId: 'P', token: 'f' },
      {},
    ],
  ])('%s sends %s to the right prefix and path', async (_name, call, method, path, body, params) => {
    const { client, backend } = setUp();
    // The call is not awaited yet, since its promise can settle only after the backend has been
    // given a reply further down.
    const result = call(client);
    await flush();
    // Accepts whatever was sent but insists on exactly one request; the assertions that follow
    // check its details.
    const req = backend.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.url).toBe(`${BASE}/${path}`);
    expect(req.request.body).toEqual(body);
    // HttpParams is no plain record, so it is rebuilt as one for the comparison. Every row expects
    // it empty: arguments travel in the path or the body, not in the query.
    expect(Object.fromEntries(req.request.params.keys().map((k) => [k, req.request.params.get(k)]))).toEqual(
      params,
    );
    // The content type goes with the methods that carry a body; a GET must not have it.
    expect(req.request.headers.has('Content-Type')).toBe(method !== 'GET');
    req.flush({ ok: true });
    await expect(result).resolves.toEqual({ ok: true });
  });

  it.each([
    ['with a token', 'T-1', 'Bearer T-1'],
    ['without a token', undefined, null],
  ])(
    'sends "Authorization" only while the login service holds a token (%s)',
    async (_name, token, expected) => {
      const { client, backend } = setUp(token);
      // One call per prefix, private and then public, as the token is expected on both.
      void client.getProfile();
      void client.searchPushMsg({ groupId: 'G' });
      await flush();
      for (const req of backend.match(() => true)) {
        // A missing header reads as null, which is why the row without a token expects null and
        // not undefined.
        expect(req.request.headers.get('Authorization')).toBe(expected);
        req.flush({ ok: 1 });
      }
    },
  );

  it('never sends the token to an address outside the configured bases', async () => {
    const { client, backend } = setUp('T-1');
    // An absolute address on another host, although the client holds a token and the path looks
    // like one of its own private ones.
    void client.httpCallExtractBody('GET', 'https://elsewhere.example/api/app/profile');
    await flush();
    const req = backend.expectOne('https://elsewhere.example/api/app/profile');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({});
  });

  describe('reply bodies', () => {
    // Both forms of "no body" must reject, even though the HTTP status is a success.
    it.each([
      ['absent', null],
      ['an empty text', ''],
    ])('a reply whose body is %s fails with "Empty http response body"', async (_name, body) => {
      const { client, backend } = setUp();
      const result = client.searchPushMsg({ groupId: 'G' });
      await flush();
      backend.expectOne(() => true).flush(body);
      // Compared by identity: the promise rejects with the constant itself, not with an error
      // wrapped around it.
      await expect(result).rejects.toBe(EMPTY_HTTP_RESPONSE_BODY);
    });

    // These bodies must resolve: a record without fields still counts as a body, and an empty
    // responseError does not count as a failure.
    it.each([
      ['an empty record', {}],
      ['a list reply', { resultList: [] }],
      ['an empty responseError', { responseError: '', lastSeenReqId: '3' }],
    ])('%s is a reply', async (_name, body) => {
      const { client, backend } = setUp();
      const result = client.getMessageGroupLastSeenReqId({ groupId: 'G' });
      await flush();
      backend.expectOne(() => true).flush(body);
      await expect(result).resolves.toEqual(body);
    });

    // The expected key is the prefix, the request path and the server's error code joined by
    // points. A prefix that already ends in a point gets no second one, so "reg." gives
    // "reg.public/app/checkAppProfile.X".
    it.each([
      ['the default prefix', undefined, 'app-rest.public/app/checkAppProfile.X'],
      ['a prefix of the caller', 'pages.registration', 'pages.registration.public/app/checkAppProfile.X'],
      ['a prefix ending in a point', 'reg.', 'reg.public/app/checkAppProfile.X'],
    ])(
      'a failure envelope marks the named fields with %s and fails with the whole body',
      async (_n, errorKeyPrefix, key) => {
        const { client, backend } = setUp();
        // The caller's own record is kept in a variable because the client writes the validation
        // result into it.
        const request: Record<string, any> = { loginId: 'x@y.hk', appName: 'a' };
        const result = client.checkAppProfile(request, { sourceErrorFields: ['loginId'], errorKeyPrefix });
        await flush();
        const reply = { responseError: 'X', detail: 'd' };
        backend.expectOne(() => true).flush(reply);
        // The caller receives the whole reply, so further fields such as "detail" stay available.
        await expect(result).rejects.toEqual(reply);
        // Only the field named in sourceErrorFields is marked; "appName" was sent too but does not
        // appear.
        expect(request['validationError']).toEqual({ loginId: key });
        expect(request['isValid']).toBe(false);
      },
    );

    // The call still rejects with the body; only the marking of the request depends on the field
    // names.
    it('without field names a failure envelope marks nothing', async () => {
      const { client, backend } = setUp();
      const request: Record<string, any> = { loginId: 'x@y.hk' };
      const result = client.checkAppProfile(request);
      await flush();
      backend.expectOne(() => true).flush({ responseError: 'BAD_REQUEST_PARAM' });
      await expect(result).rejects.toEqual({ responseError: 'BAD_REQUEST_PARAM' });
      expect(request['validationError']).toBeUndefined();
    });
  });

  it('moves to a new base from the next call on when the shared settings change', async () => {
    const { client, backend, config } = setUp();
    void client.versionCheck({});
    await flush();
    backend.expectOne(`${BASE}/public/app/versionCheck`).flush({ ok: 1 });
    // Changes the object shared with the client, with no call to tell it. The next request must
    // use the new base, so the client can't hold on to an address worked out earlier.
    config.baseUrl = 'https://moved.example/voltara-155503';
    void client.versionCheck({});
    await flush();
    backend.expectOne('https://moved.example/voltara-155503/public/app/versionCheck').flush({ ok: 1 });
  });

  it('maps the locale key to the current locale and nothing else', () => {
    const { client } = setUp();
    const map = (key: string) =>
      (client as unknown as { mapKeyToValue(k: string): unknown }).mapKeyToValue(key);
    expect(map('AppRestCallMappingKey.LOCALE')).toBe('zh_HK');
    // A key with the same ending but another prefix must not match, so the whole key counts.
    expect(map('VtapiRestMappingKey.LOCALE')).toBeUndefined();
  });
});
