import 'fake-indexeddb/auto';
import { DEFAULT_LOG_BACKEND, LoggerService } from './libs/logger';

// Unit tests run without the app's start-up: give the logger service its back
// end with no settings, so that entries carry their values as JSON text for
// tests that read the log.
function restoreLogger(): void {
  LoggerService.resetForTests();
  DEFAULT_LOG_BACKEND.configure(undefined);
  DEFAULT_LOG_BACKEND.clear();
  LoggerService.initInstance(DEFAULT_LOG_BACKEND);
}

restoreLogger();

// Test files share one module registry per worker, and which files a worker
// runs before another differs from run to run. Whatever single instances a
// file leaves behind (a logger with other settings, a bus or client made with
// `new` and never destroyed) would be handed to the next file's code in place
// of the one it builds. Every file therefore leaves the state above.
afterAll(async () => {
  const [alert, restClient, login, version, device, event, fcm, storage, translate, window, ...app] =
    await Promise.all([
      import('./libs/alert'),
      import('./libs/app-rest-client'),
      import('./libs/app-rest-client/login'),
      import('./libs/app-version'),
      import('./libs/device'),
      import('./libs/event'),
      import('./libs/fcm'),
      import('./libs/storage'),
      import('./libs/translate'),
      import('./libs/window'),
      import('./app/pages/mobile-otp/mobile-otp.service').then((m) => m.MobileOtpService),
      import('./app/pages/registration/services/registration.service').then((m) => m.RegistrationService),
      import('./app/pages/service-plan/services/service-plan-data.service').then(
        (m) => m.ServicePlanDataService,
      ),
      import('./app/services/app-login/user-profile.service').then((m) => m.UserProfileService),
      import('./app/services/location/foreground-location.service').then((m) => m.ForegroundLocationService),
      import('./app/services/app-rest-client/vtapi/vtapi-rest-client').then((m) => m.VtapiRestClient),
    ]);
  for (const service of [
    event.EventService,
    storage.StorageService,
    device.DeviceService,
    window.WindowService,
    translate.TranslateService,
  ]) {
    service.instance?.ngOnDestroy();
  }
  for (const singleton of [
    login.AppLoginService,
    restClient.AppRestClient,
    alert.AppUIAlertService,
    version.AppVersionService,
    fcm.FcmService,
    ...app,
  ]) {
    singleton.resetForTests();
  }
  restoreLogger();
  await restartStoppedFrameClock();
});

// The test DOM draws its animation frames from one interval timer, started when
// a frame is asked for and none is pending. Fake timers that leave
// requestAnimationFrame alone (as a test faking only setInterval does, for RxJS's
// timed operators and polling screens) still catch that timer when the UI kit or
// Angular's scheduler asks for a frame meanwhile: it is started on the fake clock,
// and once the real timers are back no frame ever comes again, for every later
// test of the worker (a pan of the map never ends, a chart never draws). So after
// each test that used fake timers, a frame must arrive; if none does, every
// pending request is dropped and the next one starts the timer afresh.
const nativeRequestFrame = globalThis.requestAnimationFrame.bind(globalThis);
const nativeCancelFrame = globalThis.cancelAnimationFrame.bind(globalThis);
const frameScope = globalThis as unknown as { fakeTimersSinceFrameCheck?: boolean };
const FAKE_TIMER_WATCH = Symbol.for('fake-timer-watch');
if (!(FAKE_TIMER_WATCH in vi.useFakeTimers)) {
  const useFakeTimers = vi.useFakeTimers;
  vi.useFakeTimers = Object.assign(
    function (this: unknown, ...args: Parameters<typeof vi.useFakeTimers>) {
      frameScope.fakeTimersSinceFrameCheck = true;
      return useFakeTimers.apply(this, args);
    },
    { [FAKE_TIMER_WATCH]: true },
  );
}

function frameArrives(request: typeof requestAnimationFrame): Promise<boolean> {
  return new Promise((resolve) => {
    const late = setTimeout(() => resolve(false), 250);
    request(() => {
      clearTimeout(late);
      resolve(true);
    });
  });
}

async function restartStoppedFrameClock(): Promise<void> {
  // Fake timers still on: the file puts them back later, and is looked at then.
  if (!frameScope.fakeTimersSinceFrameCheck || vi.isFakeTimers()) {
    return;
  }
  frameScope.fakeTimersSinceFrameCheck = false;
  const request = nativeRequestFrame;
  const cancel = nativeCancelFrame;
  if (await frameArrives(request)) {
    return;
  }
  const last = request(() => undefined);
  for (let handle = 1; handle <= last; handle++) {
    cancel(handle);
  }
}

// After the test's own clean-up and the test bed's, which may still ask for frames.
beforeEach(({ onTestFinished }) => onTestFinished(restartStoppedFrameClock));
