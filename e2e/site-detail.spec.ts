/*
 * Checks the detail screen of a single site, reached from the map card or directly by its address,
 * in its normal, not-found and failed states. The tests watch which requests the page sends as
 * well as what it shows, since the number of calls depends on the way in. shown() waits for the
 * screen to come to rest, and checkBothLanguages() then runs the accessibility checks in English
 * and Chinese, leaving the page in Chinese. Faults and replaced translations are kept on the
 * server, so they are cleared around each test.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, clearFaults, expect, setFault, setLocale, test, translationOf } from './support';

const HERE = { latitude: 22.3193, longitude: 114.1694 };
/** A building whose fee notice the translation files hold, and one whose notice they do not. */
const NOTICE_SITE = { siteId: '20101', name: 'CENTRAL PLAZA CAR PARK' };
const DEFAULT_SITE = { siteId: '20102', name: 'SHEUNG WAN CENTRE CAR PARK' };
/**
 * For site 20101 this gives "pages.site-detail.buildxy.20101.html-content", the entry that
 * serveNotice() overwrites.
 */
const NOTICE_KEY = `pages.site-detail.buildxy.${NOTICE_SITE.siteId}.html-content`;
/**
 * The group captures the part after "/public/vtapp/", so a request for
 * ".../public/vtapp/site/search" is recorded as "site/search". The end anchor keeps out longer
 * paths, and a fee enquiry must name exactly one id.
 */
const SITE_CALLS = /\/public\/vtapp\/(site\/search|charger\/search|service-charge-enquiry\/[^/?]+)$/;

interface Call {
  path: string;
  body: Record<string, unknown>;
}

/** The site, charger and fee calls the page makes, from now on. */
function watchSiteCalls(page: Page): Call[] {
  // The array is returned at once and goes on filling as requests leave the page, so a caller
  // reads it after waiting for the screen. Where the call is placed decides which requests count.
  const calls: Call[] = [];
  page.on('request', (r) => {
    const match = SITE_CALLS.exec(new URL(r.url()).pathname);
    // Only the path is matched, without the query, and requests with a method other than POST are
    // left out.
    if (match && r.method() === 'POST') {
      calls.push({ path: match[1], body: r.postDataJSON() as Record<string, unknown> });
    }
  });
  return calls;
}

const screen = (page: Page) => page.locator('app-site-detail');
const detailCard = (page: Page) => screen(page).locator('app-site-info');
const notice = (page: Page) => screen(page).locator('.site-detail-notice');

/** The screen after its page transition, the site's card or message in place. */
async function shown(page: Page, what: string): Promise<void> {
  // Ionic keeps pages in the document during and after a transition and marks them with these
  // classes. Without the exclusions the check could match a page that is not the one on show.
  await expect(
    page.locator('app-site-detail.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)'),
  ).toBeVisible();
  await expect(screen(page).locator(what)).toBeVisible();
  await page.waitForTimeout(300);
}

/** Checks the screen in English, then in Chinese, where `zh` checks what changed. */
async function checkBothLanguages(page: Page, state: string, zh?: () => Promise<void>): Promise<void> {
  await checkA11y(page, `${state} (en)`);
  // English is checked first because the page is expected to start in it. Nothing switches back
  // afterwards, so a test that goes on in English has to set the locale itself.
  await setLocale(page, 'zh_HK');
  await expect(screen(page).locator('.app-card-title')).toHaveText(
    translationOf('zh_HK', 'pages.site-detail.title'),
  );
  // Runs after the title has changed, when the Chinese texts are in place, and before the
  // accessibility check that looks at the same state.
  await zh?.();
  await page.waitForTimeout(300);
  await checkA11y(page, `${state} (zh_HK)`);
}

async function serveNotice(request: APIRequestContext, value: string): Promise<void> {
  // Both languages get the same value, so a test sees the notice again after the switch to
  // Chinese.
  for (const locale of ['en', 'zh_HK']) {
    const res = await request.post('/__stand-in/translations', { data: { locale, key: NOTICE_KEY, value } });
    expect(res.ok()).toBeTruthy();
  }
}

