/*
 * Checks each call of the product REST client against the HTTP request it sends and the way it
 * treats the reply. A helper builds a client on the HTTP testing backend, makes one call, answers
 * it and hands back both the request and the outcome. One table fixes method, path and body per
 * call; further tests cover empty replies, error marking, the token and the charger status with
 * its switch to an event stream. The client is a singleton, so it is reset before each test.
 */
import { HttpClient, HttpHeaders, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppLoginService } from '../../../../libs/app-rest-client/login';
import { StorageService } from '../../../../libs/storage';
import { TranslateService } from '../../../../libs/translate';
import { WindowService } from '../../../../libs/window/window.service';
import { VtapiRestClient } from './vtapi-rest-client';

const BASE = 'https://app.example/voltara-155503';
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the client by hand on the testing backend. It relies on the instance having been reset,
 * since the constructor would otherwise return the earlier client with its old backend.
 */
function setUp(token?: string) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const storage = { getItem: async () => null, setItem: async () => undefined } as unknown as StorageService;
  const windowService = {
    window: { location: { protocol: 'https:', host: 'app.example' } },
  } as unknown as WindowService;
  // The token is the one member of the login service given here; left undefined, it stands for a
  // user who is not logged in.
  const login = { authToken: token } as unknown as AppLoginService;
  vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue({ locale: 'zh_HK' } as TranslateService);
  const client = new VtapiRestClient(TestBed.inject(HttpClient), storage, windowService, login);
  return { client, backend: TestBed.inject(HttpTestingController) };
}

/** Makes a call, answers its one request with `reply`, and gives the request and the call's outcome. */
async function exchange(
  call: (c: VtapiRestClient) => Promise<unknown>,
  reply: unknown = {},
  token?: string,
): Promise<{ req: TestRequest; result: Promise<unknown> }> {
  const { client, backend } = setUp(token);
  const result = call(client);
  // The reply may reject the call before the test looks at it; this handler keeps that from
  // counting as unhandled, while `result` itself still rejects for the test.
  result.catch(() => undefined);
  // The request is not sent within the call itself, so pending asynchronous steps must run before
  // the backend is searched.
  await flush();
  const [req] = backend.match(() => true);
  req.flush(reply as never);
  await flush();
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and a failing call would make the helper itself fail.
  return { req, result };
}

