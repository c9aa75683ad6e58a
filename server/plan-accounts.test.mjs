/*
 * Logs in fixture accounts that differ in their number of plans and follows the plan and bill
 * routes with the token received. Identifiers found in one reply feed the next request: the
 * summary gives the plan id, service type and bill account number that the later calls use. The
 * tests only log in and query, so they share one app without a reset.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app.mjs';

const APP = 'voltara-155503';

describe('stand-in accounts by number of plans', () => {
  let app;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());

  // Returns only the parsed body and drops the HTTP status, so a refusal shows up as
  // `responseError` in the result. Without a token no authorization header is sent.
  const call = async (method, path, payload, token) => {
    const res = await app.inject({
      method,
      url: `/${APP}/${path}`,
      payload,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
    return res.json();
  };
  // A refused login has no `token` in its reply, so this resolves to undefined; the type check in
  // the first test catches that.
  const tokenOf = async (loginId) =>
    (await call('POST', 'public/app/login', { loginId, password: 'Passw0rd!', appName: APP })).token;

  it('logs in the accounts with no plan, one plan and several plans', async () => {
    for (const [loginId, count] of [
      ['noplan@voltara.test', 0],
      ['oneplan@voltara.test', 1],
      ['active@voltara.test', 3],
    ]) {
      const token = await tokenOf(loginId);
      assert.equal(typeof token, 'string', loginId);
      const summary = await call('GET', 'api/vtapp/plan/summary', undefined, token);
      // A reply without a list yields false here, which does not equal 0, so the account with no
      // plan must still get an empty list.
      assert.deepEqual(Array.isArray(summary.resultList) && summary.resultList.length, count, loginId);
    }
  });

  it('gives the one-plan account its detail, usage, history, car and bills', async () => {
    const token = await tokenOf('oneplan@voltara.test');
    const [plan] = (await call('GET', 'api/vtapp/plan/summary', undefined, token)).resultList;
    const detail = await call('GET', `api/vtapp/plan/${plan.planId}`, undefined, token);
    assert.equal(detail.planId, plan.planId);
    assert.ok(detail.carPlate && detail.monthlyServiceFee && detail.entitledUsage);
    const usage = await call(
      'POST',
      'api/vtapp/plan/usage/search',
      { planId: plan.planId, serviceType: plan.serviceType },
      token,
    );
    assert.equal(usage.responseError, undefined);
    const history = await call(
      'POST',
      'api/vtapp/plan/chargingHistory/search',
      { planId: plan.planId },
      token,
    );
    assert.ok(history.resultList.length > 0);
    const account = await call('GET', `api/vtapp/bill/account/${plan.billAccNum}`, undefined, token);
    assert.equal(account.accNum, plan.billAccNum);
    const bills = await call(
      'GET',
      `api/vtapp/bill/account/${plan.billAccNum}/invoice/link`,
      undefined,
      token,
    );
    assert.ok(bills.resultList.length > 0);
  });
});
