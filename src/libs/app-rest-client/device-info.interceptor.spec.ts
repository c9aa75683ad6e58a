/*
 * Sends requests through the real `HttpClient` into Angular's testing backend and checks which of
 * them leave with the two device headers. The tests fake the device record on the static
 * `DeviceService.instance` getter, build a TestBed around `AppRestClientModule.forRoot`, and read
 * the headers from the captured requests. A request is captured on subscribe and stays open until
 * a test takes it out with `expectOne`, so a leftover one fails the clean-up. The last suite
 * checks that the module refuses a second set-up below the root.
 */
import {
  HttpClient,
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, NgModule, createNgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceInfo } from '../device/device-info';
import { DeviceService } from '../device/device.service';
import { ApiConfig } from '../rest-client';
import { TranslateLoader } from '../translate';
import { AppRestClientModule } from './app-rest-client.module';
import { DeviceInfoInterceptor, OWN_SERVER_BASES } from './device-info.interceptor';
import { HttpMessageInterceptor } from './http-message.interceptor';

const ANDROID: DeviceInfo = {
  operId: 'APP',
  uuid: 'u-123',
  platform: 'Android',
  os: 'Android',
  model: 'Pixel',
};

/**
 * `withInterceptorsFromDi` is needed because `HttpClient` otherwise ignores interceptors
 * registered under `HTTP_INTERCEPTORS`. Without `ownBases` the token has no provider, and only the
 * page's origin and the bases in `api` count as own servers.
 */