describe('VtapiRestClient', () => {
  beforeEach(() => VtapiRestClient.resetForTests());
  afterEach(() => {
    // Reports requests left unanswered, and so has to come before the reset that discards the
    // controller.
    TestBed.inject(HttpTestingController).verify();
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('hands back the first instance on a second construction', () => {
    const { client } = setUp();
    expect(VtapiRestClient.instance).toBe(client);
    // The null arguments would be useless to a new client; they do no harm because the existing
    // instance is handed back.
    expect(new VtapiRestClient(null as never, null as never, null as never, null as never)).toBe(client);
  });

  // Rows give the path relative to BASE and the body after the client's own selection, so a body
  // can be smaller or larger than the argument passed.
  type Call = (c: VtapiRestClient) => Promise<unknown>;
  // name, call, method, path after the base (with query), body (null: none)
  it.each<[string, Call, string, string, unknown]>([
    [
      'sendOtp',
      (c) => c.sendOtp({ mobileNum: '91234567' }),
      'POST',
      'public/vtapp/otp/send',
      { mobileNum: '91234567', locale: 'zh_HK' },
    ],
    [
      'sendOtp with a locale',
      (c) => c.sendOtp({ mobileNum: '91234567', locale: 'en' }),
      'POST',
      'public/vtapp/otp/send',
      { mobileNum: '91234567', locale: 'en' },
    ],
    [
      'verifyOtp',
      (c) => c.verifyOtp({ mobileNum: '91234567', otp: '123456', isValid: true }),
      'POST',
      'public/vtapp/otp/verify',
      { mobileNum: '91234567', otp: '123456' },
    ],
    [
      'checkProfileInfoUnique',
      (c) => c.checkProfileInfoUnique({ loginId: 'a@b.hk' }),
      'POST',
      'public/vtapp/checkProfileInfoUnique',
      { loginId: 'a@b.hk' },
    ],
    [
      'searchAddress',
      (c) => c.searchAddress({ keyword: 'HARBOUR & CO' }),
      'GET',
      'public/vtapp/searchAddress?keyword=HARBOUR%20%26%20CO',
      null,
    ],
    [
      'verifyCust',
      (c) => c.verifyCust({ cardNo: '8000000011' }),
      'POST',
      'public/vtapp/verifyCust',
      { cardNo: '8000000011' },
    ],
    [
      'getSiteInfo sends only the set fields and non-empty lists',
      (c) =>
        c.getSiteInfo({
          curLat: '22.3',
          curLng: '114.17',
          chargingServices: ['PARK_AND_CHARGE'],
          chargingSpeeds: [],
          territories: undefined,
          searchKeyword: '',
        }),
      'POST',
      'public/vtapp/site/search',
      { curLat: '22.3', curLng: '114.17', chargingServices: ['PARK_AND_CHARGE'], searchKeyword: '' },
    ],
    [
      'getChargerInfo',
      (c) => c.getChargerInfo({ siteId: '20101' }),
      'POST',
      'public/vtapp/charger/search',
      { siteId: '20101' },
    ],
    [
      'serviceChargeEnquiry puts the encoded building code behind the path',
      (c) => c.serviceChargeEnquiry({ tariffType: 'AC7KW', buildXy: 'B/1 ?' }),
      'POST',
      'public/vtapp/service-charge-enquiry/B%2F1%20%3F',
      { tariffType: 'AC7KW', buildXy: 'B/1 ?' },
    ],
    ['getCarList', (c) => c.getCarList(), 'GET', 'public/vtapp/car/list', null],
    [
      'forgetCredential',
      (c) => c.forgetCredential({ forgetField: 'password', cardNum: '8000000011' }),
      'POST',
      'public/vtapp/profile/password/forget',
      { forgetField: 'password', cardNum: '8000000011' },
    ],
    [
      'createProfile',
      (c) =>
        c.createProfile({
          appName: 'voltara-155503',
          lang: 'en',
          loginId: 'a@b.hk',
          password: 'Secret123!',
          custId: 'C-1',
          additionalInfo: '{"cardNum":"8"}',
          carPlateResetDate: '12/31/2027',
          carPlateResetCount: '6',
          mobile: '91234567',
        }),
      'POST',
      'public/vtapp/profile',
      {
        appName: 'voltara-155503',
        lang: 'en',
        loginId: 'a@b.hk',
        password: 'Secret123!',
        custId: 'C-1',
        additionalInfo: '{"cardNum":"8"}',
        carPlateResetDate: '12/31/2027',
        carPlateResetCount: '6',
      },
    ],
    [
      'sendVerifyEmail',
      (c) => c.sendVerifyEmail({ appName: 'voltara-155503', loginId: 'a@b.hk' }),
      'POST',
      'public/vtapp/register/email/send',
      { appName: 'voltara-155503', loginId: 'a@b.hk' },
    ],
    ['getBillAccInfo', (c) => c.getBillAccInfo({ accNum: '123' }), 'GET', 'api/vtapp/bill/account/123', null],
    [
      'getBillLink',
      (c) => c.getBillLink({ accNum: 'A 1/2' }),
      'GET',
      'api/vtapp/bill/account/A%201%2F2/invoice/link',
      null,
    ],
    [
      'getPlanUsage',
      (c) => c.getPlanUsage({ planId: 'P1', serviceType: 'EV_HOME' }),
      'POST',
      'api/vtapp/plan/usage/search',
      { planId: 'P1', serviceType: 'EV_HOME' },
    ],
    [
      'getChargingHistory',
      (c) => c.getChargingHistory({ planId: 'P1' }),
      'POST',
      'api/vtapp/plan/chargingHistory/search',
      { planId: 'P1' },
    ],
    ['getServicePlanSummary', (c) => c.getServicePlanSummary(), 'GET', 'api/vtapp/plan/summary', null],
    ['getServicePlanDtl', (c) => c.getServicePlanDtl({ planId: 'P' }), 'GET', 'api/vtapp/plan/P', null],
    [
      'updateCarInfo',
      (c) =>
        c.updateCarInfo({
          brand: 'BYD',
          model: 'SEAL',
          carPlate: 'AB 1',
          planId: 'P1',
          batterySize: '82.56',
        }),
      'PATCH',
      'api/vtapp/plan/carInfo',
      { brand: 'BYD', model: 'SEAL', carPlate: 'AB 1', planId: 'P1', batterySize: '82.56' },
    ],
    ['getCustomer', (c) => c.getCustomer(), 'GET', 'api/vtapp/customer', null],
    [
      'patchCustomer',
      (c) => c.patchCustomer({ preferredLang: 'zh_HK' }),
      'PATCH',
      'api/vtapp/customer',
      { preferredLang: 'zh_HK' },
    ],
    [
      'patchCustomerEmail',
      (c) => c.patchCustomerEmail({ contactEmail: 'a@b.hk', preferredLang: 'en' }),
      'PATCH',
      'api/vtapp/customer/email',
      { contactEmail: 'a@b.hk', preferredLang: 'en' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const { req, result } = await exchange(call);
    expect(req.request.method).toBe(method);
    // The expected paths are in encoded form: "A 1/2" becomes "A%201%2F2", so a slash within a
    // value does not split the path. A field may also steer the path, as forgetField "password"
    // does in "profile/password/forget".
    expect(req.request.urlWithParams).toBe(`${BASE}/${path}`);
    // The whole body is compared, so an extra field fails too: isValid of verifyOtp and mobile of
    // createProfile must be left out. The site search drops undefined and the empty list but keeps
    // the empty string. sendOtp without a locale gets "zh_HK" from the mocked translate service.
    expect(req.request.body).toEqual(body);
    // A call without a body must not declare a content type; in the table such a call has null as
    // its body.
    expect(req.request.headers.has('Content-Type')).toBe(body !== null);
    expect(req.request.headers.has('Authorization')).toBe(false);
    // An empty object is a successful reply: it has no responseError and is handed on unchanged.
    await expect(result).resolves.toEqual({});
  });

  it.each([
    ['a public call', (c: VtapiRestClient) => c.getCarList()],
    ['a private call', (c: VtapiRestClient) => c.getCustomer()],
  ])('%s carries the bearer token while one is held', async (_title, call) => {
    const { req } = await exchange(call, {}, 'T0KEN');
    // Public and private paths are treated alike here: holding a token is enough for the header to
    // be sent.
    expect(req.request.headers.get('Authorization')).toBe('Bearer T0KEN');
  });

  // The building code forms the last part of the path, so without it there is no address to call;
  // the failure names the field and comes before any request.
  it('refuses a fee enquiry without a building code, sending nothing', async () => {
    const { client, backend } = setUp();
    await expect(client.serviceChargeEnquiry({ tariffType: 'AC7KW' })).rejects.toThrow(/buildXy/);
    expect(backend.match(() => true)).toHaveLength(0);
  });

  describe('replies', () => {
    // Both kinds of empty body end as undefined, so a caller has one case to test for instead of
    // null and the empty string.
    it.each([
      ['an empty body', null],
      ['an empty text', ''],
    ])('resolves with no value for %s', async (_title, reply) => {
      const { result } = await exchange((c) => c.getCustomer(), reply);
      await expect(result).resolves.toBeUndefined();
    });

    // The reply arrives with status 200, yet a responseError in the body makes the call fail, and
    // the caller receives the whole body including its detail.
    it('marks the named fields and fails with the whole body on responseError', async () => {
      const request: Record<string, unknown> = { mobileNum: '91234567', otp: '000000' };
      const failure = { responseError: 'INVALID_INPUT', detail: 'x' };
      const { result } = await exchange((c) => c.verifyOtp(request, { sourceErrorFields: ['otp'] }), failure);
      await expect(result).rejects.toEqual(failure);
      // The mark is written to the caller's own request object. Its key joins the default prefix
      // "vtapi-rest", the path "public/vtapp/otp/verify" and the code "INVALID_INPUT" with points.
      expect(request['validationError']).toMatchObject({
        otp: 'vtapi-rest.public/vtapp/otp/verify.INVALID_INPUT',
      });
    });

    // A single field name may be given as a plain string instead of a list. The prefix
    // "pages.forget" has no final point, so one is put before the path.
    it('takes the caller key prefix, adding its point', async () => {
      const request: Record<string, unknown> = { cardNum: '1', forgetField: 'loginId' };
      const { result } = await exchange(
        (c) => c.forgetCredential(request, { sourceErrorFields: 'cardNum', errorKeyPrefix: 'pages.forget' }),
        { responseError: 'BAD_REQUEST_PARAM' },
      );
      await expect(result).rejects.toMatchObject({ responseError: 'BAD_REQUEST_PARAM' });
      // The path within the key is the one really called, with forgetField "loginId" already
      // filled in.
      expect(request['validationError']).toMatchObject({
        cardNum: 'pages.forget.public/vtapp/profile/loginId/forget.BAD_REQUEST_PARAM',
      });
    });

    // Marking depends on the caller naming fields; the failure itself reaches the caller either
    // way, and the request object gets no validationError.
    it('fails without marking when no fields are named', async () => {
      const request: Record<string, unknown> = { siteId: '1' };
      const { result } = await exchange((c) => c.getChargerInfo(request), { responseError: 'X' });
      await expect(result).rejects.toEqual({ responseError: 'X' });
      expect(request['validationError']).toBeUndefined();
    });

    // With a field map the body is built from the map's keys. The locale key is filled with the
    // current locale, "zh_HK", and not with the "x" it is mapped to.
    it('maps its locale key in a body built from a field map', async () => {
      const { req } = await exchange((c) =>
        c.checkProfileInfoUnique(
          { loginId: 'a@b.hk' },
          { fieldsMap: { loginId: 'loginId', 'VtapiRestMappingKey.LOCALE': 'x' } },
        ),
      );
      expect(req.request.body).toEqual({ loginId: 'a@b.hk', 'VtapiRestMappingKey.LOCALE': 'zh_HK' });
    });
  });

  describe('getChargerStatus', () => {
    it('asks under the private prefix once and gives the status the reply carries', async () => {
      const { client, backend } = setUp('T');
      // firstValueFrom subscribes at once and so starts the request, then ends the subscription
      // with the first status. Awaiting it here would hang, because the reply is given further
      // down.
      const status = firstValueFrom(client.getChargerStatus('20101-1'));
      await flush();
      // expectOne fails for no match as well as for several, which proves that a single
      // subscription asks once.
      const req = backend.expectOne(`${BASE}/api/vtapp/getChargerStatus?cpId=20101-1`);
      expect(req.request.method).toBe('GET');
      req.flush({ dataType: 'MODEL_VALUE', modelData: { chargerStatus: 'CHARGING' } });
      // The caller gets the content of modelData, without the envelope that carries dataType.
      await expect(status).resolves.toEqual({ chargerStatus: 'CHARGING' });
    });

    // A 409 reply with SSE_REQUIRED and an sse-location header is not passed on as a plain
    // failure: it makes the client go on with an event stream.
    it('opens the event stream at the same private path, with the token, when the server switches to it', async () => {
      const { client, backend } = setUp('T');
      // Replaced so that no real connection is opened; the returned object offers the close()
      // needed to end a stream.
      const opened = vi
        .spyOn(
          client.sse as never as { createEventSource: (url: string, h: unknown) => unknown },
          'createEventSource',
        )
        .mockReturnValue({ close: vi.fn() });
      // The empty error handler keeps a stream error from being thrown as unhandled by RxJS.
      const sub = client.getChargerStatus('7').subscribe({ error: () => undefined });
      await flush();
      backend.expectOne(`${BASE}/api/vtapp/getChargerStatus?cpId=7`).flush(
        { responseError: 'SSE_REQUIRED' },
        {
          status: 409,
          statusText: 'Conflict',
          headers: new HttpHeaders({ 'sse-location': '/voltara-155503/api/vtapp/getChargerStatus' }),
        },
      );
      await flush();
      expect(opened).toHaveBeenCalledTimes(1);
      const [url, headers] = opened.mock.calls[0] as [string, Record<string, string>];
      // The sse-location holds neither host nor query, so the client has to add both: the address
      // opened is the one first asked, with cpId=7.
      expect(url).toBe(`${BASE}/api/vtapp/getChargerStatus?cpId=7`);
      // The stream is opened outside the HTTP testing backend, so its headers are read from the
      // arguments of the replaced method.
      expect(headers['Authorization']).toBe('Bearer T');
      // The status stays subscribed after the switch, so the test has to end it itself.
      sub.unsubscribe();
    });
  });
});

// Status "000" means success and gives undefined, any other listed status is returned as the code,
// and an absent record counts as the failure "unknown". The method is static, so no client is
// built.
describe('VtapiRestClient.getReturnValueErrorCode', () => {
  it.each([
    [undefined, 'unknown'],
    [null, 'unknown'],
    [{ status: '000' }, undefined],
    [{ status: 'B02' }, 'B02'],
    [{ status: 'B01', message: 'x' }, 'B01'],
  ])('gives the code of the status record %j as %j', (record, code) => {
    expect(VtapiRestClient.getReturnValueErrorCode(record)).toBe(code);
  });
});
