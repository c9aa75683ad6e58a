/*
 * Turns a production flag and the build settings into one complete environment record. Both API
 * bases, the translation base and the locations base are derived from the same server base, so
 * they move together when that setting changes. The flag is only copied into the record; no other
 * value here depends on it.
 */
import { APP_API_BASES } from './app-api-bases';
import { BuildSettings } from './build-settings';
import { Environment } from './environment.model';

const APP_NAME = 'voltara-155503';

export function createEnvironment(production: boolean, settings: BuildSettings): Environment {
  // Trailing slashes are cut because the paths below bring their own: "base//" becomes "base", and
  // the locations base then reads "base/locations/".
  const server = settings.serverBase.replace(/\/+$/, '');
  // The list of allowed bases is spread into a new array, so changing one environment's list
  // leaves the imported constant as it was.
  return {
    production,
    env: 'prd',
    name: APP_NAME,
    version: '1.3.0',
    buildNumber: '2025061003',
    displayName: settings.appDisplayName,
    app: {
      api: {
        baseUrl: `${server}/${APP_NAME}`,
        publicPrefix: 'public/app',
        privatePrefix: 'api/app',
        loginUri: 'public/app/login',
        changePasswordUri: 'api/app/profile/password',
        appName: APP_NAME,
        domain: server,
      },
      logger: { logLevels: [{ loggerName: 'root', logLevel: 'DEBUG' }], logObjectInConsole: true },
      storage: { storageKeyPrefix: APP_NAME },
      translation: { baseUrl: `${server}/vtevapp/`, prefix: './assets/i18n/', suffix: '/translations.json' },
      pushNotification: { canReplyMessages: false },
      allowedApiBases: [...APP_API_BASES],
    },
    vtapp: {
      api: {
        baseUrl: `${server}/${APP_NAME}`,
        publicPrefix: 'public/vtapp',
        privatePrefix: 'api/vtapp',
        changePasswordUri: 'api/vtapp/profile/password',
      },
      google: { map: { apiKey: settings.mapApiKey, baseUrl: settings.mapsBaseUrl.replace(/\/+$/, '') } },
      map: { tileUrl: settings.mapTileUrl, attribution: settings.mapTileAttribution },
      ohmixSseUrl: 'VoltaraOhmix/sse/appMonitorChargerStatus',
      dummyStatusChange: true,
    },
    locations: { baseUrl: `${server}/locations/` },
    website: { baseUrl: settings.websiteBaseUrl.replace(/\/+$/, '') },
  };
}
