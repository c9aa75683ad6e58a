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
  // Loaded here rather than at the top: the storage library picks its drivers
  // as it loads, which must come after the in-memory database is in place.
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
});
