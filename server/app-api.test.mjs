import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app.mjs';

/**
 * Has to equal the `base` that buildServer hands to the route files, or the URLs below match no
 * route.
 */
const BASE = '/voltara-155503';

describe('stand-in generic app API', () => {
  let app;
  let bearer;
  before(async () => {
    app = await buildServer();
    bearer = await loginToken(app);
  });
  after(() => app.close());

  // An object payload is sent as JSON. Without `headers` the call carries no token, which the 401
  // checks rely on.
  const call = (method, path, payload, headers = {}) =>
    app.inject({ method, url: `${BASE}/${path}`, payload, headers });

  it('answers every public call with a non-empty JSON record', async () => {
    // Each row holds the method, the path below BASE, the payload and the fields the answer must
    // at least have; further fields are allowed.
    const cases = [
      [
        'POST',
        'public/app/notification/search',
        { groupId: 'device-1', reqId: '0' },
        ['timestamp', 'pushMsgList'],
      ],
      ['POST', 'public/app/notification/send', { topic: 'public' }, ['status']],
      [
        'POST',
        'public/app/checkAppProfile',
        { loginId: 'active@voltara.test', appName: 'voltara-155503' },
        ['loginId'],
      ],
      ['GET', 'public/app/notification/lastSeenReqId/device-1', undefined, ['lastSeenReqId']],
      [
        'PUT',
        'public/app/notification/lastSeenReqId',
        { groupId: 'device-1', lastSeenReqId: '5' },
        ['groupId'],
      ],
      [
        'PUT',
        'public/app/notification/firebaseToken',
        { groupId: 'device-1', token: 't', optIn: true },
        ['groupId'],
      ],
    ];
    for (const [method, path, payload, fields] of cases) {
      const res = await call(method, path, payload);
      assert.equal(res.statusCode, 200, `${method} ${path}`);
      assert.match(res.headers['content-type'], /application\/json/);
      const body = res.json();
      assert.ok(Object.keys(body).length > 0, `${method} ${path} gave an empty record`);
      // Status 200 alone does not prove success: a refused login, for one, also comes with 200 and
      // a responseError.
      assert.equal(body.responseError, undefined, `${method} ${path}`);
      for (const field of fields) {
        // Tests presence only, so a field holding null or an empty list passes.
        assert.ok(field in body, `${method} ${path} lacks ${field}`);
      }
    }
  });

  it('profile check: existing, pending, unknown, and a request without app name', async () => {
    const check = async (payload) => (await call('POST', 'public/app/checkAppProfile', payload)).json();
    const appName = 'voltara-155503';
    // The login id is sent with capitals and must still find the account and come back in lower
    // case.
    assert.deepEqual(await check({ loginId: 'Active@Voltara.test', appName }), {
      loginId: 'active@voltara.test',
      status: 'VERIFIED',
    });
    // This lookup goes by customer id, with no login id in the request.
    assert.equal((await check({ custId: 'C-20002', appName })).status, 'PENDING');
    const unknown = await check({ loginId: 'nobody@voltara.test', appName });
    assert.equal(unknown.loginId, undefined);
    // An unknown account is told by the absent loginId, not by an empty record.
    assert.ok(Object.keys(unknown).length > 0);
    assert.equal((await check({ loginId: 'active@voltara.test' })).responseError, 'BAD_REQUEST_PARAM');
  });

  it('keeps the last seen request id per group and sends only newer push messages', async () => {
    await call('PUT', 'public/app/notification/lastSeenReqId', {
      groupId: 'g-7',
      lastSeenReqId: '1767225600000',
    });
    const seen = (await call('GET', 'public/app/notification/lastSeenReqId/g-7')).json();
    assert.equal(seen.lastSeenReqId, '1767225600000');
    const all = (await call('POST', 'public/app/notification/search', { groupId: 'g-7', reqId: '0' })).json();
    const newer = (
      await call('POST', 'public/app/notification/search', { groupId: 'g-7', reqId: '1767225600000' })
    ).json();
    // `every` below also passes on an empty list, so this comparison is what shows that raising
    // reqId from 0 to 1767225600000 drops at least one message.
    assert.ok(all.pushMsgList.length > newer.pushMsgList.length);
    // The bound is strict: a message with exactly the last seen id is not sent again. The ids are
    // digit strings, hence the conversion before comparing.
    assert.ok(newer.pushMsgList.every((m) => Number(m.requestId) > 1767225600000));
    assert.match(all.timestamp, /^\d+$/);
  });

  it('refuses private calls without a valid token and answers them with one', async () => {
    for (const [method, path, payload] of [
      ['GET', 'api/app/profile'],
      ['POST', 'api/app/updateProfile', { preferredLang: 'en' }],
      ['PUT', 'api/app/profile/firebaseToken', { groupId: 'P-10001', token: 't' }],
    ]) {
      assert.equal((await call(method, path, payload)).statusCode, 401, `${path} without token`);
      // This header is well formed and fails only because no session belongs to the token.
      assert.equal(
        (await call(method, path, payload, { authorization: 'Bearer not-a-token' })).statusCode,
        401,
        `${path} with a wrong token`,
      );
      const res = await call(method, path, payload, { authorization: `Bearer ${bearer}` });
      assert.equal(res.statusCode, 200, `${path} with token`);
      assert.ok(Object.keys(res.json()).length > 0);
    }
    const profile = (
      await call('GET', 'api/app/profile', undefined, { authorization: `Bearer ${bearer}` })
    ).json();
    assert.equal(profile.loginId, 'active@voltara.test');
  });
});

/** A token of the active fixture account, from the login stand-in. */
async function loginToken(app) {
  const res = await app.inject({
    method: 'POST',
    url: `${BASE}/public/app/login`,
    payload: { loginId: 'active@voltara.test', password: ACTIVE_PASSWORD, appName: 'voltara-155503' },
  });
  // A refused login has no token but still status 200, so the token is what gets checked. Without
  // the check, later calls would send "Bearer undefined" and fail with a 401 far from the cause.
  const { token } = res.json();
  assert.ok(token, 'the login stand-in gave no token');
  return token;
}

/**
 * Declared after its use in loginToken, which works because the `before` hook gets there only
 * after awaiting buildServer, when the module body has finished.
 */
const ACTIVE_PASSWORD = 'Passw0rd!';
