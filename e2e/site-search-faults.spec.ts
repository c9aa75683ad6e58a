/*
 * Checks what the site location screen shows while its search is slow, failing or answering with
 * unusable data, and that it recovers. A first search that fails must leave the error row and a
 * toast, whereas a later one must keep the sites already shown and add only the toast. Tables of
 * faults generate the tests, and each takes the true number of sites before a fault is set, since
 * that count uses the same search. The fault lives on the server and stays until cleared, so
 * recovery means clearing it first and searching again.
 */
import { APIRequestContext, Page } from '@playwright/test';
import {
  checkA11y,
  clearFaults,
  expect,
  FaultSpec,
  holdCalls,
  listedCount,
  Locale,
  setFault,
  setLocale,
  siteRows,
  test,
  translationOf,
} from './support';

const HERE = { latitude: 22.3193, longitude: 114.1694 };
/**
 * Names the call by method and path, without the leading segment that the direct request below
 * includes.
 */
const SEARCH_KEY = 'POST public/vtapp/site/search';
/**
 * The .test domain is reserved for testing, so no real host answers should the app follow the
 * redirect.
 */
const ELSEWHERE = 'https://elsewhere.test';

/** The words of the list's row while it holds no sites. */
const listRow = (page: Page) => page.locator('site-location-list-view .site-list-empty-text');
const toast = (page: Page) => page.locator('ion-toast.site-location-toast');

const texts = (locale: Locale) => ({
  toast: translationOf(locale, 'pages.site-location.search-failed-toast'),
  failed: translationOf(locale, 'pages.site-location.list-view.load-error.text'),
  loading: translationOf(locale, 'pages.site-location.list-view.loading'),
  empty: translationOf(locale, 'pages.site-location.list-view.empty-list.text'),
});

/**
 * Must run before a fault is set, because it uses the very search the fault breaks. A search held
 * back in the page does not affect it, as this request does not come from the page.
 */
async function siteCount(request: APIRequestContext): Promise<number> {
  const res = await request.post(`/voltara-155503/public/vtapp/site/search`, { data: {} });
  return ((await res.json()) as { resultList: unknown[] }).resultList.length;
}

/** Searches again as the user would: locate-me, which searches around the position. */
async function searchAgain(page: Page): Promise<void> {
  // Accepts the label in either language, so callers need not say which one the page is in. The
  // anchors demand the whole label and not a part of it.
  const key = 'pages.site-location.map-view.locate-me-label';
  await page
    .getByRole('button', {
      name: new RegExp(`^(${translationOf('en', key)}|${translationOf('zh_HK', key)})$`),
    })
    .click();
}

/** The failure toast is shown, done fading in (the screen shows one toast at a time). */
async function expectFailureToast(page: Page, locale: Locale): Promise<void> {
  // Once every search has ended: two failing searches of one entry end with one toast.
  await page.waitForLoadState('networkidle');
  // The toast announcing the search for the position matches the same locator, so the text is
  // needed to tell the failure apart.
  const shown = toast(page).filter({ hasText: texts(locale).toast });
  await expect(shown).toHaveCount(1);
  await expect(shown.locator('.toast-wrapper')).toHaveCSS('opacity', '1');
}

