/*
 * Tests the root component in two ways. The first part constructs it by hand with a stubbed
 * platform and stubbed plug-ins, and checks what happens once the platform is ready. The second
 * builds the whole application module and records the order in which services ask for their
 * loggers. That order shows only when the services are constructed anew, so the second part resets
 * or destroys the static instances around each test.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { SplashScreen, SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, StatusBarPlugin, Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/platform';
import { AppUIAlertService } from '../libs/alert';
import { AppRestClient } from '../libs/app-rest-client';
import { AppVersionService } from '../libs/app-version';
import { AppLoginService } from '../libs/app-rest-client/login';
import { DEVICE_PLUGIN, DeviceService } from '../libs/device';
import { EventService } from '../libs/event';
import { LoggerService } from '../libs/logger';
import { SECURE_STORAGE } from '../libs/rest-client';
import { StorageService } from '../libs/storage';
import { TranslateService } from '../libs/translate';
import { APP_LAUNCHER_PLUGIN, APP_PLUGIN, BROWSER_PLUGIN, WindowService } from '../libs/window';
import { SPLASH_SCREEN, STATUS_BAR } from './plugin.tokens';
import { FOREGROUND_POSITION_PLUGIN } from './services/location/foreground-location.module';
import { UserProfileService } from './services/app-login';
import { VtapiRestClient } from './services/app-rest-client/vtapi';
import { AppComponent } from './app.component';
// The module that declares the root component, so that its view compiles.
import { AppModule } from './app.module';

/** The root component with only what its platform-ready work touches; its services stay absent. */
function start(statusBar: Partial<StatusBarPlugin>, splash: Partial<SplashScreenPlugin>): Promise<void> {
  // Assigned when the component's constructor calls `platform.ready()`, so it can be called only
  // after the component has been constructed.
  let ready!: () => void;
  const platform = { ready: () => new Promise<string>((r) => (ready = () => r('dom'))) } as Platform;
  // The cast drops the parameter types, so three arguments are enough. They must follow the
  // constructor's own order: platform, splash screen, status bar. Everything after them is
  // undefined, which works because neither the constructor body nor the platform-ready work uses
  // it, and `ngOnInit` does not run on a plain `new`.
  const Root = AppComponent as unknown as new (...args: unknown[]) => AppComponent;
  new Root(platform, splash, statusBar);
  ready();
  // A timer fires after the pending promise callbacks, so plug-in stubs that settle at once have
  // been awaited by the time this resolves.
  return new Promise((r) => setTimeout(r));
}

describe('AppComponent platform-ready work', () => {
  afterEach(() => vi.restoreAllMocks());

  // Only `setStyle` varies between the tests; `hide` succeeds in each of them.
  function plugins(setStyle: () => Promise<void>) {
    return { statusBar: { setStyle: vi.fn(setStyle) }, splash: { hide: vi.fn(async () => undefined) } };
  }

  it('on the phone sets the default status-bar style and hides the splash screen', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { statusBar, splash } = plugins(async () => undefined);
    await start(statusBar, splash);
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: Style.Default });
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('hides the splash screen even when the status bar refuses its style', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The component logs the refusal as an error; the stub keeps `console.error` quiet meanwhile.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { statusBar, splash } = plugins(async () => {
      throw new Error('not available');
    });
    await start(statusBar, splash);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('leaves both plug-ins alone in a plain browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const { statusBar, splash } = plugins(async () => undefined);
    // The platform still becomes ready here, so this shows that the native check stops the work
    // and not that the work never began.
    await start(statusBar, splash);
    expect(statusBar.setStyle).not.toHaveBeenCalled();
    expect(splash.hide).not.toHaveBeenCalled();
  });
});

/** A plug-in as its callers see it, minus the destroy hook that its proxy claims for every name. */
function withoutDestroyHook<T extends object>(plugin: T): T {
  // Angular's injector looks for an `ngOnDestroy` function on the values it provides and calls it
  // when the module is destroyed. A plug-in proxy that answers to every name would get that call
  // as if it were a plug-in method. Other names are read from the plug-in unchanged.
  return new Proxy(plugin, {
    get: (target, key) => (key === 'ngOnDestroy' ? undefined : (target as Record<PropertyKey, unknown>)[key]),
  });
}

describe('AppComponent start-up order', () => {
  const singletons = [
    AppLoginService,
    UserProfileService,
    AppRestClient,
    AppUIAlertService,
    AppVersionService,
    VtapiRestClient,
  ];
  // An instance left by another test file would be handed back without being constructed anew.
  beforeEach(() => singletons.forEach((singleton) => singleton.resetForTests()));
  afterEach(() => {
    // Destroying the module ends the services that keep a static instance; the others are reset.
    TestBed.resetTestingModule();
    const left = [EventService, StorageService, DeviceService, WindowService, TranslateService];
    // Both lists keep the same positions, so a failure shows which of the five services still
    // holds its instance after the teardown.
    expect(left.map((service) => service.instance)).toEqual(left.map(() => undefined));
    singletons.forEach((singleton) => singleton.resetForTests());
    vi.restoreAllMocks();
  });

  it("brings the app's services to life in their fixed order", async () => {
    // Every service asks for a logger named after itself as it is constructed.
    const created: string[] = [];
    // Bound before the spy takes its place; otherwise the mock below would call itself without
    // end.
    const loggerFor = LoggerService.loggerFor.bind(LoggerService);
    vi.spyOn(LoggerService, 'loggerFor').mockImplementation((name) => {
      created.push(name);
      return loggerFor(name);
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Providers given here win over those of the imported AppModule, so `HttpClient` requests go
    // to the testing backend and the plug-in tokens yield the wrapped values.
    TestBed.configureTestingModule({
      imports: [AppModule],
      providers: [
        provideHttpClientTesting(),
        ...(
          [
            [SPLASH_SCREEN, SplashScreen],
            [STATUS_BAR, StatusBar],
            [DEVICE_PLUGIN, Device],
            [BROWSER_PLUGIN, Browser],
            [APP_LAUNCHER_PLUGIN, AppLauncher],
            [APP_PLUGIN, App],
            [SECURE_STORAGE, SecureStorage],
            [FOREGROUND_POSITION_PLUGIN, Geolocation],
          ] as const
        ).map(([token, plugin]) => ({ provide: token, useValue: withoutDestroyHook(plugin) })),
      ],
    });
    // Without its view: the UI kit's elements would go on loading their parts after the test.
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    // Creating the component makes the injector resolve its constructor parameters from first to
    // last, which constructs the services that do not exist yet.
    TestBed.createComponent(AppComponent);
    // The device service is expected before the window service although its constructor parameter
    // comes later. A service comes to life when it is first asked for, and that need not be
    // through the component's own parameter.
    const services = [
      '@zantrel.core.event.EventService',
      '@zantrel.core.storage.StorageService',
      '@corvane.native.device.NativeDeviceService',
      '@zantrel.native.window.NativeWindowService',
      '@zantrel.app.rest-client.login.AppLoginService',
      'app.services.app-login.UserProfileService',
      '@zantrel.core.translate.TranslateService',
      '@zantrel.app.rest-client.AppRestClient',
      '@zantrel.app.alert.AppUIAlertService',
      '@zantrel.app.version.AppVersionService',
      'app.services.app-rest-client.vtapi.VtapiRestClient',
    ];
    // The set keeps the first appearance of each name, and the filter drops loggers that are not
    // listed. If event, router, event, storage were recorded and router is not in the list, event,
    // storage remains. A listed service that was never constructed fails the comparison too.
    expect([...new Set(created)].filter((name) => services.includes(name))).toEqual(services);
  });
});
