/*
 * Exercises the window service and its plug-in variant against a real Angular router, a fake
 * window and fake plug-ins. Most cases publish a command on the event bus, or call the service
 * directly, and then look at the router's URL, the calls the fakes received and the entries in the
 * log backend. The service keeps itself in a static field and hands back the existing instance on
 * a second construction, so each test must destroy its service before another can be built. Work
 * that the bus starts returns no promise, which is why tests wait for it with a short timer loop.
 */
import { Location } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppPlugin } from '@capacitor/app';
import { AppLauncherPlugin } from '@capacitor/app-launcher';
import { BrowserPlugin } from '@capacitor/browser';
import { DeviceService } from '../device';
import { EventService } from '../event';
import { LogBackend, LoggerService } from '../logger';
import { NativeWindowService } from './native-window.service';
import { RouterEvent } from './router-event';
import { WindowEvent } from './window-event';
import { WindowService } from './window.service';
import { WINDOW_NOT_AVAILABLE, getGlobalWindow } from './window.token';

/** What a screen saw of the navigation that opened it. */
const seenByScreen: { created?: unknown; initialised?: unknown; state?: unknown } = {};

@Component({ selector: 'test-step', template: 'step' })
class StepScreen implements OnInit {
  constructor() {
    seenByScreen.created = WindowService.instance?.getQueryParams();
    seenByScreen.state = WindowService.instance?.getCurrentState();
  }
  ngOnInit(): void {
    seenByScreen.initialised = WindowService.instance?.getQueryParams('workflowService');
  }
}

@Component({ selector: 'test-plain', template: 'plain' })
class PlainScreen {}

/**
 * Builds a window with only the members the service touches. Overrides are spread last, so a test
 * can replace the size, the parent or the frames.
 */
function fakeWindow(overrides: Partial<Record<keyof Window, unknown>> = {}): Window {
  const w = {
    open: vi.fn(),
    close: vi.fn(),
    innerWidth: 390,
    innerHeight: 844,
    ...overrides,
  } as unknown as Window;
  const self = w as unknown as Record<string, unknown>;
  // A topmost window is its own `parent` and `top`, and the walk in `rootWindow` stops on exactly
  // that. The self-references can only be set once `w` exists, and `??=` keeps a parent that the
  // test supplied.
  self['parent'] ??= w;
  self['top'] ??= w;
  return w;
}