function setUp(api: ApiConfig, ownBases?: string[]) {
  TestBed.configureTestingModule({
    imports: [AppRestClientModule.forRoot(api)],
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...(ownBases ? [{ provide: OWN_SERVER_BASES, useValue: () => ownBases }] : []),
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/**
 * `undefined` stands for a service that does not exist yet, `{}` for one whose details are still
 * empty. The record is passed on by reference, so a test can fill it later.
 */
function withDevice(info: DeviceInfo | undefined) {
  vi.spyOn(DeviceService, 'instance', 'get').mockReturnValue(
    info === undefined ? undefined : ({ deviceInfo: info } as DeviceService),
  );
}

describe('DeviceInfoInterceptor', () => {
  // `verify` has to come before the reset, since a new TestBed would hold another backend with no
  // requests in it.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
  });

  it('registers the message interceptor first and the device-info interceptor second', () => {
    setUp({ baseUrl: '/voltara-155503' });
    const chain = TestBed.inject(HTTP_INTERCEPTORS);
    expect(chain.map((i) => i.constructor)).toEqual([HttpMessageInterceptor, DeviceInfoInterceptor]);
  });

  // An empty record is still an object, so it is sent as "{}"; only a missing record gives an
  // empty text. A missing uuid gives an empty header, not an absent one.
  it.each([
    ['the device record', ANDROID, JSON.stringify(ANDROID), 'u-123'],
    [
      'a record without uuid',
      { platform: 'Linux', model: 'Google Chrome or Chromium' },
      '{"platform":"Linux","model":"Google Chrome or Chromium"}',
      '',
    ],
    ['an empty record (details not ready)', {}, '{}', ''],
    ['no device service yet (no record at all)', undefined, '', ''],
  ])(
    'with %s every request carries Device-Info and Device-UUID',
    (_name, info, expectedInfo, expectedUuid) => {
      withDevice(info as DeviceInfo | undefined);
      const { http, backend } = setUp({ baseUrl: '/voltara-155503' });
      http.post('/voltara-155503/public/app/versionCheck', {}).subscribe();
      http.get('./assets/i18n/en/translations.json').subscribe();
      for (const req of [
        backend.expectOne('/voltara-155503/public/app/versionCheck'),
        backend.expectOne('./assets/i18n/en/translations.json'),
      ]) {
        expect(req.request.headers.get('Device-Info')).toBe(expectedInfo);
        expect(req.request.headers.get('Device-UUID')).toBe(expectedUuid);
        req.flush({});
      }
    },
  );

  // Both requests share one record object, which is filled between the two subscriptions. The
  // first keeps its empty uuid, which shows that the headers are fixed when the request passes the
  // interceptor.
  it('reads the record at the moment of sending', () => {
    const info: DeviceInfo = {};
    withDevice(info);
    const { http, backend } = setUp({ baseUrl: '/voltara-155503' });
    http.get('/a').subscribe();
    Object.assign(info, ANDROID);
    http.get('/b').subscribe();
    expect(backend.expectOne('/a').request.headers.get('Device-UUID')).toBe('');
    expect(backend.expectOne('/b').request.headers.get('Device-UUID')).toBe('u-123');
  });

  it("adds the headers to the translation loader's remote and bundled loads", () => {
    withDevice(ANDROID);
    const { http, backend } = setUp({ baseUrl: 'https://api.voltara.example/voltara-155503' }, [
      'https://files.voltara.example/vtevapp/',
    ]);
    const loader = new TranslateLoader(http, {
      baseUrl: 'https://files.voltara.example/vtevapp/',
      prefix: './assets/i18n/',
      suffix: '/translations.json',
    });
    loader.getTranslation('zh_HK').subscribe();
    const remote = backend.expectOne(
      'https://files.voltara.example/vtevapp/./assets/i18n/zh_HK/translations.json',
    );
    expect(remote.request.headers.get('Device-UUID')).toBe('u-123');
    // The failed remote load makes the loader ask for the bundled file, so the next `expectOne`
    // finds a request only after this reply.
    remote.flush(new ArrayBuffer(0), { status: 500, statusText: 'Server Error' });
    const bundled = backend.expectOne('./assets/i18n/zh_HK/translations.json');
    expect(bundled.request.headers.get('Device-Info')).toBe(JSON.stringify(ANDROID));
    const bytes = new TextEncoder().encode('{"common":{}}');
    const body = new ArrayBuffer(bytes.length);
    new Uint8Array(body).set(bytes);
    bundled.flush(body);
  });

  // Whole origins are compared, not the beginnings of addresses: a longer host name that starts
  // like an own one is foreign, and so is the same host under http instead of https. The empty
  // entry among the bases is skipped.
  it("sends no device headers to a host that is not one of the app's servers", () => {
    withDevice(ANDROID);
    const api: ApiConfig = { baseUrl: ['https://api.voltara.example/voltara-155503'] };
    const { http, backend } = setUp(api, [
      '',
      'https://files.voltara.example/vtevapp/',
      'https://vt.voltara.example/voltara-155503',
    ]);
    const own = [
      'https://api.voltara.example/voltara-155503/public/app/x',
      'https://files.voltara.example/vtevapp/./assets/i18n/en/translations.json',
      'https://vt.voltara.example/voltara-155503/public/vtapp/site/search',
      `${location.origin}/voltara-155503/x`,
    ];
    const foreign = [
      'https://tiles.example.org/1/2/3.png',
      'https://api.voltara.example.evil.test/x',
      'http://api.voltara.example/x',
    ];
    // All seven requests pass the interceptor here, so the first one is judged by the API base as
    // it stands before the move below.
    [...own, ...foreign].forEach((url) => http.get(url).subscribe());
    // the version check may move the API base while the app runs
    api.baseUrl = 'https://moved.voltara.example/voltara-155503';
    // This works only while the interceptor reads `baseUrl` from the very object given to `setUp`;
    // a copy taken at set-up would miss the new address.
    http.get('https://moved.voltara.example/voltara-155503/public/app/x').subscribe();

    for (const url of [...own, 'https://moved.voltara.example/voltara-155503/public/app/x']) {
      expect(backend.expectOne(url).request.headers.has('Device-Info'), url).toBe(true);
    }
    for (const url of foreign) {
      const req = backend.expectOne(url).request;
      expect(req.headers.has('Device-Info'), url).toBe(false);
      expect(req.headers.has('Device-UUID'), url).toBe(false);
    }
  });

  // The getter throws inside the interceptor's try block, so the original request goes on with the
  // caller's own header intact.
  it('sends the request unchanged when reading the device fails', () => {
    vi.spyOn(DeviceService, 'instance', 'get').mockImplementation(() => {
      throw new Error('not ready');
    });
    const { http, backend } = setUp({ baseUrl: '/voltara-155503' });
    http.get('/voltara-155503/x', { headers: { 'X-Own': '1' } }).subscribe();
    const req = backend.expectOne('/voltara-155503/x');
    expect(req.request.headers.has('Device-Info')).toBe(false);
    expect(req.request.headers.get('X-Own')).toBe('1');
  });
});

describe('AppRestClientModule', () => {
  afterEach(() => TestBed.resetTestingModule());

  // `createNgModule` with the root injector as parent builds a child module much as a lazy route
  // does, so the second import meets the instance that the root already holds.
  it('fails when a module below the root sets it up again', () => {
    @NgModule({ imports: [AppRestClientModule] })
    class LazyAreaModule {}
    TestBed.configureTestingModule({ imports: [AppRestClientModule.forRoot({ baseUrl: '/a' })] });
    const root = TestBed.inject(EnvironmentInjector);
    expect(() => createNgModule(LazyAreaModule, root)).toThrow(
      'AppRestClientModule is already loaded. Import it in the AppModule only',
    );
  });
});