test.describe('site detail screen', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test.beforeEach(async ({ request }) => {
    await clearFaults(request);
    await request.delete('/__stand-in/translations');
    await request.delete('/__stand-in/sites');
  });
  // Cleared afterwards too, so that a replaced notice or a lasting fault does not reach tests
  // elsewhere that use the same server.
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
    await request.delete('/__stand-in/translations');
  });

  test('from the site card: no site search, one fee enquiry, the notice, and back to the map', async ({
    page,
  }) => {
    // The site id in the address narrows the list to a single row, which the next check relies on
    // before that row is clicked.
    await page.goto(`/site-location?siteId=${NOTICE_SITE.siteId}`);
    const row = page.locator('site-location-list-view .site-row');
    await expect(row).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await page.locator('.site-location-list-btn').click();
    await expect(page.locator('.pull-up-panel')).toHaveAttribute('data-state', '1');
    await row.click();
    const mapCard = page.locator('site-location-map-view .leaflet-popup app-site-info');
    await expect(mapCard.locator('.site-info-name')).toHaveText(NOTICE_SITE.name);

    // Watching begins only now, after the map screen has made its own searches, so the list holds
    // just what opening the detail screen adds.
    const calls = watchSiteCalls(page);
    await mapCard.locator('.site-info-detail-btn').click();
    await expect(page).toHaveURL(new RegExp(`/site-location/detail/${NOTICE_SITE.siteId}$`));
    // Waiting for a strong element inside the notice shows that its markup was rendered as HTML
    // and not printed as text.
    await shown(page, '.site-detail-notice strong');
    await expect(detailCard(page).locator('.site-info-name')).toHaveText(NOTICE_SITE.name);
    await expect(detailCard(page).locator('.site-info-speed').first()).toBeVisible();
    await expect(detailCard(page).locator('.site-info-detail-btn')).toHaveCount(0);
    await expect(notice(page)).toContainText('DC 50kW quick charging');
    await expect(screen(page).locator('.site-detail-fee-failed')).toHaveCount(0);
    // The exact comparison proves that no site or charger search was sent: the screen reuses what
    // the card already had. The id is text in the path but a number in the body.
    expect(calls).toEqual([
      {
        path: `service-charge-enquiry/${NOTICE_SITE.siteId}`,
        body: { tariffType: 'DC50KW', buildXy: 20101 },
      },
    ]);
    await checkBothLanguages(page, 'site detail from the card', () =>
      expect(notice(page)).toContainText('直流 50kW 快速充電'),
    );
    // The site screen beneath searches again for the new language; this screen asks nothing more.
    expect(calls.filter((c) => c.path !== 'site/search')).toHaveLength(1);

    await screen(page)
      .getByRole('button', { name: translationOf('zh_HK', 'pages.site-detail.prefix-icon-label') })
      .click();
    // Going back restores the address with its site id, so the map returns to the same narrowed
    // list. The detail screen must also have left the document and not merely be hidden.
    await expect(page).toHaveURL(new RegExp(`/site-location\\?siteId=${NOTICE_SITE.siteId}$`));
    await expect(page.locator('app-site-location.ion-page:not(.ion-page-hidden)')).toBeVisible();
    await expect(page.locator('app-site-detail')).toHaveCount(0);
  });

  test('a link into the app searches both services and the chargers; a building without notice has the default sentence', async ({
    page,
  }) => {
    // Here watching starts before the page loads, because all of the calls belong to this screen.
    const calls = watchSiteCalls(page);
    await page.goto(`/site-location/detail/${DEFAULT_SITE.siteId}`);
    await shown(page, '.site-info-name');
    await expect(detailCard(page).locator('.site-info-name')).toHaveText(DEFAULT_SITE.name);
    await expect(detailCard(page).locator('.site-info-speed').first()).toBeVisible();
    await expect(notice(page)).toHaveText(
      translationOf('en', 'pages.site-detail.price-table-default.html-content'),
    );
    // The searches may leave in either order, so the comparison ignores it. It would also accept
    // extra calls; the count of three below closes that gap: two searches and one fee enquiry.
    expect(calls.filter((c) => c.path !== `service-charge-enquiry/${DEFAULT_SITE.siteId}`)).toEqual(
      expect.arrayContaining([
        {
          path: 'site/search',
          body: { chargingServices: ['PARK_AND_CHARGE', 'SUBSCRIPTION'], siteId: DEFAULT_SITE.siteId },
        },
        { path: 'charger/search', body: { siteId: DEFAULT_SITE.siteId } },
      ]),
    );
    expect(calls).toHaveLength(3);
    // On its own screen the card spans the screen's card, not the 260 px of a map window.
    const spansTheCard = async () => {
      const [info, fee] = await Promise.all([
        detailCard(page).locator('.site-info').boundingBox(),
        notice(page).boundingBox(),
      ]);
      // More than 300 px rules out the narrow map window. The card and the notice may differ by up
      // to 1 px, so 358 against 357.4 passes.
      expect(info!.width).toBeGreaterThan(300);
      expect(Math.abs(info!.width - fee!.width)).toBeLessThanOrEqual(1);
    };
    await spansTheCard();
    await checkBothLanguages(page, 'site detail by link, default notice', async () => {
      await expect(notice(page)).toHaveText(
        translationOf('zh_HK', 'pages.site-detail.price-table-default.html-content'),
      );
      await spansTheCard();
    });
  });

  // An id of the right form that matches nothing costs one search. "a%2Fb" decodes to "a/b" and
  // has to be turned down before a request is made, hence 0; both end in the same message.
  for (const { name, path, searches } of [
    { name: 'an unknown id', path: '20999', searches: 1 },
    { name: 'an id that is no site id', path: 'a%2Fb', searches: 0 },
  ]) {
    test(`${name} says the site was not found`, async ({ page }) => {
      const calls = watchSiteCalls(page);
      await page.goto(`/site-location/detail/${path}`);
      await shown(page, '.site-detail-not-found');
      await expect(screen(page).locator('.site-detail-not-found')).toHaveText(
        translationOf('en', 'pages.site-detail.not-found'),
      );
      await expect(detailCard(page)).toHaveCount(0);
      expect(calls.filter((c) => c.path === 'site/search')).toHaveLength(searches);
      await checkBothLanguages(page, `site detail, ${name}`, () =>
        expect(screen(page).locator('.site-detail-not-found')).toHaveText(
          translationOf('zh_HK', 'pages.site-detail.not-found'),
        ),
      );
    });
  }

  test('a failed site search and a failed fee enquiry each say so', async ({ page, request }) => {
    // The fault is limited to one use, so the reload further down gets a proper answer to its site
    // search and can reach the fee enquiry.
    await setFault(request, { key: 'POST public/vtapp/site/search', mode: 'status', status: 500, times: 1 });
    await page.goto(`/site-location/detail/${NOTICE_SITE.siteId}`);
    await shown(page, '.site-detail-load-failed');
    await expect(screen(page).locator('.site-detail-load-failed')).toHaveText(
      translationOf('en', 'pages.site-detail.load-failed'),
    );
    await checkBothLanguages(page, 'site detail, search failed');

    // Set before the reload, since the enquiry goes out while the screen loads.
    await setFault(request, {
      key: `POST public/vtapp/service-charge-enquiry/${NOTICE_SITE.siteId}`,
      mode: 'status',
      status: 500,
    });
    // checkBothLanguages() left the page in Chinese, and the texts expected next are English.
    await setLocale(page, 'en');
    await page.reload();
    await shown(page, '.site-detail-fee-failed');
    await expect(screen(page).locator('.site-detail-fee-failed')).toHaveText(
      translationOf('en', 'pages.site-detail.fee-failed'),
    );
    // The notice stays above the line.
    await expect(notice(page)).toContainText('DC 50kW quick charging');
    await checkBothLanguages(page, 'site detail, fee enquiry failed', () =>
      expect(screen(page).locator('.site-detail-fee-failed')).toHaveText(
        translationOf('zh_HK', 'pages.site-detail.fee-failed'),
      ),
    );
  });

  test('a hostile notice from the served translations shows only its text and runs nothing', async ({
    page,
    request,
  }) => {
    // Each way of running code would write its own value to window.hit, so a failure tells which
    // one got through: the script, the image error, the link address, the click, the frame or the
    // template expression.
    await serveNotice(
      request,
      `<p>Fee notice<script>window.hit = 'script'</script></p>` +
        `<img src="/nothing.png" onerror="window.hit = 'onerror'">` +
        `<a href="javascript:window.hit = 'href'" onclick="window.hit = 'click'">terms</a>` +
        `<iframe srcdoc="<script>parent.hit = 'iframe'</script>"></iframe>` +
        `<p>{{constructor.constructor('window.hit = 1')()}}end</p>`,
    );
    await page.goto(`/site-location/detail/${NOTICE_SITE.siteId}`);
    await shown(page, '.site-detail-notice p:first-child');
    // What remains is "Fee notice", "terms" and "end", joined without spaces because the markup
    // has none between its elements. The script's source and the braces with their expression must
    // leave no text behind.
    await expect(notice(page)).toHaveText('Fee noticetermsend');
    // count() reads once without retrying, which is sound here because the line above has already
    // waited for the final text.
    expect(await notice(page).locator('script, img, iframe, [href], [onerror], [onclick]').count()).toBe(0);
    // The click gives the link's address and its click handler their chance to act before
    // window.hit is read.
    await notice(page).getByText('terms').click();
    await expect(page).toHaveURL(new RegExp(`/site-location/detail/${NOTICE_SITE.siteId}$`));
    expect(await page.evaluate(() => (window as unknown as { hit?: unknown }).hit)).toBeUndefined();
    await checkBothLanguages(page, 'site detail, hostile notice', () =>
      expect(notice(page)).toHaveText('Fee noticetermsend'),
    );
    // Read a second time because the switch to Chinese renders the notice anew from the other
    // file.
    expect(await page.evaluate(() => (window as unknown as { hit?: unknown }).hit)).toBeUndefined();
  });
});
