import { Page } from '@playwright/test';
import { clearFaults, expect, readLog, setFault, test, waitForHook } from './support';

interface SiteSummary {
  siteId: string;
  buildXy: string | number;
  name: string;
  status: string;
  distance?: number | string;
  meterDistance?: number;
  isParkAndCharge: boolean;
  isSubscription: boolean;
}
/**
 * A refused search still resolves, with `ok` false and the server's code in `error`, so `value`
 * may be absent.
 */
interface Outcome<T> {
  ok: boolean;
  value?: T;
  error?: unknown;
}
type Hook = {
  search(request: object): Promise<Outcome<SiteSummary[]>>;
  suggest(keyword: string, request?: object): Promise<Outcome<string[]>>;
  chargers(
    request: object,
  ): Promise<Outcome<{ chargers: unknown[]; totSpdCntMap: object; availSpdCntMap: object }>>;
};

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHook(page, 'voltaraSites');
}

/**
 * The request is handed over as an argument because the callback runs in the browser and cannot
 * reach variables of the test.
 */
const search = (page: Page, request: object) =>
  page.evaluate((r) => (window as unknown as { voltaraSites: Hook }).voltaraSites.search(r), request);

test.describe('site search against the stand-in', () => {
  test.afterEach(async ({ request }) => clearFaults(request));

  test('lists every site, pay-per-use first by name when no position is known', async ({ page }) => {
    await open(page);
    const { ok, value: sites = [] } = await search(page, {});
    expect(ok).toBe(true);
    expect(sites.length).toBeGreaterThanOrEqual(55);
    const firstOther = sites.findIndex((s) => !s.isParkAndCharge);
    // Both kinds are there, so the order between and within them is seen.
    expect(firstOther).toBeGreaterThan(1);
    expect(sites.slice(firstOther).every((s) => !s.isParkAndCharge)).toBe(true);
    const payNames = sites.slice(0, firstOther).map((s) => s.name);
    // `sort` works in place, so without the copy the list would be compared with itself. Names are
    // ordered by plain character code, not by the rules of a language.
    expect(payNames).toEqual([...payNames].sort((a, b) => (a === b ? 0 : a > b ? 1 : -1)));
    expect(sites.every((s) => s.meterDistance === undefined)).toBe(true);
  });

  test('from a position, the site there comes first at 0 km and the rest nearest first', async ({ page }) => {
    await open(page);
    const { value: sites = [] } = await search(page, {
      curLat: '22.2819',
      curLng: '114.1582',
      chargingServices: ['PARK_AND_CHARGE'],
    });
    expect(sites[0]).toMatchObject({ name: 'Central Plaza Car Park', meterDistance: 0 });
    const km = sites.map((s) => s.meterDistance as number);
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(sites.every((s) => s.isParkAndCharge)).toBe(true);
    // Some distances arrive as text and are still read as kilometres.
    expect(sites.some((s) => typeof s.distance === 'string')).toBe(true);
  });

  test('filters by area, status and keyword on the server, and finds one site by its id', async ({
    page,
  }) => {
    await open(page);
    const lantau = await search(page, { territories: ['LANTAU'], chargerStatus: ['IDLE', 'OCCUPIED'] });
    // `every` is true of an empty list, so the length has to be checked as well.
    expect(lantau.value?.length).toBeGreaterThan(0);
    expect(lantau.value?.every((s) => s.status !== 'UNAVAILABLE')).toBe(true);
    const keyword = await search(page, { searchKeyword: 'KWUN TONG' });
    expect(keyword.value?.length).toBeGreaterThan(0);
    expect(keyword.value?.map((s) => s.name).every((n) => n.toUpperCase().includes('KWUN TONG'))).toBe(true);
    const one = await search(page, {
      siteId: '20105',
      chargingServices: ['PARK_AND_CHARGE', 'SUBSCRIPTION'],
    });
    // The id is sent as text but `buildXy` must come back as a number: `toEqual` would not accept
    // '20105' here.
    expect(one.value?.map((s) => s.buildXy)).toEqual([20105]);
  });

  test('counts the chargers of a site per speed', async ({ page }) => {
    await open(page);
    const outcome = await page.evaluate(() =>
      (window as unknown as { voltaraSites: Hook }).voltaraSites.chargers({ siteId: '20105' }),
    );
    expect(outcome.ok).toBe(true);
    expect(outcome.value?.chargers.length).toBeGreaterThan(0);
    expect(Object.keys(outcome.value?.totSpdCntMap ?? {}).length).toBeGreaterThan(0);
    // The key lists are compared in order, so a speed with no free charger must still have its
    // entry in the availability map.
    expect(Object.keys(outcome.value?.totSpdCntMap ?? {})).toEqual(
      Object.keys(outcome.value?.availSpdCntMap ?? {}),
    );
  });

  test('a refused search fails with the server code and is logged', async ({ page, request }) => {
    await open(page);
    await setFault(request, {
      key: 'POST public/vtapp/site/search',
      mode: 'responseError',
      code: 'SYSTEM_ERROR',
      times: 1,
    });
    const outcome = await search(page, {});
    expect(outcome).toMatchObject({ ok: false, error: 'SYSTEM_ERROR' });
    const log = await readLog(page);
    expect(
      log.some((e) =>
        e.head.includes('app.pages.site-locations.SiteChargerDataService.getSiteInfo -> error'),
      ),
    ).toBe(true);
  });

  test('suggestions show only the latest keyword: a slow older reply is dropped', async ({
    page,
    request,
  }) => {
    await open(page);
    await setFault(request, { key: 'POST public/vtapp/site/search', mode: 'slow', delayMs: 1500, times: 1 });
    const settled = await page.evaluate(async () => {
      const sites = (window as unknown as { voltaraSites: Hook }).voltaraSites;
      const seen: string[] = [];
      // `central` is asked first so that the single slow reply falls on it. An entry is added once
      // the promise fulfils, even without a value, so a dropped call must leave none.
      const older = sites.suggest('central').then((o) => seen.push(`central:${o.value?.length}`));
      const newer = sites.suggest('kwun tong').then((o) => seen.push(`kwun tong:${o.value?.join('|')}`));
      await newer;
      // 2500 ms outlasts the 1500 ms delay, so a late `central` would have been recorded by then;
      // the timer also ends the wait if `older` never settles.
      await Promise.race([older, new Promise((r) => setTimeout(r, 2500))]);
      return seen;
    });
    expect(settled).toHaveLength(1);
    expect(settled[0]).toMatch(/^kwun tong:Kwun Tong /);
  });
});
