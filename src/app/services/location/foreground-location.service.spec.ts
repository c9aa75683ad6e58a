import { DeviceEvent } from '../../../libs/device';
import { EventService } from '../../../libs/event';
import { BrowserForegroundLocationService } from './browser-foreground-location.service';
import { initForegroundLocation } from './foreground-location.module';
import { ForegroundLocationService, TrackedPosition } from './foreground-location.service';
import { NativeForegroundLocationService } from './native-foreground-location.service';

const at = (latitude: number) => ({ coords: { latitude, longitude: 114 }, timestamp: latitude });

/** The web view's position service, with the callbacks of each watch it was given. */
function fakeBrowser() {
  const watches = new Map<number, PositionCallback>();
  let next = 1;
  return {
    watches,
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn((ok: PositionCallback) => {
      watches.set(next, ok);
      return next++;
    }),
    clearWatch: vi.fn((id: number) => watches.delete(id)),
    report(position: unknown) {
      [...watches.values()].forEach((ok) => ok(position as GeolocationPosition));
    },
  };
}

/** The position plug-in; watch ids arrive only when `giveIds` is called. */
function fakePlugin() {
  const callbacks: ((p: unknown, err?: unknown) => void)[] = [];
  const pendingIds: (() => void)[] = [];
  let next = 1;
  return {
    callbacks,
    getCurrentPosition: vi.fn(),
    watchPosition: vi.fn((_opts: unknown, cb: (p: unknown, err?: unknown) => void) => {
      callbacks.push(cb);
      const id = `w${next++}`;
      return new Promise<string>((resolve) => pendingIds.push(() => resolve(id)));
    }),
    clearWatch: vi.fn(async () => undefined),
    async giveIds() {
      pendingIds.splice(0).forEach((give) => give());
      await Promise.resolve();
      await Promise.resolve();
    },
    report(position: unknown, err?: unknown) {
      callbacks.at(-1)?.(position, err);
    },
  };
}

