/*
 * Sends requests through the three REST clients, which share one login service, and checks the
 * Authorization header on each. With a token held, a call to the app's own base carries it exactly
 * once; a call to another host, or one without a token, carries none. The token enters by a bus
 * command after the login service is built. The checks cover raw calls, the clients' own methods
 * and the header values computed for an event stream.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppRestClient } from '../../../libs/app-rest-client';
import { AppLoginService } from '../../../libs/app-rest-client/login';
import { EventService } from '../../../libs/event';
import { LoginEvent, RestClient } from '../../../libs/rest-client';
import {
  fakeCredentialStore,
  fakeStorage,
  fakeWindow,
  httpTesting,
  openRequests,
} from '../../../libs/rest-client/testing/fakes';
import { TranslateService } from '../../../libs/translate';
import { VtapiRestClient } from './vtapi';

const BASE = 'https://app.example/voltara-155503';
/**
 * Has the same base path as BASE on another host, so the host alone must keep the token back.
 */
const ELSEWHERE = 'https://elsewhere.example/voltara-155503/api/app/profile';
const flush = () => new Promise((r) => setTimeout(r, 0));

/** The app's three clients over one login service; the token is set the way the bus command does. */
function clients(token?: string) {
  const { http, mock } = httpTesting();
  const bus = new EventService();
  const config = {
    baseUrl: '/voltara-155503',
    publicPrefix: 'public/app',
    privatePrefix: 'api/app',
    loginUri: 'public/app/login',
  };
  const env = { production: false, env: 'prd', name: 'voltara-155503', version: '1', buildNumber: '1' };
  const login = new AppLoginService(
    http,
    fakeStorage(),
    fakeWindow(),
    bus,
    config,
    env,
    fakeCredentialStore(false).store,
  );
  // No constructor is given the token; it reaches the clients through the login service, which
  // therefore has to exist before the command is published.
  if (token) bus.publish(LoginEvent.ACT_TOKEN_REFRESH, token);
  // AppRestClient is handed a translate object, but the constructor of VtapiRestClient takes none,
  // so the static getter is replaced as well.
  vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue({ locale: 'en' } as TranslateService);
  const translate = { locale: 'en' } as TranslateService;
  const all: Record<string, RestClient> = {
    AppLoginService: login,
    AppRestClient: new AppRestClient(http, fakeStorage(), fakeWindow(), translate, config, login),
    VtapiRestClient: new VtapiRestClient(http, fakeStorage(), fakeWindow(), login),
  };
  return { all, mock };
}

describe('the bearer token on every client', () => {
  // A client kept from an earlier test would still hold that test's login service, and with it the
  // old token.
  beforeEach(() => {
    AppLoginService.resetForTests();
    AppRestClient.resetForTests();
    VtapiRestClient.resetForTests();
  });
  afterEach(() => {
    // Fails the test if a request is still unanswered; it has to run before the testing module
    // that owns the controller is reset.
    TestBed.inject(HttpTestingController).verify();
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    AppLoginService.resetForTests();
    AppRestClient.resetForTests();
    VtapiRestClient.resetForTests();
  });

  // client, token held, address the call goes to, the "Authorization" values sent
  it.each<[string, string | undefined, string, string[]]>([
    ['AppLoginService', 'T-1', `${BASE}/api/app/profile`, ['Bearer T-1']],
    ['AppRestClient', 'T-1', `${BASE}/api/app/profile`, ['Bearer T-1']],
    ['VtapiRestClient', 'T-1', `${BASE}/api/vtapp/customer`, ['Bearer T-1']],
    ['AppLoginService', 'T-1', ELSEWHERE, []],
    ['AppRestClient', 'T-1', ELSEWHERE, []],
    ['VtapiRestClient', 'T-1', ELSEWHERE, []],
    ['AppLoginService', undefined, `${BASE}/api/app/profile`, []],
    ['AppRestClient', undefined, `${BASE}/api/app/profile`, []],
    ['VtapiRestClient', undefined, `${BASE}/api/vtapp/customer`, []],
  ])('%s with token %j sends to %s the header %j', async (name, token, url, expected) => {
    const { all, mock } = clients(token);
    // The outcome is not under test; the empty catch keeps a rejection from surfacing as
    // unhandled.
    void all[name].httpCallExtractBody('GET', url).catch(() => undefined);
    await flush();
    const [req] = openRequests(mock);
    expect(req.request.url).toBe(url);
    // getAll gives null for an absent header, turned into an empty list here. It also gives every
    // value, so a token added twice would show as two entries.
    expect(req.request.headers.getAll('Authorization') ?? []).toEqual(expected);
    req.flush({});
  });

  // These go through the clients' own methods, which build the address themselves. The public
  // calls are expected to carry the token as well.
  it.each([
    [
      "the login service's own login",
      (all: Record<string, RestClient>) =>
        (all['AppLoginService'] as AppLoginService).login({
          loginId: 'amy',
          password: 'pw',
          rememberMe: false,
        }),
    ],
    [
      'a private app call',
      (all: Record<string, RestClient>) => (all['AppRestClient'] as AppRestClient).getProfile(),
    ],
    [
      'a public product call',
      (all: Record<string, RestClient>) => (all['VtapiRestClient'] as VtapiRestClient).getCarList(),
    ],
  ])('%s carries the token once, through the same step', async (_name, call) => {
    const { all, mock } = clients('T-2');
    void call(all).catch(() => undefined);
    await flush();
    const [req] = openRequests(mock);
    expect(req.request.url.startsWith(`${BASE}/`)).toBe(true);
    expect(req.request.headers.getAll('Authorization')).toEqual(['Bearer T-2']);
    req.flush({});
  });

  // The header values come back as a plain object without a request being sent, so there is
  // nothing to flush or answer.
  it('an event stream of the product client takes its headers from the same step', () => {
    const { all } = clients('T-3');
    const vtapi = all['VtapiRestClient'];
    expect(vtapi.getHttpHeadersValues('GET', BASE, 'api/vtapp/getChargerStatus')['Authorization']).toBe(
      'Bearer T-3',
    );
    expect(
      vtapi.getHttpHeadersValues('GET', 'https://elsewhere.example', 'x')['Authorization'],
    ).toBeUndefined();
  });
});
