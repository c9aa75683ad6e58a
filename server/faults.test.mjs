/*
 * Sends injected requests to one app instance and checks how faults set through the control route
 * change its answers, with the version check as the probe. Each test starts with a request that
 * clears the faults, so a switch left by an earlier test cannot leak into the next one. Most modes
 * run from a table of cases; the call limit, the delay and the translation files have tests of
 * their own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from './app.mjs';

describe('stand-in fault switches', () => {
  let app;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'DELETE', url: '/__stand-in/faults' }));

  const versionCheck = () =>
    app.inject({ method: 'POST', url: '/voltara-155503/public/app/versionCheck', payload: {} });

  it('answers the version check when no fault is set', async () => {
    const res = await versionCheck();
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().versionMatch, true);
  });

  const cases = [
    { fault: { mode: 'status', status: 401 }, status: 401 },
    { fault: { mode: 'status', status: 500 }, status: 500 },
    { fault: { mode: 'empty' }, status: 200, body: '' },
    {
      fault: { mode: 'responseError', code: 'BAD_REQUEST_PARAM' },
      status: 200,
      json: { responseError: 'BAD_REQUEST_PARAM' },
    },
    {
      fault: { mode: 'redirect', location: 'https://elsewhere.test/catch' },
      status: 302,
      location: 'https://elsewhere.test/catch',
    },
    {
      fault: { mode: 'redirect', status: 307, location: 'https://elsewhere.test/catch' },
      status: 307,
      location: 'https://elsewhere.test/catch',
    },
  ];
  for (const c of cases) {
    it(`applies ${c.fault.mode} ${c.fault.status ?? ''}`, async () => {
      await app.inject({
        method: 'POST',
        url: '/__stand-in/faults',
        payload: { key: 'POST public/app/versionCheck', ...c.fault },
      });
      const res = await versionCheck();
      assert.equal(res.statusCode, c.status);
      // Compared with `undefined` because the `empty` case expects '', which a plain truthiness
      // test would skip.
      if (c.body !== undefined) assert.equal(res.body, c.body);
      if (c.json) assert.deepEqual(res.json(), c.json);
      if (c.location) assert.equal(res.headers.location, c.location);
    });
  }

  it('limits a fault to `times` calls and matches prefixes', async () => {
    await app.inject({
      method: 'POST',
      url: '/__stand-in/faults',
      payload: { key: 'POST public/app/*', mode: 'status', status: 500, times: 1 },
    });
    // The first call takes `remaining` from 1 to 0, so the second finds the fault spent and gets
    // the normal answer.
    assert.equal((await versionCheck()).statusCode, 500);
    assert.equal((await versionCheck()).statusCode, 200);
  });

  it('delays a slow call', async () => {
    await app.inject({
      method: 'POST',
      url: '/__stand-in/faults',
      payload: { key: 'POST public/app/versionCheck', mode: 'slow', delayMs: 150 },
    });
    const started = Date.now();
    assert.equal((await versionCheck()).statusCode, 200);
    // Leaves 10 ms of slack under the 150 ms delay, as timer and wall clock need not agree
    // exactly.
    assert.ok(Date.now() - started >= 140);
  });

  it('serves translation files and refuses paths outside their folder', async () => {
    const ok = await app.inject({ method: 'GET', url: '/vtevapp/assets/i18n/en/translations.json' });
    assert.equal(ok.statusCode, 200);
    // The encoded slashes keep the climbing path in one URL segment; plain `../` would be folded
    // away by URL parsing.
    const bad = await app.inject({
      method: 'GET',
      url: '/vtevapp/assets/i18n/..%2F..%2F..%2Fpackage.json/translations.json',
    });
    assert.equal(bad.statusCode, 404);
  });
});
