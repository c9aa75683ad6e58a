/*
 * Tests the version check from the arrival of device details to its events, alerts and follow-up
 * effects. Each test builds a real service, event bus and REST client over Angular's HTTP testing
 * backend, with the alert and device services faked. Device details trigger the request, the test
 * supplies the reply, and the recorded events, alerts and successes are then compared. The
 * services under test are singletons, so they are reset around each test.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppUIAlertService, AppAlertOptions } from '../alert';
import { AppRestClient } from '../app-rest-client';
import { DeviceInfo, DeviceService } from '../device';
import { EventService } from '../event';
import { fakeStorage, fakeWindow } from '../rest-client/testing/fakes';
import { TranslateService } from '../translate';
import { RouterEvent, WindowEvent } from '../window';
import { AppVersionService, EXIT_AFTER_STORE_PAGE_MS, REQ_UPDATE_PUSH_CONFIG } from './app-version.service';
import { VersionCheckResponse } from './version-check-response';
import { VersionEnvironment } from './version-environment';
import { VersionEvent } from './version-event';

const MOVED = 'https://moved.voltara.example/voltara-155503';
const SPARE = 'https://spare.voltara.example/voltara-155503';
const ANDROID: DeviceInfo = { platform: 'Android', uuid: 'u-1' };

/**
 * `ok` keeps the button callback so that a test can press OK itself. `baseAtShow` is the API base
 * at the moment the alert appeared.
 */
interface ShownAlert {
  type: string;
  options: AppAlertOptions;
  ok: () => void;
  baseAtShow: unknown;
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  // The plain http base is listed on purpose: when it is refused, the reason is its scheme and not
  // its absence from the list.
  const environment: VersionEnvironment = {
    name: 'voltara-155503',
    version: '1.3.0',
    buildNumber: '2025061003',
    app: {
      api: {
        baseUrl: 'https://api.voltara.example/voltara-155503',
        publicPrefix: 'public/app',
        privatePrefix: 'api/app',
      },
      allowedApiBases: [MOVED, SPARE, 'http://plain.voltara.example/voltara-155503'],
    },
  };
  const bus = new EventService();
  const events: [string, unknown][] = [];
  // Every listed event lands in one array in publishing order, so tests can check both which
  // events came and their sequence.
  for (const name of [
    ...Object.values(VersionEvent),
    REQ_UPDATE_PUSH_CONFIG,
    RouterEvent.ACT_OPEN_EXTERNAL_URL,
    WindowEvent.ACT_EXIT_APP,
  ]) {
    bus.subscribe(name, (payload) => events.push([name, payload]));
  }
  // The client receives the same `api` object that the version service's environment holds, which
  // lets a test check that a changed base reaches later calls.
  const client = new AppRestClient(
    TestBed.inject(HttpClient),
    fakeStorage(),
    fakeWindow(),
    { locale: 'en' } as TranslateService,
    environment.app.api,
  );
  const alerts: ShownAlert[] = [];
  const alertService = {
    showAlert: vi.fn(async (type: string, options: AppAlertOptions, ok: () => void) => {
      // The base is copied out now because the environment object is mutable; reading it after the
      // test would not show whether it changed before or after the alert.
      alerts.push({ type, options, ok, baseAtShow: environment.app.api.baseUrl });
      return 'id';
    }),
  };
  // A plain Subject replays nothing, so the service must exist before device details are emitted.
  const device$ = new Subject<DeviceInfo>();
  const service = new AppVersionService(
    bus,
    client,
    {} as TranslateService,
    environment,
    alertService as unknown as AppUIAlertService,
    { onInfoChange: device$ } as unknown as DeviceService,
  );
  const successes: VersionCheckResponse[] = [];
  service.onCheckSuccess.subscribe((m) => successes.push(m));
  const backend = TestBed.inject(HttpTestingController);
  const versionUrl = `https://api.voltara.example/voltara-155503/public/app/versionCheck`;
  /** The device details arrive and the server gives the reply. */
  async function answer(reply: object, fail?: { status: number }) {
    device$.next(ANDROID);
    // The request goes out some promise turns after the device details, so `expectOne` would find
    // nothing without this wait. The second wait below lets the reply be processed.
    await flush();
    const req = backend.expectOne(versionUrl);
    if (fail) {
      req.flush(reply, { status: fail.status, statusText: 'x' });
    } else {
      req.flush(reply);
    }
    await flush();
  }
  return {
    service,
    bus,
    events,
    alerts,
    alertService,
    device$,
    successes,
    backend,
    environment,
    client,
    answer,
  };
}

