/*
 * Pins down how device details are detected and announced, in a plain browser and behind the
 * Capacitor plug-in. Services are built with `new` instead of Angular's injector, so each test
 * chooses the platform, the plug-in and the navigator texts. The fake platform becomes ready when
 * the test says so, which separates what happens before readiness from what happens after. Results
 * are read from the service's record, from events on a fresh bus and from the heads of log
 * entries.
 */
import { DevicePlugin } from '@capacitor/device';
import { Subject } from 'rxjs';
import { EventService } from '../event';
import { LogBackend, LoggerService } from '../logger';
import { StorageService } from '../storage';
import { DeviceEvent } from './device-event';
import { DeviceInfo } from './device-info';
import { DeviceService } from './device.service';
import { NativeDeviceService } from './native-device.service';
import { PlatformService } from './platform-service.token';

/**
 * The markers overlap on purpose. The Samsung, legacy Edge and Opera strings also contain
 * 'Chrome/' and 'Safari/', and the Chrome strings contain 'Safari/', so detection has to test the
 * more specific names first. The iPhone string likewise includes 'Mac OS X'.
 */
const UA = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  windowsChrome:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  linuxChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  macFirefox: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:127.0) Gecko/20100101 Firefox/127.0',
  samsung:
    'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
  legacyEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.19045',
  opera:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 OPR/112.0.0.0',
  ie11: 'Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko',
};

/**
 * Defines own properties on `navigator` that hide the inherited getters. They must be
 * configurable, or a second call and the later `delete` would throw. Call it before constructing a
 * service, because the browser service detects in its constructor.
 */
function setNavigator(platform: string, userAgent: string): void {
  Object.defineProperty(navigator, 'platform', { value: platform, configurable: true });
  Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
}

/**
 * Deleting the own properties brings the inherited getters back into view. It does no harm in
 * tests that never set them. The cast is there because TypeScript does not allow deleting these
 * properties.
 */
function resetNavigator(): void {
  delete (navigator as unknown as Record<string, unknown>)['platform'];
  delete (navigator as unknown as Record<string, unknown>)['userAgent'];
}

/** The UI kit's platform service as the device service sees it. */
class FakePlatform {
  /**
   * A plain `Subject` replays nothing, so an event sent before the service subscribes is lost. The
   * pause and resume test relies on that.
   */
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  /**
   * Both handles are declared above `readySignal`, whose executor runs at once and fills them.
   * Placed below it, they could be reset to undefined by their own field initialisation.
   */
  private release!: () => void;
  private refuse!: (err: unknown) => void;
  private readonly readySignal = new Promise<string>((resolve, reject) => {
    this.release = () => resolve('dom');
    this.refuse = reject;
  });
  constructor(private readonly tags: string[]) {}
  /**
   * Matches whole tags, so 'mobileweb' does not imply 'mobile'; a test lists each tag it wants.
   */
  is(tag: string): boolean {
    return this.tags.includes(tag);
  }
  ready(): Promise<string> {
    return this.readySignal;
  }
  /**
   * Resolves readiness and then waits one timer turn, so the service's follow-up work on the
   * plug-in's promises is done when the caller continues.
   */
  becomeReady(): Promise<void> {
    this.release();
    return flush();
  }
  /**
   * Counterpart of `becomeReady` for a platform that fails to start; the rejection has likewise
   * been handled by the time it resolves.
   */
  failReady(err: unknown): Promise<void> {
    this.refuse(err);
    return flush();
  }
}

/**
 * A zero timeout fires after the pending microtasks have run, so chains of already settled
 * promises finish first. It would not wait for work that uses longer timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Answers like an Android phone. Each call creates new mocks, so call counts do not carry over
 * between tests, and overrides come last, so a test can replace a single method.
 */
function fakePlugin(overrides: Partial<DevicePlugin> = {}): DevicePlugin {
  return {
    getId: vi.fn(async () => ({ identifier: 'a1b2c3d4e5f60718' })),
    getInfo: vi.fn(async () => ({
      name: 'Pixel',
      model: 'Pixel 8',
      platform: 'android' as const,
      operatingSystem: 'android' as const,
      osVersion: '14',
      manufacturer: 'Google',
      isVirtual: false,
      webViewVersion: '126.0',
    })),
    getLanguageCode: vi.fn(),
    getLanguageTag: vi.fn(),
    getBatteryInfo: vi.fn(),
    ...overrides,
  } as DevicePlugin;
}

