/*
 * Checks an account whose plans and charging history are built around the current time. One half
 * logs in and reads the plans, chargers and history through the API with a shared token; the other
 * calls the history builder directly with fixed moments, so that day and month borders can be
 * tested on any date.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app.mjs';
import { CARS } from './fixtures/customers.mjs';
import { UNLISTED_CP_ID, USAGE_DAYS, USAGE_PLANS, usageAccountHistory } from './fixtures/usage-history.mjs';

const APP = 'voltara-155503';
const HOUR = 3600 * 1000;

/** Hong Kong calendar date ("YYYY-MM-DD") and minutes after midnight of an ISO date-time. */
function hongKongParts(iso) {
  // Insisting on the +08:00 offset and whole minutes lets the slices below read local time without
  // a Date: `2027-01-14T15:10:00+08:00` gives 2027-01-14 and 910.
  assert.match(iso, /^\d{4}-\d\d-\d\dT\d\d:\d\d:00\+08:00$/);
  return { date: iso.slice(0, 10), minutes: Number(iso.slice(11, 13)) * 60 + Number(iso.slice(14, 16)) };
}

/** The Hong Kong date `daysBack` days before the Hong Kong date of `now`. */
function hongKongDate(now, daysBack) {
  // Adding eight hours makes the UTC fields read as Hong Kong time, whatever the machine's zone.
  // 2027-01-01T06:30+08:00 is 22:30 UTC on the day before, and shifted it reads 2027-01-01 06:30.
  // `setUTCDate` rolls over month and year, so one day back gives 2026-12-31.
  const local = new Date(now.getTime() + 8 * HOUR);
  local.setUTCDate(local.getUTCDate() - daysBack);
  return local.toISOString().slice(0, 10);
}

/** Per charger and Hong Kong date: summed kWh and minutes, and the units of the day's charges. */
function daysOf(entries) {
  const days = new Map();
  for (const entry of entries) {
    const key = `${entry.chargerId} ${hongKongParts(entry.startDate).date}`;
    const day = days.get(key) ?? { usage: 0, duration: 0, units: [] };
    // Rounding after each addition keeps binary fractions from piling up, since the sums are later
    // compared exactly.
    day.usage = Number((day.usage + entry.usage).toFixed(2));
    day.duration += entry.duration;
    // Units keep the order of the entries, newest first, which the check of the mixed day relies
    // on.
    day.units.push(entry.entitlementUnit);
    days.set(key, day);
  }
  return days;
}