/**
 * Lets up to twenty chained promise steps run. It advances no timers, so delayed work stays
 * pending.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const names = (events: [string, unknown][]) => events.map(([n]) => n);

describe('AppVersionService', () => {
  let env: ReturnType<typeof setUp>;
  beforeEach(() => {
    // Without the reset, `new AppVersionService` would hand back the previous test's instance,
    // still wired to that test's bus and backend.
    AppVersionService.resetForTests();
    AppRestClient.resetForTests();
  });
  afterEach(() => {
    // Fails the test if a request was left unanswered. The optional chaining covers a test whose
    // `setUp` threw before assigning `env`.
    env?.backend.verify();
    env?.bus.ngOnDestroy();
    // No instance of these singletons may reach the next test file.
    AppVersionService.resetForTests();
    AppRestClient.resetForTests();
    TestBed.resetTestingModule();
    // The store page test installs fake timers, which would otherwise leak into later tests.
    vi.useRealTimers();
  });

  it('sends the build and the platform once, however often the device details arrive', async () => {
    env = setUp();
    env.device$.next(ANDROID);
    env.device$.next({ ...ANDROID, platform: 'iOS' });
    await flush();
    // `expectOne` throws on zero or several matches, so this line proves that the second device
    // event sent no request. The body below carries the first platform, Android.
    const req = env.backend.expectOne(() => true);
    expect(req.request.body).toEqual({
      appName: 'voltara-155503',
      appVersion: '1.3.0',
      appBuildNum: '2025061003',
      platform: 'Android',
    });
    req.flush({ versionMatch: true });
    // Null arguments are enough here because the existing instance is returned; `toBe` checks
    // identity.
    expect(
      new AppVersionService(
        null as never,
        null as never,
        null as never,
        null as never,
        null as never,
        null as never,
      ),
    ).toBe(env.service);
  });

  // Columns are the reply, the events announced, the alert header if one is shown, and whether the
  // check counts as a success.
  it.each<[string, VersionCheckResponse, string[], string | undefined, boolean]>([
    [
      'a match',
      { versionMatch: true, underMaintenance: false },
      [VersionEvent.ON_VERSION_MATCH],
      undefined,
      true,
    ],
    [
      'a bypass with maintenance',
      { byPassAppVersionCheck: true, underMaintenance: true },
      [VersionEvent.ON_VERSION_MATCH],
      undefined,
      true,
    ],
    [
      'a bypass with a mismatch',
      { byPassAppVersionCheck: true, versionMatch: false },
      [VersionEvent.ON_VERSION_MATCH],
      undefined,
      true,
    ],
    [
      'maintenance',
      { versionMatch: true, underMaintenance: true, maintenanceMessage: { en: 'Down' } },
      [VersionEvent.ON_MAINTENANCE],
      'services.app-version.alert.maintenance.header',
      false,
    ],
    [
      'a mismatch',
      { versionMatch: false },
      [VersionEvent.ON_VERSION_MISMATCH],
      'services.app-version.alert.version-mismatch.header',
      false,
    ],
    [
      'a reply without versionMatch',
      { underMaintenance: false },
      [VersionEvent.ON_VERSION_MISMATCH],
      'services.app-version.alert.version-mismatch.header',
      false,
    ],
  ])('%s: announces %j, alert %s, check success %s', async (_name, reply, announced, header, success) => {
    env = setUp();
    await env.answer(reply);
    // The whole list is compared, so an additional event fails the row too.
    expect(names(env.events)).toEqual(announced);
    expect(env.alerts.map((a) => a.options.header)).toEqual(header ? [header] : []);
    // `every` is true for an empty list, so rows without an alert pass here.
    expect(env.alerts.every((a) => a.type === 'error')).toBe(true);
    expect(env.successes).toEqual(success ? [reply] : []);
    // The flag follows the reply and not the outcome: both bypass rows announce a match, yet
    // expect false here because their replies lack `versionMatch: true`.
    expect(env.service.versionMatch).toBe(reply.versionMatch === true);
  });

  it('maintenance shows the server text as a plain server message, and OK exits at once', async () => {
    env = setUp();
    const maintenanceMessage = { en: '<img src=x onerror=alert(1)>Back at 10:00', zh_HK: '十時恢復' };
    await env.answer({ underMaintenance: true, maintenanceMessage });
    const [alert] = env.alerts;
    // Exact equality also proves that no translated `message` key is set. The markup in the text
    // arrives unchanged under `serverMessage`.
    expect(alert.options).toEqual({
      header: 'services.app-version.alert.maintenance.header',
      serverMessage: maintenanceMessage,
    });
    alert.ok();
    expect(names(env.events)).toEqual([VersionEvent.ON_MAINTENANCE, WindowEvent.ACT_EXIT_APP]);
  });

  it.each([
    ['an https store page', 'https://store.example/app/voltara', true],
    ['an http store page', 'http://store.example/app/voltara', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no store page', undefined, false],
  ])(
    'a mismatch with %s: OK opens it only when https and exits 2000 ms later, else at once',
    async (_n, url, opens) => {
      env = setUp();
      await env.answer({ versionMatch: false, appConfig: url ? { appStoreUrl: url } : {} });
      const [alert] = env.alerts;
      expect(alert.options).toEqual({
        header: 'services.app-version.alert.version-mismatch.header',
        message: 'services.app-version.alert.version-mismatch.message',
      });
      // Must come before OK is pressed, so that the exit delay is scheduled on the fake clock.
      vi.useFakeTimers();
      // Empties the array in place, since the bus subscriptions hold a reference to it. It drops
      // the mismatch event, leaving what OK causes.
      env.events.length = 0;
      alert.ok();
      if (opens) {
        expect(env.events).toEqual([[RouterEvent.ACT_OPEN_EXTERNAL_URL, { url, target: '_system' }]]);
        // One millisecond short of the delay there must be no exit; the next millisecond brings
        // it.
        vi.advanceTimersByTime(EXIT_AFTER_STORE_PAGE_MS - 1);
        expect(names(env.events)).not.toContain(WindowEvent.ACT_EXIT_APP);
        vi.advanceTimersByTime(1);
      }
      // When the page opens, the first event is the external URL and is skipped. Otherwise the
      // exit must be the sole event, without any time advanced.
      expect(env.events.slice(opens ? 1 : 0)).toEqual([[WindowEvent.ACT_EXIT_APP, undefined]]);
    },
  );

  // The first row fails with HTTP status 500, while the second is a normal HTTP reply whose body
  // carries `responseError`. Both must end without events or alerts.
  it.each([
    ['a transport failure', { error: 'down' }, { status: 500 }],
    ['a failure envelope', { responseError: 'SYSTEM_ERROR', beta: { isEffective: true } }, undefined],
  ])('%s shows nothing, announces nothing and gives no check success', async (_n, reply, fail) => {
    env = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await env.answer(reply, fail);
    expect(env.events).toEqual([]);
    expect(env.alerts).toEqual([]);
    expect(env.successes).toEqual([]);
    expect(env.service.versionMatch).toBe(false);
    // A failure record that names a module still answers the roll-out test.
    expect(env.service.isModuleRollout('beta')).toBe(!fail);
  });

  it.each<[string, unknown, string | string[]]>([
    ['a listed https base', MOVED, MOVED],
    ['a listed list', [SPARE, MOVED], [SPARE, MOVED]],
    [
      'an http base, even when listed',
      'http://plain.voltara.example/voltara-155503',
      'https://api.voltara.example/voltara-155503',
    ],
    [
      'an unlisted https base',
      'https://evil.example/voltara-155503',
      'https://api.voltara.example/voltara-155503',
    ],
    [
      'a list with one unlisted entry',
      [MOVED, 'https://evil.example/x'],
      'https://api.voltara.example/voltara-155503',
    ],
    ['a relative base', '/elsewhere', 'https://api.voltara.example/voltara-155503'],
    ['an empty list', [], 'https://api.voltara.example/voltara-155503'],
  ])(
    'a reply moving the API to %s leaves the base %j, in place before the maintenance alert',
    async (_n, baseUrl, expected) => {
      env = setUp();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await env.answer({ underMaintenance: true, appConfig: { api: { baseUrl } } });
      expect(env.environment.app.api.baseUrl).toEqual(expected);
      expect(env.alerts[0].baseAtShow).toEqual(expected);
      // The next call of the generic app API goes to that base.
      void env.client.getMessageGroupLastSeenReqId({ groupId: 'g' });
      await flush();
      // For a list the client is expected to use the first entry: [SPARE, MOVED] sends the call to
      // SPARE, which also shows that the server's order is kept.
      const first = Array.isArray(expected) ? expected[0] : expected;
      // Answering the request also leaves nothing open for the `verify` in `afterEach`. The call
      // above isn't awaited, since its reply comes from here.
      env.backend.expectOne(`${first}/public/app/notification/lastSeenReqId/g`).flush({ lastSeenReqId: '1' });
    },
  );

  it('hands the push settings on, also when the check ends in an alert', async () => {
    env = setUp();
    const pushNotification = { canReplyMessages: true };
    await env.answer({ versionMatch: false, appConfig: { pushNotification } });
    // Index 0 pins the order: the push settings go out before the mismatch is announced.
    expect(env.events[0]).toEqual([REQ_UPDATE_PUSH_CONFIG, pushNotification]);
  });

  // Only a strict `true` in `isEffective` switches a module on; the string 'true' does not.
  it.each<[string, VersionCheckResponse | undefined, boolean]>([
    ['an effective module', { versionMatch: true, beta: { isEffective: true } }, true],
    ['a module switched off', { versionMatch: true, beta: { isEffective: false } }, false],
    ['a record without isEffective', { versionMatch: true, beta: {} }, false],
    ['a flag that is only truthy', { versionMatch: true, beta: { isEffective: 'true' } }, false],
    ['no record', { versionMatch: true }, false],
    ['no reply yet', undefined, false],
  ])('isModuleRollout for %s gives %s', async (_n, reply, expected) => {
    env = setUp();
    if (reply) {
      await env.answer(reply);
    }
    expect(env.service.isModuleRollout('beta')).toBe(expected);
    // Plain objects inherit `constructor`, so this name checks that an inherited member isn't
    // taken for a module record.
    expect(env.service.isModuleRollout('constructor')).toBe(false);
  });

  it('gives a late subscriber the latest successful model at once', async () => {
    env = setUp();
    await env.answer({ versionMatch: true, appConfig: { appStoreUrl: 'https://store.example/a' } });
    const late: VersionCheckResponse[] = [];
    env.service.onCheckSuccess.subscribe((m) => late.push(m));
    // No `flush` comes before this check, so the model must be delivered synchronously during
    // `subscribe`.
    expect(late).toHaveLength(1);
    expect(env.service.appStoreUrl).toBe('https://store.example/a');
  });
});
