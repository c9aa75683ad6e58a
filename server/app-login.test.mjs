/*
 * Tests login, password change and token checks, first with requests injected into one shared
 * server, then by calling requireToken directly with a fake reply. A login gives a token, and that
 * token or FIXTURE_TOKEN authorises the password change. Accounts and faults outlive a single
 * test, so both are reset before each one; otherwise a password changed in one test would break
 * the logins of the next. The server shares the auth.mjs module with the tests, which can
 * therefore look up its sessions directly.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from './app.mjs';
import { FIXTURE_TOKEN, requireToken, sessionOf } from './auth.mjs';
import { resetAccounts } from './routes/app-login.mjs';

/**
 * Used both as the URL prefix and as the appName field, which the login compares: another name
 * there is refused.
 */
const APP = 'voltara-155503';
const LOGIN_URL = `/${APP}/public/app/login`;
const PASSWORD_URL = `/${APP}/api/app/profile/password`;

describe('stand-in login and password change', () => {
  let app;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    resetAccounts();
    await app.inject({ method: 'DELETE', url: '/__stand-in/faults' });
  });

  const login = (payload) => app.inject({ method: 'POST', url: LOGIN_URL, payload });
  // Without a token the authorization header is left out altogether rather than sent empty.
  const changePassword = (payload, token) =>
    app.inject({
      method: 'PUT',
      url: PASSWORD_URL,
      payload,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  it('logs the active account in with a token, its profile id and no forced change', async () => {
    const res = await login({ loginId: 'active@voltara.test', password: 'Passw0rd!', appName: APP });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(typeof body.token, 'string');
    // A lower bound only: issueToken turns 24 random bytes into 32 base64url characters.
    assert.ok(body.token.length >= 20);
    assert.equal(body.profileId, 'P-10001');
    assert.equal(body.forceChangePassword, false);
    assert.equal(body.responseError, undefined);
  });

  it('gives each login its own token', async () => {
    const payload = { loginId: 'active@voltara.test', password: 'Passw0rd!', appName: APP };
    const first = (await login(payload)).json().token;
    const second = (await login(payload)).json().token;
    assert.notEqual(first, second);
  });

  it('tells the account that must change its password', async () => {
    const body = (
      await login({ loginId: 'change@voltara.test', password: 'Passw0rd!', appName: APP })
    ).json();
    assert.equal(body.forceChangePassword, true);
    assert.equal(typeof body.token, 'string');
  });

  // A wrong password and an unknown login id share one code, so the answer does not tell them
  // apart. The pending and locked accounts are tried with the password that works for the others
  // and get codes of their own.
  const refusals = [
    {
      name: 'a wrong password',
      payload: { loginId: 'active@voltara.test', password: 'nope', appName: APP },
      code: 'BAD_REQUEST_PARAM',
    },
    {
      name: 'an unknown login id',
      payload: { loginId: 'who@voltara.test', password: 'Passw0rd!', appName: APP },
      code: 'BAD_REQUEST_PARAM',
    },
    {
      name: 'a missing password',
      payload: { loginId: 'active@voltara.test', appName: APP },
      code: 'BAD_REQUEST_PARAM',
    },
    {
      name: 'another app name',
      payload: { loginId: 'active@voltara.test', password: 'Passw0rd!', appName: 'other' },
      code: 'BAD_REQUEST_PARAM',
    },
    {
      name: 'an account pending activation',
      payload: { loginId: 'pending@voltara.test', password: 'Passw0rd!', appName: APP },
      code: 'STATUS_PENDING',
    },
    {
      name: 'a locked account',
      payload: { loginId: 'locked@voltara.test', password: 'Passw0rd!', appName: APP },
      code: 'STATUS_LOCKED',
    },
  ];
  for (const c of refusals) {
    it(`refuses ${c.name} with ${c.code} and no token`, async () => {
      const res = await login(c.payload);
      assert.equal(res.statusCode, 200);
      // The comparison covers the whole body, so it also proves that no token or profile id comes
      // with the refusal.
      assert.deepEqual(res.json(), { responseError: c.code });
    });
  }

  it('DELETE /__stand-in/accounts puts back the passwords and forced changes and ends the sessions', async () => {
    const first = (
      await login({ loginId: 'change@voltara.test', password: 'Passw0rd!', appName: APP })
    ).json();
    const changed = await changePassword(
      { appName: APP, loginId: 'change@voltara.test', password: 'Passw0rd!', newPassword: 'NewPass123' },
      first.token,
    );
    assert.deepEqual(changed.json(), { status: '000' });
    const reset = await app.inject({ method: 'DELETE', url: '/__stand-in/accounts' });
    assert.equal(reset.statusCode, 200);
    // sessionOf reads nothing but the authorization header, so a bare object will do as the
    // request. The token was valid for the change above, so undefined here shows that the reset
    // ended its session.
    assert.equal(sessionOf({ headers: { authorization: `Bearer ${first.token}` } }), undefined);
    const again = (
      await login({ loginId: 'change@voltara.test', password: 'Passw0rd!', appName: APP })
    ).json();
    assert.equal(again.forceChangePassword, true);
    // The login above shows that the old password is back; this one shows that the new password no
    // longer works beside it.
    const withNew = await login({ loginId: 'change@voltara.test', password: 'NewPass123', appName: APP });
    assert.deepEqual(withNew.json(), { responseError: 'BAD_REQUEST_PARAM' });
  });

  it('answers a private call without a valid token with 401', async () => {
    const payload = {
      appName: APP,
      loginId: 'active@voltara.test',
      password: 'Passw0rd!',
      newPassword: 'N3wPassw0rd',
    };
    // The payload would be accepted with a valid token, so the token alone causes the refusal. The
    // made-up one is well formed but has no session.
    for (const token of [undefined, 'made-up-token']) {
      const res = await changePassword(payload, token);
      assert.equal(res.statusCode, 401);
      assert.equal(res.json().responseError, 'UNAUTHORIZED');
    }
  });

  it('changes the password with a login token; the old password stops working', async () => {
    const token = (
      await login({ loginId: 'active@voltara.test', password: 'Passw0rd!', appName: APP })
    ).json().token;
    const res = await changePassword(
      { appName: APP, loginId: 'active@voltara.test', password: 'Passw0rd!', newPassword: 'N3wPassw0rd' },
      token,
    );
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: '000' });
    const old = await login({ loginId: 'active@voltara.test', password: 'Passw0rd!', appName: APP });
    assert.equal(old.json().responseError, 'BAD_REQUEST_PARAM');
    const fresh = await login({ loginId: 'active@voltara.test', password: 'N3wPassw0rd', appName: APP });
    assert.equal(typeof fresh.json().token, 'string');
  });

  // Each `change` lists only what differs from a valid request. In the case of the other account,
  // Passw0rd! is that account's right password too, so the refusal comes from the login id not
  // being the one the token belongs to.
  const badChanges = [
    {
      name: 'a wrong current password',
      change: { password: 'wrong', newPassword: 'N3wPassw0rd' },
      code: 'BAD_REQUEST_PARAM',
    },
    {
      name: "another account's login id",
      change: { loginId: 'change@voltara.test', newPassword: 'N3wPassw0rd' },
      code: 'BAD_REQUEST_PARAM',
    },
    { name: 'a short new password', change: { newPassword: 'short' }, code: 'INVALID_INPUT' },
    { name: 'the same password again', change: { newPassword: 'Passw0rd!' }, code: 'INVALID_INPUT' },
  ];
  for (const c of badChanges) {
    it(`refuses a change with ${c.name} (${c.code}) and keeps the password`, async () => {
      // The spread comes last so that the case overrides the valid defaults: the short-password
      // case keeps the login id and current password and replaces just newPassword.
      const payload = { appName: APP, loginId: 'active@voltara.test', password: 'Passw0rd!', ...c.change };
      // FIXTURE_TOKEN belongs to the active account and is never revoked, so no login is needed
      // first.
      const res = await changePassword(payload, FIXTURE_TOKEN);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { responseError: c.code });
      // Logging in with the old password shows that the refused change stored nothing.
      const again = await login({ loginId: 'active@voltara.test', password: 'Passw0rd!', appName: APP });
      assert.equal(typeof again.json().token, 'string');
    });
  }

  it('applies the fault switches to the login', async () => {
    // The key is the method and the path without the app name prefix. With `times: 1` the fault is
    // used up by the first login, which gets 403, and the second reaches the real route and gets
    // 200.
    await app.inject({
      method: 'POST',
      url: '/__stand-in/faults',
      payload: { key: 'POST public/app/login', mode: 'status', status: 403, times: 1 },
    });
    assert.equal(
      (await login({ loginId: 'active@voltara.test', password: 'Passw0rd!', appName: APP })).statusCode,
      403,
    );
    assert.equal(
      (await login({ loginId: 'active@voltara.test', password: 'Passw0rd!', appName: APP })).statusCode,
      200,
    );
  });
});

