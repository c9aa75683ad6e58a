/*
 * Switches the version check reply through a control route and reads it back through the call the
 * app itself makes. The chosen mode lives in the shared server, so it is cleared before each test
 * and stays until it is replaced or deleted.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from './app.mjs';
import { DEFAULT_MAINTENANCE_MESSAGE } from './routes/app-version.mjs';

describe('stand-in version-check switch', () => {
  let app;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'DELETE', url: '/__stand-in/version-check' }));

  const check = async () =>
    (
      await app.inject({ method: 'POST', url: '/voltara-155503/public/app/versionCheck', payload: {} })
    ).json();
  const pick = (payload) => app.inject({ method: 'POST', url: '/__stand-in/version-check', payload });

  it('gives each mode its reply until cleared', async () => {
    const store = 'https://store.voltara.test/app';
    // Each case pairs a request with the reply fields it must lead to; fields not listed go
    // unchecked.
    const cases = [
      [
        { mode: 'ok' },
        { versionMatch: true, underMaintenance: false, byPassAppVersionCheck: false, appConfig: {} },
      ],
      [{ mode: 'update-available' }, { versionMatch: false, byPassAppVersionCheck: true, appConfig: {} }],
      [
        { mode: 'forced-update', appStoreUrl: store },
        { versionMatch: false, byPassAppVersionCheck: false, appConfig: { appStoreUrl: store } },
      ],
      [{ mode: 'forced-update' }, { versionMatch: false, appConfig: {} }],
      [{ mode: 'maintenance' }, { underMaintenance: true, maintenanceMessage: DEFAULT_MAINTENANCE_MESSAGE }],
      [
        { mode: 'api-base-switch', baseUrl: ['https://a.test/x'] },
        { versionMatch: true, appConfig: { api: { baseUrl: ['https://a.test/x'] } } },
      ],
    ];
    // Modes follow one another without clearing, so each must fully replace the last. The second
    // `forced-update` expects an empty `appConfig`, which shows that the store address of the one
    // before is not carried over.
    for (const [spec, expected] of cases) {
      assert.equal((await pick(spec)).statusCode, 200);
      const reply = await check();
      for (const [field, value] of Object.entries(expected)) {
        assert.deepEqual(reply[field], value, `${spec.mode}: ${field}`);
      }
    }
    await app.inject({ method: 'DELETE', url: '/__stand-in/version-check' });
    // After the DELETE the reply matches mode `ok` again in these two fields.
    assert.equal((await check()).versionMatch, true);
    assert.equal((await check()).underMaintenance, false);
  });

  it('refuses an unknown mode and a base switch without a base, keeping the reply', async () => {
    // Maintenance is set first because the default reply has `underMaintenance` false, so a
    // refused request that reset the mode would otherwise go unnoticed.
    await pick({ mode: 'maintenance' });
    for (const spec of [{ mode: 'nope' }, { mode: 'api-base-switch' }]) {
      assert.equal((await pick(spec)).statusCode, 400);
    }
    assert.equal((await check()).underMaintenance, true);
  });
});