/**
 * Gives promise chains five timer turns to run out. Needed after a publish, as the caller gets
 * nothing back to await.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function logEntries() {
  return LoggerService.instance!.backend.getEntries();
}

describe('WindowService', () => {
  let bus: EventService;
  let win: Window;
  let service: WindowService;
  let router: Router;
  let harness: RouterTestingHarness;

  // The logger is replaced before the service is built, because the constructor fetches its
  // logger. The harness supplies the outlet in which routed screens are created.
  beforeEach(async () => {
    LoggerService.resetForTests();
    LoggerService.initInstance(new LogBackend());
    bus = new EventService();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', pathMatch: 'full', redirectTo: 'home' },
          { path: 'home', component: PlainScreen },
          { path: 'site-location', component: PlainScreen },
          { path: 'mobile-otp', component: StepScreen },
          {
            path: 'service-plan',
            component: PlainScreen,
            children: [{ path: 'my-bill', component: PlainScreen }],
          },
          { path: 'closed', component: PlainScreen, canActivate: [() => false] },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create();
    router = TestBed.inject(Router);
    win = fakeWindow();
    service = new WindowService(win, router, TestBed.inject(Location), bus);
    // The record is shared by the whole module, so values left by an earlier test would otherwise
    // pass for fresh ones.
    Object.keys(seenByScreen).forEach((k) => delete (seenByScreen as Record<string, unknown>)[k]);
  });

  // Destroying the service clears the static instance. Without this the next `new WindowService`
  // would return the old object, still bound to the previous test's window, router and bus.
  afterEach(() => {
    service.ngOnDestroy();
    bus.ngOnDestroy();
  });

  describe('navigation', () => {
    // Both URLs start as "". After "/site-location" they are "" and "/site-location"; then "/" is
    // redirected, and the service records the address after redirects, so they become
    // "/site-location" and "/home".
    it('follows finished navigations for the previous and current URL', async () => {
      expect([service.previousUrl, service.currentUrl]).toEqual(['', '']);
      bus.publish(RouterEvent.ACT_NAVIGATE_BY_URL, { url: '/site-location' });
      await settle();
      expect([service.previousUrl, service.currentUrl]).toEqual(['', '/site-location']);
      await service.navigateByUrl('/');
      expect([service.previousUrl, service.currentUrl]).toEqual(['/site-location', '/home']);
      expect(router.url).toBe('/home');
    });

    // "my-bill" exists only as a child of "service-plan", so "/my-bill" matches no route and
    // rejects, while the guard on "closed" makes the promise resolve to false. Neither ends in a
    // `NavigationEnd`, the one event that moves the two URLs.
    it('leaves both URLs alone when a navigation fails or a guard refuses it', async () => {
      await service.navigateByUrl('/home');
      await expect(service.navigateByUrl('/my-bill')).rejects.toThrow();
      await expect(service.navigateByUrl('/closed')).resolves.toBe(false);
      expect([service.previousUrl, service.currentUrl, router.url]).toEqual(['', '/home', '/home']);
    });

    // The publisher has no promise to catch, so the bus handler turns the rejection into an error
    // entry.
    it('logs a failed navigation asked for on the bus', async () => {
      bus.publish(RouterEvent.ACT_NAVIGATE_BY_URL, { url: '/no-such-screen' });
      await settle();
      expect(logEntries().map((e) => e.head)).toContainEqual(
        expect.stringMatching(
          /^\[ERROR\] - @zantrel\.core\.window\.WindowService\.handleNavigateByUrlEvent -> error/,
        ),
      );
    });

    it('hands a live object in the extras to the next screen, never through the URL or the history', async () => {
      const workflowService = {
        model: { mobile: '91234567', password: 'Secret#123' },
        completeStep: vi.fn(),
      };
      bus.publish(RouterEvent.ACT_NAVIGATE_BY_URL, {
        url: '/mobile-otp',
        extras: {
          queryParams: { appCardTitle: 'pages.otp.title', workflowService },
          state: { from: 'registration' },
        },
      });
      await settle();
      // Lets `ngOnInit` run; by now the navigation is over, so the screen's second reading relies
      // on the remembered navigation.
      harness.detectChanges();

      expect(router.url).toBe('/mobile-otp');
      expect(seenByScreen.created).toEqual({ appCardTitle: 'pages.otp.title', workflowService });
      // Checks identity, since the equality check above would also accept a copy, and a copied
      // workflow would no longer be the sender's object.
      expect((seenByScreen.created as { workflowService: unknown }).workflowService).toBe(workflowService);
      expect(seenByScreen.initialised).toBe(workflowService);
      expect(seenByScreen.state).toEqual({ from: 'registration' });
      expect(service.getQueryParams('workflowService')).toBe(workflowService);
      expect(service.getCurrentState('from')).toBe('registration');
      expect(JSON.stringify(TestBed.inject(Location).getState() ?? {})).not.toContain('registration');

      // The handler logs only the key names of the extras, so "workflowService" appears but the
      // values inside it do not.
      const logged = logEntries().find((e) => e.head.includes('handleNavigateByUrlEvent -> pEvent'))!;
      expect(logged.message).toContain('workflowService');
      expect(logged.message).not.toContain('Secret#123');
      expect(logged.message).not.toContain('91234567');

      // "tab=2" is query text in the URL, not an extra. The empty results show both that
      // `getQueryParams` ignores the URL and that the earlier extras do not outlive the next
      // finished navigation.
      await service.navigateByUrl('/home?tab=2');
      expect(service.getQueryParams()).toEqual({});
      expect(service.getCurrentState()).toEqual({});
    });

    it('passes the router options it can keep, such as skipLocationChange', async () => {
      // The spy still calls through, so the navigation really happens and `router.url` changes
      // even though the browser's location is left alone.
      const spy = vi.spyOn(router, 'navigateByUrl');
      await service.navigateByUrl('/site-location', { skipLocationChange: true, queryParams: { a: 1 } });
      expect(spy.mock.calls[0][1]).toMatchObject({ skipLocationChange: true });
      expect(spy.mock.calls[0][1]).not.toHaveProperty('queryParams');
      expect(router.url).toBe('/site-location');
    });

    // Given `queryParams` directly, the router's `navigate` would write them into the URL. They
    // are stripped first and carried in memory, so the function arrives as the same object.
    it('navigates by segments with the same in-memory extras', async () => {
      const callback = () => 'called';
      await service.navigate(['mobile-otp'], { queryParams: { callback } });
      expect(router.url).toBe('/mobile-otp');
      expect(service.getQueryParams('callback')).toBe(callback);
    });

    // Paths are compared by whole segments: "/service" is a text prefix of "/service-plan/my-bill"
    // but not a parent of it.
    it('tells whether the current URL lies at or below an address', async () => {
      await service.navigateByUrl('/service-plan/my-bill');
      expect(
        ['/service-plan', '/service-plan/my-bill', '/service', '/home'].map((u) => service.isActiveRoute(u)),
      ).toEqual([true, true, false, false]);
    });
  });

  describe('external addresses', () => {
    // An empty target falls back to "_system" just like a missing one. A text option is kept with
    // ",noopener" added, whereas an object is dropped here, since `window.open` takes its features
    // as text. The scheme matches in any letter case and the address is passed on unchanged.
    it.each([
      ['https://example.com/page', undefined, undefined, ['https://example.com/page', '_system', 'noopener']],
      [
        'http://example.com/',
        '_blank',
        'location=yes',
        ['http://example.com/', '_blank', 'location=yes,noopener'],
      ],
      ['HTTPS://EXAMPLE.COM/', '', { toolbarColor: '#fff' }, ['HTTPS://EXAMPLE.COM/', '_system', 'noopener']],
    ])('opens %j (target %j, options %j) in a new window without opener', (url, target, options, call) => {
      bus.publish(RouterEvent.ACT_OPEN_EXTERNAL_URL, { url, target, options });
      expect(win.open).toHaveBeenCalledExactlyOnceWith(...call);
    });

    it('sends a web address given as a route to the system browser and stays on the screen', async () => {
      await service.navigateByUrl('/home');
      // Set after the first navigation, so that "/home" does not count as a call.
      const spy = vi.spyOn(router, 'navigateByUrl');
      bus.publish(RouterEvent.ACT_NAVIGATE_BY_URL, { url: 'https://voltara.example/faq', extras: {} });
      await settle();
      expect(win.open).toHaveBeenCalledExactlyOnceWith('https://voltara.example/faq', '_system', 'noopener');
      expect(spy).not.toHaveBeenCalled();
      expect(service.currentUrl).toBe('/home');
    });

    it.each([
      ['a route whose query holds a web address', 'navigate', '/site-location?back=http://evil.example/'],
      ['a script address as a route', 'navigate', 'javascript:alert(1)'],
      ['a script address', 'open', 'javascript:alert(document.cookie)'],
      ['a data address', 'open', 'data:text/html,<script>alert(1)</script>'],
      ['an address with a web address inside', 'open', 'intent://x#https://evil.example/'],
      ['an in-app route', 'open', '/home'],
      ['nothing', 'open', undefined],
    ])('refuses %s with an error log', async (_name, kind, url) => {
      const spy = vi.spyOn(router, 'navigateByUrl');
      if (kind === 'navigate') {
        bus.publish(RouterEvent.ACT_NAVIGATE_BY_URL, { url });
      } else {
        bus.publish(RouterEvent.ACT_OPEN_EXTERNAL_URL, { url });
      }
      await settle();
      expect(win.open).not.toHaveBeenCalled();
      expect(spy).not.toHaveBeenCalled();
      expect(logEntries().some((e) => e.level === 'ERROR' && e.head.includes('-> refused'))).toBe(true);
    });
  });

  it('closes the window on the exit command', () => {
    bus.publish(WindowEvent.ACT_EXIT_APP);
    expect(win.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ innerWidth: 844, innerHeight: 390 }, true],
    [{ innerWidth: 500, innerHeight: 500 }, true],
    [{ innerWidth: 390, innerHeight: 844 }, false],
  ])('window %j is landscape: %j', (size, landscape) => {
    // The instance from `beforeEach` has to go first, or the constructor would return it with its
    // 390 by 844 window. The comparison is "at least as wide as high", so 500 by 500 counts as
    // landscape.
    service.ngOnDestroy();
    const other = new WindowService(fakeWindow(size), router, TestBed.inject(Location), bus);
    expect([other.isLandscape, other.isPortrait]).toEqual([landscape, !landscape]);
    // Hands the new instance to `afterEach`, which destroys whatever `service` holds.
    service = other;
  });

  it('tells the topmost window and whether it sits in a frame', () => {
    // `isInIframe` also asks that the parent has at least one frame, hence the length of 1.
    const top = fakeWindow({ frames: { length: 1 } });
    const framed = fakeWindow({ parent: top, top });
    service.ngOnDestroy();
    service = new WindowService(framed, router, TestBed.inject(Location), bus);
    expect([service.rootWindow, service.isRootWindow, service.isInIframe]).toEqual([top, false, true]);
    service.ngOnDestroy();
    service = new WindowService(top, router, TestBed.inject(Location), bus);
    expect([service.rootWindow, service.isRootWindow, service.isInIframe]).toEqual([top, true, false]);
  });

  it('hands back the first instance on a second construction', () => {
    expect(new WindowService(fakeWindow(), router, TestBed.inject(Location), bus)).toBe(service);
    expect(WindowService.instance).toBe(service);
  });
});

describe('NativeWindowService', () => {
  let bus: EventService;
  let win: Window;
  let service: NativeWindowService;
  let browser: { open: ReturnType<typeof vi.fn> };
  let launcher: { openUrl: ReturnType<typeof vi.fn> };
  let app: { exitApp: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    LoggerService.resetForTests();
    LoggerService.initInstance(new LogBackend());
    bus = new EventService();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    win = fakeWindow();
    // The fakes return promises because the service attaches a `catch` to the outcome; on
    // `exitApp` it does so directly.
    browser = { open: vi.fn(async () => undefined) };
    launcher = { openUrl: vi.fn(async () => ({ completed: true })) };
    app = { exitApp: vi.fn(async () => undefined) };
  });

  afterEach(() => {
    service?.ngOnDestroy();
    bus.ngOnDestroy();
  });

  // Called by each test with its own device, as the constructor stores the device for good. A
  // second call without a destroy would return the first service and ignore the new device.
  function create(device: Partial<DeviceService>): NativeWindowService {
    service = new NativeWindowService(
      win,
      TestBed.inject(Router),
      TestBed.inject(Location),
      bus,
      device as DeviceService,
      browser as unknown as BrowserPlugin,
      launcher as unknown as AppLauncherPlugin,
      app as unknown as AppPlugin,
    );
    return service;
  }

  const ANDROID_APP = { isNative: true, isAndroid: true, isIos: false };
  const IOS_APP = { isNative: true, isAndroid: false, isIos: true };
  // `isAndroid` stays true here to show that the platform alone is not enough: without `isNative`
  // the plug-ins are left unused.
  const BROWSER = { isNative: false, isAndroid: true, isIos: false };

  // Options are spread before `url` and `windowName`, so they can add settings but cannot replace
  // the address or the target.
  it.each([
    ['no target', undefined, undefined, 'launcher', [{ url: 'https://x.example/a' }]],
    ['"_system"', '_system', undefined, 'launcher', [{ url: 'https://x.example/a' }]],
    [
      '"_blank" with options',
      '_blank',
      { toolbarColor: '#00a0e9' },
      'browser',
      [{ toolbarColor: '#00a0e9', url: 'https://x.example/a', windowName: '_blank' }],
    ],
  ])('inside the bridge, %s reaches the %s plug-in', (_name, target, options, which, call) => {
    create(ANDROID_APP);
    bus.publish(RouterEvent.ACT_OPEN_EXTERNAL_URL, { url: 'https://x.example/a', target, options });
    const used = which === 'launcher' ? launcher.openUrl : browser.open;
    const unused = which === 'launcher' ? browser.open : launcher.openUrl;
    expect(used).toHaveBeenCalledExactlyOnceWith(...call);
    expect(unused).not.toHaveBeenCalled();
    expect(win.open).not.toHaveBeenCalled();
  });

  it('outside the bridge opens a browser window', () => {
    create(BROWSER);
    bus.publish(RouterEvent.ACT_OPEN_EXTERNAL_URL, { url: 'https://x.example/a' });
    expect(win.open).toHaveBeenCalledExactlyOnceWith('https://x.example/a', '_system', 'noopener');
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  // The address check sits in the inherited `openUrl`, ahead of the overridden `openExternal`, so
  // it holds for the plug-ins as well.
  it('refuses a script address inside the bridge too', () => {
    create(ANDROID_APP);
    bus.publish(RouterEvent.ACT_OPEN_EXTERNAL_URL, { url: 'javascript:alert(1)', target: '_blank' });
    expect(browser.open).not.toHaveBeenCalled();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('logs a plug-in that fails to open the address', async () => {
    launcher.openUrl.mockRejectedValueOnce(new Error('no browser'));
    create(ANDROID_APP);
    service.openUrl('https://x.example/a');
    await settle();
    expect(logEntries().map((e) => e.head)).toContainEqual(
      expect.stringMatching(/^\[ERROR\] - @zantrel\.native\.window\.NativeWindowService\.openUrl -> error/),
    );
  });

  // The iPhone is inside the bridge but not Android, so it falls through to the inherited exit,
  // which closes the window.
  it.each([
    ['an Android phone', ANDROID_APP, 1, 0],
    ['an iPhone', IOS_APP, 0, 1],
    ['a browser', BROWSER, 0, 1],
  ])(
    'on %s the exit command uses the app exit %i times and closes the window %i times',
    (_n, device, exits, closes) => {
      create(device);
      bus.publish(WindowEvent.ACT_EXIT_APP);
      expect(app.exitApp).toHaveBeenCalledTimes(exits);
      expect(win.close).toHaveBeenCalledTimes(closes);
    },
  );

  it('is the one instance behind WindowService.instance', () => {
    const first = create(BROWSER);
    const second = new NativeWindowService(
      fakeWindow(),
      TestBed.inject(Router),
      TestBed.inject(Location),
      bus,
      ANDROID_APP as DeviceService,
      browser as unknown as BrowserPlugin,
      launcher as unknown as AppLauncherPlugin,
      app as unknown as AppPlugin,
    );
    expect(second).toBe(first);
    expect(WindowService.instance).toBe(first);
    // The second construction named an Android app. Opening through the first window proves that
    // neither the device nor the window of the first instance was replaced.
    first.openUrl('https://x.example/a');
    expect(win.open).toHaveBeenCalledTimes(1);
  });
});

describe('WINDOW', () => {
  it('fails where there is no window', () => {
    const original = globalThis.window;
    vi.stubGlobal('window', undefined);
    try {
      expect(() => getGlobalWindow()).toThrow(WINDOW_NOT_AVAILABLE);
    } finally {
      // Restored even when the expectation fails; otherwise later code would run without a window.
      vi.stubGlobal('window', original);
      vi.unstubAllGlobals();
    }
    expect(getGlobalWindow()).toBe(window);
  });
});