describe('the usage account', () => {
  let app;
  let token;
  before(async () => {
    app = await buildServer();
    // The login goes through `call` without a token, and the token it returns serves the API tests
    // below.
    token = (await call('POST', 'public/app/login', { loginId: 'usage@voltara.test', password: 'Passw0rd!' }))
      .token;
  });
  after(() => app.close());

  // Requests with a payload get the app name added, and a payload field of the same name would
  // win. Without a payload no body is sent, as the GET calls need.
  async function call(method, path, payload, auth) {
    const res = await app.inject({
      method,
      url: `/${APP}/${path}`,
      payload: payload && { appName: APP, ...payload },
      headers: auth ? { authorization: `Bearer ${auth}` } : {},
    });
    return res.json();
  }
  // An undefined `chargerId` disappears when the body is turned into JSON, so leaving it out asks
  // for the history of the whole plan.
  const history = async (planId, chargerId) =>
    (await call('POST', 'api/vtapp/plan/chargingHistory/search', { planId, chargerId }, token)).resultList;

  it('has four plans: kWh with three chargers, kWh without chargers, hours, and no unit', async () => {
    assert.equal(typeof token, 'string');
    const plans = (await call('GET', 'api/vtapp/plan/summary', undefined, token)).resultList;
    assert.deepEqual(
      plans.map((plan) => [plan.planId, plan.entitlementUnit, plan.chargers.map((c) => c.cpId)]),
      [
        [USAGE_PLANS.chargers, 'kWh', ['20104-1', '20104-5', UNLISTED_CP_ID]],
        [USAGE_PLANS.noChargers, 'kWh', []],
        [USAGE_PLANS.hours, 'HR', ['20113-3']],
        [USAGE_PLANS.noUnit, '', []],
      ],
    );
    // This id is a number among text ids, so the tests that send it as a charger id wrap it in
    // `String`.
    assert.equal(typeof UNLISTED_CP_ID, 'number');
    for (const plan of plans) {
      const detail = await call('GET', `api/vtapp/plan/${plan.planId}`, undefined, token);
      assert.equal(detail.planId, plan.planId);
      const usage = await call(
        'POST',
        'api/vtapp/plan/usage/search',
        { planId: plan.planId, serviceType: plan.serviceType },
        token,
      );
      assert.equal(usage.responseError, undefined, plan.planId);
    }
  });

  it('answers the two site chargers with a status, and the unlisted one with an empty list', async () => {
    const statuses = [];
    for (const chargerId of ['20104-1', '20104-5', String(UNLISTED_CP_ID)]) {
      const reply = await call('POST', 'public/vtapp/charger/search', { chargerId });
      statuses.push(reply.resultList.map((c) => c.chargerStatus));
    }
    assert.deepEqual(statuses, [['DISCONNECTED'], ['OUT_OF_SERVICE'], []]);
  });

  it('serves each charger its own history, and none for the unlisted charger', async () => {
    const all = await history(USAGE_PLANS.chargers);
    const [first, second, unlisted] = await Promise.all(
      ['20104-1', '20104-5', String(UNLISTED_CP_ID)].map((id) => history(USAGE_PLANS.chargers, id)),
    );
    // The two histories add up to the whole plan's, so no entry belongs to a third charger.
    assert.equal(first.length + second.length, all.length);
    assert.ok(
      first.every((e) => e.chargerId === '20104-1') && second.every((e) => e.chargerId === '20104-5'),
    );
    assert.deepEqual(unlisted, []);
    for (const entries of [first, second]) {
      assert.deepEqual(new Set(entries.map((e) => e.entitlementUnit)), new Set(['HR', 'kWh']));
    }
  });

  it("keeps one plan's car brand out of the car list", async () => {
    const brands = new Set(CARS.map((car) => car.brand));
    const detail = await call('GET', `api/vtapp/plan/${USAGE_PLANS.hours}`, undefined, token);
    assert.equal(brands.has(detail.carBrand), false);
    const known = await call('GET', `api/vtapp/plan/${USAGE_PLANS.chargers}`, undefined, token);
    assert.equal(brands.has(known.carBrand), true);
  });

  // Early morning (nothing charged yet today), afternoon, late evening, and a
  // first of the month whose 30 days reach into the month before.
  const NOWS = ['2027-01-01T06:30:00+08:00', '2027-01-14T15:10:00+08:00', '2027-03-01T23:59:00+08:00'];

  for (const iso of NOWS) {
    const now = new Date(iso);
    it(`places every charge between 09:00 and 21:00 within the 30 days up to ${iso}, newest first`, () => {
      // Thirty dates, from today back to 29 days ago.
      const days = new Set(Array.from({ length: 30 }, (_, i) => hongKongDate(now, i)));
      for (const planId of Object.values(USAGE_PLANS)) {
        const entries = usageAccountHistory(planId, now);
        const starts = entries.map((e) => e.startDate);
        // The dates share one format and offset, so sorting them as text sorts them by time.
        assert.deepEqual(starts, [...starts].sort().reverse(), planId);
        for (const entry of entries) {
          const start = hongKongParts(entry.startDate);
          const end = hongKongParts(entry.endDate);
          assert.ok(days.has(start.date) && end.date === start.date, `${planId} ${entry.startDate}`);
          // In minutes after midnight the window runs from 540 to 1260.
          assert.ok(start.minutes >= 9 * 60 && end.minutes <= 21 * 60, `${planId} ${entry.startDate}`);
          assert.equal(end.minutes - start.minutes, entry.duration);
          // No charge may end in the future. At 06:30 this rules out charges on the same day,
          // since none starts before 09:00.
          assert.ok(new Date(entry.endDate) <= now);
        }
      }
    });

    it(`gives the three-charger plan's first charger its special days at ${iso}`, () => {
      const days = daysOf(usageAccountHistory(USAGE_PLANS.chargers, now));
      const at = (daysBack) => days.get(`20104-1 ${hongKongDate(now, daysBack)}`);
      // The figures of the special days agree at 7.2 kWh an hour: 260 minutes give 31.2, 375 give
      // 45 and 150 give 18.
      assert.deepEqual(at(USAGE_DAYS.kwh31), { usage: 31.2, duration: 260, units: ['kWh'] });
      assert.deepEqual(at(USAGE_DAYS.kwh45), { usage: 45, duration: 375, units: ['kWh', 'kWh'] });
      // Newest first: the day's last entry, which the charts go by, counts in hours.
      assert.deepEqual(at(USAGE_DAYS.mixed), { usage: 18, duration: 150, units: ['kWh', 'HR'] });
      // What remains are the first charger's ordinary days and the other charger's days, which
      // must stay below 30 kWh with a single charge a day.
      const others = [...days].filter(
        ([key]) => !Object.values(USAGE_DAYS).some((d) => key === `20104-1 ${hongKongDate(now, d)}`),
      );
      assert.ok(others.length > 0 && others.every(([, day]) => day.usage < 30 && day.units.length === 1));
    });

    it(`counts the plans' charges in both units, kWh only, kWh only and none at ${iso}`, () => {
      const units = (planId) =>
        [...new Set(usageAccountHistory(planId, now).map((e) => e.entitlementUnit))].sort();
      // The expected lists follow the property order of `USAGE_PLANS`. An empty list means that
      // the plan has no entries at all.
      assert.deepEqual(Object.values(USAGE_PLANS).map(units), [['HR', 'kWh'], ['kWh'], ['kWh'], []]);
    });
  }

  it('leaves the history of every other plan to the ordinary fixture', () => {
    assert.equal(usageAccountHistory('PL-30070', new Date()), undefined);
    // `constructor` is a name that plain objects inherit, so a bare property lookup by plan id
    // would find something for it.
    assert.equal(usageAccountHistory('constructor', new Date()), undefined);
  });
});
