// The version check of the generic app API, with a stand-in switch that picks its reply:
//   POST /__stand-in/version-check { mode, appStoreUrl?, maintenanceMessage?, baseUrl? }
//   DELETE /__stand-in/version-check   (back to "ok")
// Modes: ok, update-available, forced-update, maintenance, api-base-switch.

const OK = { versionMatch: true, underMaintenance: false, byPassAppVersionCheck: false, appConfig: {} };

/** A maintenance text holding markup, which the app must show as plain text. */
export const DEFAULT_MAINTENANCE_MESSAGE = {
  en: 'Scheduled maintenance <b>until 06:00</b> <img src="x" alt="">',
  zh_HK: '系統維護中 <b>至早上六時</b> <img src="x" alt="">',
};

export const VERSION_CHECK_MODES = [
  'ok',
  'update-available',
  'forced-update',
  'maintenance',
  'api-base-switch',
];

/** The reply of a mode, or an error text for a request the switch cannot take. */
export function versionReply(spec = {}) {
  switch (spec.mode ?? 'ok') {
    case 'ok':
      return OK;
    case 'update-available':
      return {
        ...OK,
        versionMatch: false,
        byPassAppVersionCheck: true,
        appConfig: spec.appStoreUrl ? { appStoreUrl: spec.appStoreUrl } : {},
      };
    case 'forced-update':
      return {
        ...OK,
        versionMatch: false,
        appConfig: spec.appStoreUrl ? { appStoreUrl: spec.appStoreUrl } : {},
      };
    case 'maintenance':
      return {
        ...OK,
        underMaintenance: true,
        maintenanceMessage: spec.maintenanceMessage ?? DEFAULT_MAINTENANCE_MESSAGE,
      };
    case 'api-base-switch':
      if (typeof spec.baseUrl !== 'string' && !Array.isArray(spec.baseUrl)) {
        return 'api-base-switch needs a baseUrl (a text or a list)';
      }
      return { ...OK, appConfig: { api: { baseUrl: spec.baseUrl } } };
    default:
      return `unknown mode ${spec.mode}; one of ${VERSION_CHECK_MODES.join(', ')}`;
  }
}

export async function register(app, { base }) {
  let current = OK;

  app.post(`${base}/public/app/versionCheck`, async () => current);

  app.post('/__stand-in/version-check', async (request, reply) => {
    const next = versionReply(request.body ?? {});
    if (typeof next === 'string') {
      return reply.code(400).send({ error: next });
    }
    current = next;
    return { reply: current };
  });
  app.delete('/__stand-in/version-check', async () => {
    current = OK;
    return { reply: current };
  });
}