function logHeads(): string[] {
  return LoggerService.instance!.backend.getEntries().map((e) => e.head);
}

describe('device detection', () => {
  let bus: EventService;
  const storage = {} as StorageService;
  // Remembers the services built by a test so that `afterEach` can destroy them even if the test
  // fails halfway.
  let created: DeviceService[] = [];

  beforeEach(() => {
    // The logger is reset and given an empty backend before each test, so `logHeads` sees entries
    // of the current test alone.
    LoggerService.resetForTests();
    LoggerService.initInstance(new LogBackend());
    bus = new EventService();
  });

  afterEach(() => {
    created.forEach((s) => s.ngOnDestroy());
    created = [];
    bus.ngOnDestroy();
    resetNavigator();
  });

  function base(): DeviceService {
    const service = new DeviceService(storage, bus);
    created.push(service);
    return service;
  }

  // The cast is needed because `FakePlatform` offers just the tags, the readiness promise and the
  // two event streams.
  function native(platform: FakePlatform, plugin = fakePlugin()): NativeDeviceService {
    const service = new NativeDeviceService(storage, bus, platform as unknown as PlatformService, plugin);
    created.push(service);
    return service;
  }

  // Rows are written as short arrays and mapped to objects so that the test title can refer to
  // `$name`, `$platform` and `$model`. Three platform texts begin with 'Linux', yet the two ARM
  // ones expect Android and the x86 one Linux, so that word alone cannot decide. The last row
  // matches nothing and gets 'unknown' for both fields.
  it.each(
    [
      ['Android phone', 'Linux armv81', UA.androidChrome, 'Android', 'Google Chrome or Chromium'],
      ['iPhone', 'iPhone', UA.iphoneSafari, 'iOS', 'Apple Safari'],
      ['Windows desktop', 'Win32', UA.windowsChrome, 'Windows', 'Google Chrome or Chromium'],
      ['Linux desktop', 'Linux x86_64', UA.linuxChrome, 'Linux', 'Google Chrome or Chromium'],
      ['Mac', 'MacIntel', UA.macFirefox, 'Mac OS', 'Mozilla Firefox'],
      ['Samsung phone', 'Linux aarch64', UA.samsung, 'Android', 'Samsung Internet'],
      ['legacy Edge', 'Win32', UA.legacyEdge, 'Windows', 'Microsoft Edge'],
      ['Opera', 'Win32', UA.opera, 'Windows', 'Opera'],
      ['Internet Explorer', 'Win32', UA.ie11, 'Windows', 'Microsoft Internet Explorer'],
      ['unlisted', 'FreeBSD amd64', 'curl/8.5.0', 'unknown', 'unknown'],
    ].map(([name, platformText, ua, platform, model]) => ({ name, platformText, ua, platform, model })),
  )(
    'a browser on $name gives platform $platform and model $model',
    ({ platformText, ua, platform, model }) => {
      // Called statically with both texts as arguments, so neither a service nor the navigator is
      // involved. The complete user agent string is kept as `os`.
      expect(DeviceService.detectFromBrowser(platformText, ua)).toEqual({ platform, model, os: ua });
    },
  );

  describe('DeviceService (browser)', () => {
    it('detects at once from the browser and its tests read the platform field', () => {
      setNavigator('Linux armv81', UA.androidChrome);
      const announced: DeviceInfo[] = [];
      // Subscribed before the service exists, because the announcement is made during
      // construction; nothing is awaited before it is checked.
      bus.subscribe<DeviceInfo>(DeviceEvent.ON_DEVICE_INFO_READY, (info) => announced.push(info));
      const service = base();
      expect(service.deviceInfo).toEqual({
        platform: 'Android',
        model: 'Google Chrome or Chromium',
        os: UA.androidChrome,
      });
      expect(announced).toEqual([service.deviceInfo]);
      expect([service.isAndroid, service.isIos, service.isMobile, service.isNative]).toEqual([
        true,
        false,
        true,
        false,
      ]);
      expect(service.deviceUuid).toBeUndefined();
    });

    it.each([
      ['iPhone', UA.iphoneSafari, [false, true, true]],
      ['Win32', UA.windowsChrome, [false, false, false]],
    ])(
      'on the platform text %s with the user agent %s, isAndroid, isIos and isMobile are %j',
      (platformText, ua, expected) => {
        setNavigator(platformText, ua);
        const service = base();
        expect([service.isAndroid, service.isIos, service.isMobile]).toEqual(expected);
      },
    );

    it('hands a late subscriber of onInfoChange the record at once', () => {
      setNavigator('Win32', UA.windowsChrome);
      const service = base();
      const seen: DeviceInfo[] = [];
      // Subscribes after detection is over. The record arrives synchronously and exactly once, so
      // late consumers need no separate read of `deviceInfo`.
      service.onInfoChange.subscribe((info) => seen.push(info));
      expect(seen).toEqual([service.deviceInfo]);
    });
  });

  describe('NativeDeviceService', () => {
    // Holds both 'mobile' and 'capacitor'. The browser cases further down each lack one of the
    // two, and there the plug-in is left alone.
    const PHONE_TAGS = ['mobile', 'android', 'hybrid', 'capacitor'];

    it('waits for the platform, then copies the plug-in details and announces them', async () => {
      const platform = new FakePlatform(PHONE_TAGS);
      const plugin = fakePlugin();
      const announced: DeviceInfo[] = [];
      bus.subscribe<DeviceInfo>(DeviceEvent.ON_DEVICE_INFO_READY, (info) => announced.push(info));
      const service = native(platform, plugin);
      const streamed: DeviceInfo[] = [];
      service.onInfoChange.subscribe((info) => streamed.push(info));
      // Taken before the platform is ready, to prove later that the same object is filled in
      // place. Code that holds the early, empty record therefore sees the details arrive.
      const record = service.deviceInfo;

      // Gives a premature plug-in call time to show itself before the checks that none was made.
      await flush();
      expect(plugin.getInfo).not.toHaveBeenCalled();
      expect(announced).toEqual([]);
      expect(streamed).toEqual([]);

      await platform.becomeReady();
      expect(service.deviceInfo).toBe(record);
      expect(record).toEqual({
        operId: 'APP',
        uuid: 'a1b2c3d4e5f60718',
        platform: 'Android',
        os: 'Android',
        osVersion: '14',
        model: 'Pixel 8',
        manufacturer: 'Google',
        isVirtual: false,
      });
      // `toEqual` treats a key set to undefined like a missing one, so the absence of `serial`
      // needs its own check.
      expect('serial' in record).toBe(false);
      expect(announced).toEqual([record]);
      expect(streamed).toEqual([record]);
      expect(service.deviceUuid).toBe('a1b2c3d4e5f60718');
      expect([service.isMobile, service.isAndroid, service.isIos, service.isNative]).toEqual([
        true,
        true,
        false,
        true,
      ]);
      // `toContainEqual` is required here, since `toContain` compares by identity and would not
      // evaluate the matcher.
      expect(logHeads()).toContainEqual(
        expect.stringContaining('@corvane.native.device.NativeDeviceService.publishDeviceInfo -> deviceInfo'),
      );
    });

    // The plug-in reports lower-case 'ios', while the record must carry 'iOS' in both fields.
    it('names an iPhone "iOS" in platform and os', async () => {
      const platform = new FakePlatform(['mobile', 'ios', 'capacitor']);
      const plugin = fakePlugin({
        getInfo: vi.fn(async () => ({
          model: 'iPhone15,2',
          platform: 'ios' as const,
          operatingSystem: 'ios' as const,
          osVersion: '17.5',
          manufacturer: 'Apple',
          isVirtual: true,
          webViewVersion: '17.5',
        })),
      });
      const service = native(platform, plugin);
      await platform.becomeReady();
      expect(service.deviceInfo).toMatchObject({
        platform: 'iOS',
        os: 'iOS',
        isVirtual: true,
        operId: 'APP',
      });
      expect(service.isIos).toBe(true);
    });

    it.each([
      ['a phone browser', ['mobile', 'mobileweb', 'android'], 'Linux armv81', UA.androidChrome, 'Android'],
      ['a desktop browser', ['desktop'], 'Win32', UA.windowsChrome, 'Windows'],
      [
        'the plug-in bridge without the mobile tag',
        ['capacitor', 'desktop'],
        'MacIntel',
        UA.macFirefox,
        'Mac OS',
      ],
    ])(
      'in %s it reads the browser and never the plug-in',
      async (_name, tags, platformText, ua, expected) => {
        // The navigator is set up before construction, and the plug-in would answer with Pixel
        // details if it were asked. A wrong source would therefore show in the record as well as
        // in the call counts.
        setNavigator(platformText, ua);
        const platform = new FakePlatform(tags);
        const plugin = fakePlugin();
        const service = native(platform, plugin);
        await platform.becomeReady();
        // The exact model names are covered by the detection table, so any string will do. The
        // comparison still rules out extra keys such as `operId` or `uuid`.
        expect(service.deviceInfo).toEqual({ platform: expected, model: expect.any(String), os: ua });
        expect(plugin.getId).not.toHaveBeenCalled();
        expect(plugin.getInfo).not.toHaveBeenCalled();
      },
    );

    it('falls back to the browser details when the plug-in fails', async () => {
      setNavigator('Linux armv81', UA.androidChrome);
      const platform = new FakePlatform(PHONE_TAGS);
      const service = native(
        platform,
        fakePlugin({ getId: vi.fn(async () => Promise.reject(new Error('no id'))) }),
      );
      await platform.becomeReady();
      expect(service.deviceInfo).toEqual({
        platform: 'Android',
        model: 'Google Chrome or Chromium',
        os: UA.androidChrome,
      });
      expect(logHeads()).toContainEqual(
        expect.stringMatching(/^\[ERROR\] .*NativeDeviceService\.detectDevice -> error/),
      );
    });

    it('announces nothing when the platform never becomes ready, and logs the failure', async () => {
      const platform = new FakePlatform(PHONE_TAGS);
      const announced = vi.fn();
      bus.subscribe(DeviceEvent.ON_DEVICE_INFO_READY, announced);
      const service = native(platform);
      await platform.failReady(new Error('no platform'));
      expect(announced).not.toHaveBeenCalled();
      expect(service.deviceInfo).toEqual({});
      expect(logHeads()).toContainEqual(
        expect.stringMatching(/^\[ERROR\] .*NativeDeviceService\.ctor -> error/),
      );
    });

    it('reports pause and resume from the platform once ready', async () => {
      const platform = new FakePlatform(PHONE_TAGS);
      const events: [string, unknown][] = [];
      bus.subscribe(DeviceEvent.ON_APP_PAUSE, (p) => events.push(['pause', p]));
      bus.subscribe(DeviceEvent.ON_APP_RESUME, (p) => events.push(['resume', p]));
      const service = native(platform);
      platform.pause.next();
      expect(events).toEqual([]);
      await platform.becomeReady();

      const now = vi.spyOn(Date, 'now');
      now.mockReturnValue(1_000);
      platform.resume.next();
      expect(events[0][0]).toBe('resume');
      expect(events[0][1]).toBeNaN();
      expect(service.lastPauseTime).toBeUndefined();

      now.mockReturnValue(10_000);
      platform.pause.next();
      now.mockReturnValue(12_500);
      platform.resume.next();
      now.mockRestore();
      expect(events.slice(1)).toEqual([
        ['pause', undefined],
        ['resume', 2_500],
      ]);
      expect(service.lastPauseTime).toBe(10_000);
    });

    it.each([
      [
        ['mobile', 'android', 'capacitor'],
        { isMobile: true, isAndroid: true, isIos: false, isNative: true, isPWA: false, isBrowser: false },
      ],
      [
        ['mobileweb', 'mobile', 'ios'],
        { isMobile: true, isAndroid: false, isIos: true, isNative: false, isPWA: false, isBrowser: true },
      ],
      [
        ['desktop', 'pwa'],
        { isMobile: false, isAndroid: false, isIos: false, isNative: false, isPWA: true, isBrowser: false },
      ],
      [
        ['desktop'],
        { isMobile: false, isAndroid: false, isIos: false, isNative: false, isPWA: false, isBrowser: true },
      ],
    ])('platform tags %j give %j, statically and on the service', (tags, expected) => {
      const platform = new FakePlatform(tags);
      const service = native(platform);
      for (const [name, value] of Object.entries(expected)) {
        const stat = (NativeDeviceService as unknown as Record<string, (p: FakePlatform) => boolean>)[name](
          platform,
        );
        expect([name, stat, (service as unknown as Record<string, boolean>)[name]]).toEqual([
          name,
          value,
          value,
        ]);
      }
    });

    it('hands back the first instance, untouched, on a second construction', async () => {
      const first = new FakePlatform(PHONE_TAGS);
      const service = native(first);
      const second = new NativeDeviceService(
        storage,
        bus,
        new FakePlatform(['desktop']) as unknown as PlatformService,
        fakePlugin(),
      );
      expect(second).toBe(service);
      expect(DeviceService.instance).toBe(service);
      expect(service.isNative).toBe(true);
      await first.becomeReady();
      expect(service.deviceInfo.operId).toBe('APP');
    });
  });
});