describe('requireToken', () => {
  // Both methods return the reply because requireToken chains `reply.code(401).send(…)`. The
  // payload stays undefined until something is sent, which the tests use to tell whether an answer
  // went out.
  const fakeReply = () => {
    const reply = { statusCode: 200, payload: undefined };
    reply.code = (status) => {
      reply.statusCode = status;
      return reply;
    };
    reply.send = (payload) => {
      reply.payload = payload;
      return reply;
    };
    return reply;
  };

  // The scheme matches in either case but may not be missing. "Bearer " fails because the pattern
  // wants at least one non-space character after the space.
  const cases = [
    { header: `Bearer ${FIXTURE_TOKEN}`, ok: true },
    { header: `bearer ${FIXTURE_TOKEN}`, ok: true },
    { header: FIXTURE_TOKEN, ok: false },
    { header: 'Bearer ', ok: false },
    { header: 'Bearer unknown', ok: false },
    { header: undefined, ok: false },
  ];
  for (const c of cases) {
    it(`${c.ok ? 'accepts' : 'refuses'} the header ${JSON.stringify(c.header)}`, () => {
      const request = { headers: c.header === undefined ? {} : { authorization: c.header } };
      const reply = fakeReply();
      const session = requireToken(request, reply);
      if (c.ok) {
        assert.equal(session.loginId, 'active@voltara.test');
        // With a valid token the reply must stay untouched, as the calling route still has to send
        // its own answer.
        assert.equal(reply.payload, undefined);
        assert.deepEqual(sessionOf(request), session);
      } else {
        // On refusal the 401 is already sent when undefined comes back, so a route has nothing
        // left to do but return the reply.
        assert.equal(session, undefined);
        assert.equal(reply.statusCode, 401);
        assert.deepEqual(reply.payload, { responseError: 'UNAUTHORIZED' });
      }
    });
  }
});