describe('ForegroundLocationService', () => {
  let bus: EventService;
  let published: TrackedPosition[];
  let stopListening: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
    ForegroundLocationService.resetForTests();
    bus = new EventService();
    published = [];
    const sub = bus.subscribe<TrackedPosition>(ForegroundLocationService.EVENT_POSITION_UPDATED, (p) =>
      published.push(p),
    );
    stopListening = () => sub.unsubscribe();
  });
  afterEach(() => {
    stopListening();
    ForegroundLocationService.instance?.stopTracking();
    ForegroundLocationService.instance?.unsubscribeAll();
    ForegroundLocationService.resetForTests();
    vi.useRealTimers();
  });

  function browserService() {
    const browser = fakeBrowser();
    const service = BrowserForegroundLocationService.initInstance(bus, browser as unknown as Geolocation);
    return { browser, service };
  }

  function nativeService() {
    const plugin = fakePlugin();
    const service = NativeForegroundLocationService.initInstance(
      bus,
      plugin,
    ) as NativeForegroundLocationService;
    return { plugin, service };
  }

  describe('acceptance while tracking', () => {
    it.each([
      { second: 30_000, accepted: false },
      { second: 60_000, accepted: false },
      { second: 61_000, accepted: true },
    ])('a position $second ms after the first is accepted: $accepted', ({ second, accepted }) => {
      const { browser, service } = browserService();
      service.startTracking();
      browser.report(at(1));
      vi.advanceTimersByTime(second);
      browser.report(at(2));
      expect(published.map((p) => p.coords.latitude)).toEqual(accepted ? [1, 2] : [1]);
    });

    it('never accepts a report without coordinates', () => {
      const { browser, service } = browserService();
      service.startTracking();
      browser.report({ code: 1, message: 'denied' });
      browser.report(null);
      expect(published).toEqual([]);
      expect(service.lastGeolocationEventTime).toBeUndefined();
    });

    it('with a scheduled stop in the past stops right after the next accepted position, which is still announced', () => {
      const { browser, service } = browserService();
      service.scheduleStopTracking(new Date(Date.now() - 1000));
      service.startTracking();
      browser.report(at(1));
      expect(published).toEqual([{ coords: at(1).coords, timestamp: 1 }]);
      expect(service.isStarted).toBe(false);
      expect(browser.clearWatch).toHaveBeenCalledWith(1);
    });

    it('carries the last acceptance over a restart and starts no second watch on a second start', () => {
      const { browser, service } = browserService();
      service.startTracking();
      service.startTracking();
      expect(browser.watchPosition).toHaveBeenCalledTimes(1);
      browser.report(at(1));
      service.stopTracking();
      service.startTracking();
      vi.advanceTimersByTime(30_000);
      browser.report(at(2));
      expect(published).toHaveLength(1);
    });
  });

  describe('one fix', () => {
    it('on the browser answers the position without announcing it or touching the window', async () => {
      const { browser, service } = browserService();
      browser.getCurrentPosition.mockImplementation((ok: PositionCallback) =>
        ok(at(5) as GeolocationPosition),
      );
      await expect(service.getCurrentPosition()).resolves.toEqual(at(5));
      expect(published).toEqual([]);
      expect(service.lastGeolocationEventTime).toBeUndefined();
    });

    it('on the plug-in announces the position and restarts the 60 s window', async () => {
      const { plugin, service } = nativeService();
      plugin.getCurrentPosition.mockResolvedValue(at(5));
      await expect(service.getCurrentPosition()).resolves.toEqual(at(5));
      expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
        enableHighAccuracy: true,
        timeout: 5000,
        maximumAge: 0,
      });
      expect(published).toHaveLength(1);
      service.startTracking();
      vi.advanceTimersByTime(30_000);
      plugin.report(at(6));
      expect(published).toHaveLength(1);
    });

    it('a failed fix fails with the source error and keeps the last position; the plug-in calls its hook first', async () => {
      const error = { code: 3, message: 'Timeout expired' };
      const { browser, service } = browserService();
      browser.getCurrentPosition.mockImplementation((_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail(error as GeolocationPositionError),
      );
      await expect(service.getCurrentPosition()).rejects.toBe(error);
      expect(service.latestPosition).toBeUndefined();

      ForegroundLocationService.resetForTests();
      const native = nativeService();
      native.plugin.getCurrentPosition.mockRejectedValue(error);
      const hook = vi.spyOn(native.service, 'handleGetPostitionError');
      await expect(native.service.getCurrentPosition()).rejects.toBe(error);
      expect(hook).toHaveBeenCalledWith(error);
      expect(native.service.latestPosition).toBeUndefined();
      expect(native.service.lastGeolocationEventTime).toBeUndefined();
    });

    it('without a position service in the web view fails with the "not supported" text', async () => {
      const service = BrowserForegroundLocationService.initInstance(bus, undefined);
      await expect(service.getCurrentPosition()).rejects.toBe("Browser NOT support 'geolocation'");
      expect(() => service.startTracking()).toThrow("Browser NOT support 'geolocation'");
      expect(service.isStarted).toBeUndefined();
    });
  });

  describe('subscriptions', () => {
    it('keeps one live subscription per key', () => {
      const { browser, service } = browserService();
      const first = vi.fn();
      const second = vi.fn();
      service.subscribe('k', first);
      service.subscribe('k', second);
      service.startTracking();
      browser.report(at(1));
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
      service.unsubscribe('k');
      vi.advanceTimersByTime(61_000);
      browser.report(at(2));
      expect(second).toHaveBeenCalledTimes(1);
    });

    it('survive a stop on the browser and receive a later restart; a stop on the plug-in releases them', () => {
      const { browser, service } = browserService();
      const handler = vi.fn();
      service.subscribe('k', handler);
      service.startTracking();
      service.stopTracking();
      service.startTracking();
      browser.report(at(1));
      expect(handler).toHaveBeenCalledTimes(1);

      ForegroundLocationService.resetForTests();
      const native = nativeService();
      const nativeHandler = vi.fn();
      native.service.subscribe('k', nativeHandler);
      native.service.startTracking();
      native.service.stopTracking();
      native.service.startTracking();
      native.plugin.report(at(1));
      expect(nativeHandler).not.toHaveBeenCalled();
    });
  });

  describe('the plug-in watch', () => {
    it('a stop before the watch id arrives still clears the watch once the id comes', async () => {
      const { plugin, service } = nativeService();
      service.startTracking();
      service.stopTracking();
      await plugin.giveIds();
      expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' });
    });

    it('starts no second watch on a second start and drops error reports', async () => {
      const { plugin, service } = nativeService();
      service.startTracking();
      service.startTracking();
      await plugin.giveIds();
      expect(plugin.watchPosition).toHaveBeenCalledTimes(1);
      expect(plugin.watchPosition).toHaveBeenCalledWith({ enableHighAccuracy: true }, expect.any(Function));
      plugin.report(null, { code: 'OS-PLUG-GLOC-0003', message: 'denied' });
      plugin.report(at(1));
      expect(published).toHaveLength(1);
      service.stopTracking();
      expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' });
    });
  });

  describe('pause and resume', () => {
    it.each([
      { variant: 'browser', make: () => browserService() },
      { variant: 'plug-in', make: () => nativeService() },
    ])('on the $variant a pause clears the running watch and a resume starts it again', async ({ make }) => {
      const made = make();
      const source = 'browser' in made ? made.browser : made.plugin;
      const handler = vi.fn();
      made.service.subscribe('k', handler);
      made.service.startTracking();
      if ('plugin' in made) {
        await made.plugin.giveIds();
      }
      bus.publish(DeviceEvent.ON_APP_PAUSE);
      expect(source.clearWatch).toHaveBeenCalledTimes(1);
      expect(made.service.isStarted).toBe(true);
      bus.publish(DeviceEvent.ON_APP_RESUME, 5000);
      expect(source.watchPosition).toHaveBeenCalledTimes(2);
      source.report(at(1));
      expect(handler).toHaveBeenCalledTimes(1);
    });

    it('resumes nothing when tracking was off or a stop came while paused', () => {
      const { browser, service } = browserService();
      bus.publish(DeviceEvent.ON_APP_PAUSE);
      bus.publish(DeviceEvent.ON_APP_RESUME, 1);
      expect(browser.watchPosition).not.toHaveBeenCalled();

      service.startTracking();
      bus.publish(DeviceEvent.ON_APP_PAUSE);
      service.stopTracking();
      bus.publish(DeviceEvent.ON_APP_RESUME, 1);
      expect(browser.watchPosition).toHaveBeenCalledTimes(1);
      expect(browser.watches.size).toBe(0);
    });

    it('a start while paused waits for the resume', () => {
      const { browser, service } = browserService();
      bus.publish(DeviceEvent.ON_APP_PAUSE);
      service.startTracking();
      expect(browser.watchPosition).not.toHaveBeenCalled();
      bus.publish(DeviceEvent.ON_APP_RESUME, 1);
      expect(browser.watchPosition).toHaveBeenCalledTimes(1);
    });
  });

  describe('start-up', () => {
    const platform = (native: boolean, ready: Promise<string>) => ({
      is: (tag: string) => native && tag === 'capacitor',
      ready: () => ready,
      pause: undefined as never,
      resume: undefined as never,
    });

    it('creates the browser variant at once outside the plug-in platform', () => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      void initForegroundLocation(
        bus,
        fakePlugin(),
        platform(false, new Promise(() => undefined)),
        undefined,
      );
      expect(ForegroundLocationService.instance).toBeInstanceOf(BrowserForegroundLocationService);
      expect(debug).toHaveBeenCalledWith(expect.anything(), 'initForegroundLocation -> platform');
      debug.mockRestore();
    });

    it('has no instance on the plug-in platform until it is ready, then the plug-in variant', async () => {
      let ready!: (v: string) => void;
      const started = initForegroundLocation(
        bus,
        fakePlugin(),
        platform(true, new Promise((resolve) => (ready = resolve))),
        undefined,
      );
      expect(ForegroundLocationService.instance).toBeUndefined();
      ready('hybrid');
      await started;
      expect(ForegroundLocationService.instance).toBeInstanceOf(NativeForegroundLocationService);
      expect(NativeForegroundLocationService.initInstance(bus, fakePlugin())).toBe(
        ForegroundLocationService.instance,
      );
    });
  });
});