test.describe('site search under faults', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });
  test.beforeEach(async ({ request }) => {
    await clearFaults(request);
    await request.delete('/__stand-in/sites');
  });
  // Clearing afterwards as well keeps a fault from reaching tests outside this group, even when a
  // test fails halfway.
  test.afterEach(async ({ request }) => clearFaults(request));

  for (const locale of ['en', 'zh_HK'] as const) {
    test(`a slow first search shows the loading row, not "no charger found" (${locale})`, async ({
      page,
      request,
    }) => {
      const sites = await siteCount(request);
      // Set up before the page opens, or the first search could slip through. The pattern's end
      // accepts the path alone or with a query string, but no longer path.
      const release = await holdCalls(page, /\/public\/vtapp\/site\/search(\?|$)/);
      await page.goto(`/site-location${locale === 'zh_HK' ? '?lang=zh_HK' : ''}`);
      await expect(listRow(page)).toHaveText(texts(locale).loading);
      // Still loading once the locating toast has gone.
      await expect(toast(page)).toHaveCount(0);
      await expect(listRow(page)).toHaveText(texts(locale).loading);
      await expect(page.locator('site-location-list-view [role="status"]')).toHaveText(texts(locale).loading);
      await checkA11y(page, `first search loading (${locale})`);
      release();
      await expect.poll(() => listedCount(page)).toBe(sites);
      await expect(page.getByText(texts(locale).empty)).toHaveCount(0);
    });
  }

  // Covers broken connections, error statuses and answers with status 200 whose content cannot be
  // used. The key is left out because it is the same for all and is added when the fault is set.
  const faults: { name: string; fault: Omit<FaultSpec, 'key'>; slow?: boolean }[] = [
    { name: 'a dropped connection', fault: { mode: 'drop' } },
    { name: 'a 401', fault: { mode: 'status', status: 401 } },
    { name: 'a 500', fault: { mode: 'status', status: 500 } },
    { name: 'a 503', fault: { mode: 'status', status: 503 } },
    { name: 'a responseError', fault: { mode: 'responseError', code: 'SYSTEM_ERROR' } },
    { name: 'an empty body', fault: { mode: 'empty' } },
    { name: 'an HTML page', fault: { mode: 'status', status: 200, body: '<html><body>Busy</body></html>' } },
    { name: 'a truncated body', fault: { mode: 'status', status: 200, body: '{"resultList":[{"siteId":' } },
    { name: 'a list instead of a record', fault: { mode: 'status', status: 200, body: [1, 2, 3] } },
    {
      name: 'a resultList that is no list',
      fault: { mode: 'status', status: 200, body: { resultList: 'x' } },
    },
    {
      name: 'a redirect elsewhere',
      fault: { mode: 'redirect', status: 302, location: `${ELSEWHERE}/sites` },
    },
    { name: 'a time-out', fault: { mode: 'timeout' }, slow: true },
  ];

  for (const { name, fault, slow } of faults) {
    test(`${name} on the first search: the toast and the "could not be loaded" row, and the next search recovers`, async ({
      page,
      request,
    }) => {
      // Each search waits 20 s three times before it gives up.
      test.setTimeout(slow ? 200_000 : 60_000);
      const sites = await siteCount(request);
      const reachedElsewhere: string[] = [];
      page.on('request', (r) => {
        if (r.url().startsWith(ELSEWHERE)) reachedElsewhere.push(r.url());
      });
      await setFault(request, { key: SEARCH_KEY, ...fault });
      await page.goto('/site-location');
      // Three waits of 20 s make 60 s, which fits in the 90 s given to the row, and the test's 200
      // s leave time for the recovery after it.
      const wait = { timeout: slow ? 90_000 : 10_000 };
      await expect(listRow(page)).toHaveText(texts('en').failed, wait);
      await expectFailureToast(page, 'en');
      expect(await siteRows(page).count()).toBe(0);
      // Matters for the redirect case: the app must treat it as a failed search without the page
      // sending any request to the other host.
      expect(reachedElsewhere).toEqual([]);
      if (name === 'a dropped connection') {
        await checkA11y(page, 'first search failed (en)');
        // Opened again in Chinese, where every search fails the same way.
        await page.goto('/site-location?lang=zh_HK');
        await expect(listRow(page)).toHaveText(texts('zh_HK').failed);
        await expectFailureToast(page, 'zh_HK');
        await checkA11y(page, 'first search failed (zh_HK)');
      }

      // The order is essential: searching before the fault is cleared would only fail again.
      await clearFaults(request);
      await searchAgain(page);
      await expect.poll(() => listedCount(page)).toBe(sites);
      await expect(listRow(page)).toHaveCount(0);
    });
  }

  const later: { name: string; fault: Omit<FaultSpec, 'key'> }[] = [
    { name: 'a failed', fault: { mode: 'status', status: 500 } },
    { name: 'a malformed 200', fault: { mode: 'status', status: 200, body: { resultList: 'x' } } },
    { name: 'an empty 200', fault: { mode: 'empty' } },
  ];
  for (const { name, fault } of later) {
    test(`${name} later search keeps the shown sites and shows the toast`, async ({ page, request }) => {
      const sites = await siteCount(request);
      await page.goto('/site-location');
      await expect.poll(() => listedCount(page)).toBe(sites);
      await expect(siteRows(page).first().locator('.site-distance')).toBeAttached();
      // The searches of the entry must be over before the fault is set. One still to come would
      // fail and show the toast itself, and the test would no longer judge the later search.
      await page.waitForLoadState('networkidle');
      await setFault(request, { key: SEARCH_KEY, ...fault });
      await searchAgain(page);
      await expectFailureToast(page, 'en');
      // Polled after the toast, so the count is taken once the failure has been handled and shows
      // that it did not empty the list.
      await expect.poll(() => listedCount(page)).toBe(sites);
      if (name === 'a failed') {
        await checkA11y(page, 'later search failed, sites kept (en)');
        // The language switch sends the filter again, whose search fails the same way.
        await setLocale(page, 'zh_HK');
        await expectFailureToast(page, 'zh_HK');
        await expect.poll(() => listedCount(page)).toBe(sites);
        await checkA11y(page, 'later search failed, sites kept (zh_HK)');
      }
    });
  }
});
