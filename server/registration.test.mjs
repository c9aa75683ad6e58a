/*
 * Walks a card holder through registration: proving the mobile number, creating a profile,
 * activating it and logging in. The steps build on each other, since a profile is refused until
 * the number is verified and a login is refused until the account is active. Registration state
 * and accounts live in the server, so both are reset before each test. The helpers return reply
 * bodies, where refusals appear as `responseError`.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from './app.mjs';
import { FIXTURE_OTP } from './routes/vtapi.mjs';

const BASE = '/voltara-155503';
const APP_NAME = 'voltara-155503';
// Ka Ho Cheung holds card 8000000041 and has no app account; his number on record is 98765432.
const PROFILE = {
  appName: APP_NAME,
  lang: 'en',
  loginId: 'kaho@voltara.test',
  password: 'Secret123',
  custId: 'C-20004',
  additionalInfo: '{"cardNum":"8000000041"}',
  carPlateResetDate: '31/12/2027',
  carPlateResetCount: '6',
};

describe('stand-in registration', () => {
  let app;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'DELETE', url: '/__stand-in/product-state' });
    await app.inject({ method: 'DELETE', url: '/__stand-in/accounts' });
  });

  // A url with a leading slash is used as it is, which the control routes need; others get the
  // app's base path. An empty body becomes undefined because `JSON.parse` throws on an empty
  // string.
  const call = async (method, url, payload) => {
    const res = await app.inject({ method, url: url.startsWith('/') ? url : `${BASE}/${url}`, payload });
    return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : undefined };
  };
  // Sends a code first and then verifies it, with the holder's number on record as the default.
  // The empty record means success, so a refusal fails the test here.
  const verifyNumber = async (mobileNum = '98765432') => {
    await call('POST', 'public/vtapp/otp/send', { mobileNum, locale: 'en' });
    assert.deepEqual(
      (await call('POST', 'public/vtapp/otp/verify', { mobileNum, otp: FIXTURE_OTP })).body,
      {},
    );
  };
  const create = async (changes = {}) =>
    (await call('POST', 'public/vtapp/profile', { ...PROFILE, ...changes })).body;
  const check = async (query) =>
    (await call('POST', 'public/app/checkAppProfile', { appName: APP_NAME, ...query })).body;
  const login = async (loginId = PROFILE.loginId, password = PROFILE.password) =>
    (await call('POST', 'public/app/login', { loginId, password, appName: APP_NAME })).body;

  it('creates a profile only after the holder’s number proved itself, as a pending account', async () => {
    assert.equal((await create()).responseError, 'MOBILE_NOT_VERIFIED');
    await verifyNumber('91234567');
    assert.equal((await create()).responseError, 'MOBILE_NOT_VERIFIED', 'another number does not count');
    await verifyNumber();
    assert.deepEqual(await create(), {});
    assert.deepEqual(await check({ custId: 'C-20004' }), { loginId: PROFILE.loginId, status: 'PENDING' });
    // Login ids are looked up in lower case, while the reply carries the spelling stored at
    // registration.
    assert.deepEqual(await check({ loginId: 'KAHO@voltara.test' }), {
      loginId: PROFILE.loginId,
      status: 'PENDING',
    });
    // The login compares the password before the status, so this answer also shows that the chosen
    // password was stored.
    assert.equal((await login()).responseError, 'STATUS_PENDING');
  });

  it('a pending holder may register again; an active account or another’s login id refuses', async () => {
    await verifyNumber();
    await create();
    assert.deepEqual(await create({ loginId: 'kaho2@voltara.test' }), {});
    assert.equal((await check({ loginId: PROFILE.loginId })).loginId, undefined, 'the first one is replaced');
    assert.equal((await create({ loginId: 'active@voltara.test' })).responseError, 'PROFILE_EXISTS');
    await call('POST', '/__stand-in/accounts/activate', { loginId: 'kaho2@voltara.test' });
    // The login id is new, but the customer now has an active account, and that is enough to
    // refuse.
    assert.equal((await create({ loginId: 'kaho3@voltara.test' })).responseError, 'PROFILE_EXISTS');
    // An active account of the fixtures.
    await verifyNumber('91234567');
    // Another holder, whose account is active from the start. The number is verified beforehand so
    // that the expected refusal concerns the account.
    const active = {
      custId: 'C-20001',
      loginId: 'x@voltara.test',
      additionalInfo: '{"cardNum":"8000000011"}',
    };
    assert.equal((await create(active)).responseError, 'PROFILE_EXISTS');
  });

  it('activation lets the new account log in; the account reset drops it', async () => {
    await verifyNumber();
    await create();
    const activated = await call('POST', '/__stand-in/accounts/activate', { loginId: PROFILE.loginId });
    assert.equal(activated.status, 200);
    // The account's stored status is ACTIVE; the profile check reports it as VERIFIED.
    assert.equal((await check({ custId: 'C-20004' })).status, 'VERIFIED');
    assert.ok((await login()).token);
    assert.equal(
      (await call('POST', '/__stand-in/accounts/activate', { loginId: 'nobody@x.hk' })).status,
      404,
    );
    await call('DELETE', '/__stand-in/accounts');
    assert.equal((await check({ custId: 'C-20004' })).loginId, undefined);
    // The reset rebuilds the accounts from the fixtures alone, and an unknown login id gets the
    // same code as a wrong password.
    assert.equal((await login()).responseError, 'BAD_REQUEST_PARAM');
  });

  it('the expiry switch puts every code already sent out of date', async () => {
    await call('POST', 'public/vtapp/otp/send', { mobileNum: '98765432', locale: 'en' });
    await call('POST', '/__stand-in/otp/expire');
    const late = await call('POST', 'public/vtapp/otp/verify', { mobileNum: '98765432', otp: FIXTURE_OTP });
    assert.equal(late.body.responseError, 'OTP_EXPIRED');
    // The code has the same digits as the expired one, so what counts is that it was sent after
    // the switch.
    await verifyNumber();
  });
});
