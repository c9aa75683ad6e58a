/** The version check of the generic app API. */
export async function register(app, { base }) {
  app.post(`${base}/public/app/versionCheck`, async () => ({
    versionMatch: true,
    underMaintenance: false,
    byPassAppVersionCheck: false,
    appConfig: {},
  }));
}
