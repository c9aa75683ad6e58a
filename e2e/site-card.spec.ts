/*
 * Drives the map screen's site card in a real browser and checks its photo, distance, route link,
 * enquiry link and position on the map. Each test first asks the server for its fixture sites
 * through pick(), so no site id is written into the tests, and then opens that site's card from
 * the list or from a search suggestion. Links that open a new page go through nextOpened(), which
 * hands back only the address. Most checks are made in English and repeated after setLocale() on
 * the same loaded page. The placement tests poll cardPlacement() until it equals CARD_SHOWN.
 */
import { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import {
  checkA11y,
  clearFaults,
  expect,
  Locale,
  scrollToRow,
  expectMainActions,
  setLocale,
  siteRows,
  test,
  translationFile,
  translationOf,
} from './support';

/**
 * Serves twice: as the position the browser reports and as the origin expected in the route link,
 * where it prints as "22.3193,114.1694".
 */
const HERE = { latitude: 22.3193, longitude: 114.1694 };
const SEARCH = '/voltara-155503/public/vtapp/site/search';
/** The maps website of the build settings; the browser never reaches it, the test answers for it. */
const MAPS = 'https://www.google.com';

interface Site {
  siteId: string;
  buildXy: string | number;
  name: { en: string; zh_HK: string };
  lat: number;
  lng: number;
  chargingServices: string[];
}

/**
 * Posts an empty body, so the search carries no filter and no position. The list comes back in the
 * server's order, which decides the site pick() settles on.
 */
async function fixtureSites(request: APIRequestContext): Promise<Site[]> {
  const res = await request.post(SEARCH, { data: {} });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).resultList;
}

/**
 * A site counts as having a photo when the server answers its image address with a 2xx status;
 * nothing in the site record says so.
 */
async function hasPhoto(request: APIRequestContext, site: Site): Promise<boolean> {
  return (await request.get(`/locations/image/${site.siteId}.jpg`)).ok();
}

/**
 * Walks the sites in order and returns the first that passes, with one image request for each site
 * looked at. If none fits it throws, so a change in the fixtures fails the test with a clear
 * message instead of passing without checking anything.
 */
async function pick(
  request: APIRequestContext,
  test: (site: Site, photo: boolean) => boolean,
): Promise<Site> {
  for (const site of await fixtureSites(request)) {
    if (test(site, await hasPhoto(request, site))) {
      return site;
    }
  }
  throw new Error('no such fixture site');
}

const both = (s: Site) =>
  s.chargingServices.includes('PARK_AND_CHARGE') && s.chargingServices.includes('SUBSCRIPTION');
/**
 * A locator is looked up afresh at each use, so the same call finds the new card after another one
 * was closed.
 */
const card = (page: Page) => page.locator('site-location-map-view .leaflet-popup app-site-info');

/** Opens a site's map window from its list row, once the search around the user has answered. */
async function openCard(page: Page, site: Site): Promise<void> {
  await page.goto('/site-location');
  // A distance on the first row shows that the list now holds results measured from the user's
  // position. Clicking earlier could hit a row that the second answer replaces.
  await expect(siteRows(page).first().locator('.site-distance')).toBeAttached();
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await page.locator('.site-location-list-btn').click();
  // The row is sought only once the panel reports its open state; the list button's click alone
  // does not mean that the panel has arrived.
  await expect(page.locator('.pull-up-panel')).toHaveAttribute('data-state', '1');
  await (await scrollToRow(page, site.name.en.toUpperCase())).click();
  // Names are compared in capitals because the screen shows them so. The check also proves that
  // the window belongs to the wanted site and not to a neighbouring marker.
  await expect(card(page).locator('.site-info-name')).toHaveText(site.name.en.toUpperCase());
}

/** The address of the next page the app opens in the context. */
async function nextOpened(context: BrowserContext, act: () => Promise<void>): Promise<string> {
  // The wait starts before the click. Started after it, a page that opens at once would be missed
  // and the wait would run into its timeout.
  const opened = context.waitForEvent('page');
  await act();
  const page = await opened;
  // A page that fails to load is tolerated here, because callers judge the address and not the
  // content.
  await page.waitForLoadState('domcontentloaded').catch(() => undefined);
  const url = page.url();
  await page.close();
  return url;
}

test.describe('site card', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test.beforeEach(async ({ request, context }) => {
    await clearFaults(request);
    // Faults and site changes live on the server, beyond the life of one browser context, so each
    // test clears them before it starts.
    await request.delete('/__stand-in/sites');
    // The route is set on the context because the map link opens a second page, which a route set
    // on the first page would not cover.
    await context.route(`${MAPS}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>maps</title><p>maps</p>' }),
    );
  });

  test('a marker window: photo, distance, speed lines and spaces, route link and enquiry', async ({
    page,
    request,
    context,
  }) => {
    // Needs a site with both services and a photo, since one card must show the picture, the speed
    // lines and the enquiry button together.
    const site = await pick(request, (s, photo) => both(s) && photo);
    await openCard(page, site);
    const photo = card(page).locator('.site-info-photo');
    await expect(photo).toHaveAttribute('src', `/locations/image/${site.siteId}.jpg`);
    // An image that failed to load also reports complete, but with a natural width of 0. Asking
    // for a width above 0 therefore proves that the picture was decoded.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(card(page).locator('.site-info-distance')).toContainText('km');
    await expect(card(page).locator('.site-info-speed').first()).toBeVisible();
    await expect(card(page).locator('.site-info-enquiry-btn')).toBeVisible();
    // The window grew with the photo and still holds the whole card.
    const win = (await page.locator('.leaflet-popup-content-wrapper').boundingBox())!;
    const inner = (await card(page).boundingBox())!;
    expect(win.height).toBeGreaterThanOrEqual(inner.height);
    await checkA11y(page, 'site card open');

    const route = await nextOpened(context, () => card(page).locator('.site-info-route').click());
    const url = new URL(route);
    expect(url.origin).toBe(MAPS);
    expect(url.pathname).toBe('/maps/dir/');
    expect(url.searchParams.get('origin')).toBe(`${HERE.latitude},${HERE.longitude}`);
    // The pattern comes before the exact comparison for a reason: with a missing coordinate both
    // sides of the next line could read "NaN,NaN" and agree. Only two plain decimal numbers pass
    // here.
    expect(url.searchParams.get('destination')).toMatch(/^\d+(\.\d+)?,\d+(\.\d+)?$/);
    expect(url.searchParams.get('destination')).toBe(`${Number(site.lat)},${Number(site.lng)}`);
    expect(url.searchParams.get('hl')).toBe('en');

    const enquiry = await nextOpened(context, () => card(page).locator('.site-info-enquiry-btn').click());
    expect(new URL(enquiry).pathname).toBe('/website/en/contact-us');

    // The language changes while the card stays open, so the next checks show that an open card is
    // translated in place, without being opened again.
    await setLocale(page, 'zh_HK');
    await expect(card(page).locator('.site-info-name')).toHaveText(site.name.zh_HK.toUpperCase());
    await expect(card(page).locator('.site-info-distance')).toContainText('公里');
    await checkA11y(page, 'site card open (zh_HK)');
    const zhEnquiry = await nextOpened(context, () => card(page).locator('.site-info-enquiry-btn').click());
    // The website's path uses "tc" where the app's locale is "zh_HK"; the English link above has
    // "en" in the same place.
    expect(new URL(zhEnquiry).pathname).toBe('/website/tc/contact-us');
  });

  test('a served enquiry address of another site, or an in-app route, gives way to the contact form', async ({
    page,
    request,
    context,
  }) => {
    const served: Record<Locale, string> = { en: 'http://phish.example/login', zh_HK: 'logout' };
    // Both translation files are intercepted before openCard() loads the app, so the altered
    // address is there from the first rendering on.
    for (const locale of ['en', 'zh_HK'] as const) {
      await page.route(`**/i18n/${locale}/translations.json`, async (route) => {
        // Edits a deep copy, so the object that translationFile() returned stays as it was for
        // other readers, such as a later request for the same file.
        const file = JSON.parse(JSON.stringify(translationFile(locale))) as {
          pages: {
            'site-location': {
              components: { 'site-info': { 'submit-btn': { subscription: { url: string } } } };
            };
          };
        };
        file.pages['site-location'].components['site-info']['submit-btn'].subscription.url = served[locale];
        await route.fulfill({ json: file });
      });
    }
    // Answers the foreign address locally. Should the app open it, the test then fails on the path
    // "/login" and not on a network error.
    await context.route('http://phish.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>phish</title><p>phish</p>' }),
    );
    const site = await pick(request, (s) => s.chargingServices.includes('SUBSCRIPTION'));
    await openCard(page, site);
    await checkA11y(page, 'site card with a served enquiry address (en)');
    const enquiry = await nextOpened(context, () => card(page).locator('.site-info-enquiry-btn').click());
    expect(new URL(enquiry).pathname).toBe('/website/en/contact-us');

    await setLocale(page, 'zh_HK');
    await expect(card(page).locator('.site-info-name')).toHaveText(site.name.zh_HK.toUpperCase());
    await checkA11y(page, 'site card with a served enquiry address (zh_HK)');
    const zhEnquiry = await nextOpened(context, () => card(page).locator('.site-info-enquiry-btn').click());
    expect(new URL(zhEnquiry).pathname).toBe('/website/en/contact-us');
    // The Chinese file served "logout", which as an in-app route would have moved this page. The
    // unchanged address and the card still open show that it was not followed.
    await expect(page).toHaveURL(/\/site-location$/);
    await expect(card(page)).toBeVisible();
  });

  test('a site without a photo shows the placeholder', async ({ page, request }) => {
    // The negated photo flag picks a site whose image request the server refuses, which is the
    // case where the card has to fall back to the placeholder.
    const site = await pick(request, (s, photo) => s.chargingServices.includes('PARK_AND_CHARGE') && !photo);
    await openCard(page, site);
    await expect(card(page).locator('.site-info-photo')).toHaveAttribute(
      'src',
      /site-photo-placeholder\.svg$/,
    );
    await checkA11y(page, 'site card without photo');
    await setLocale(page, 'zh_HK');
    await expect(card(page).locator('.site-info-name')).toHaveText(site.name.zh_HK.toUpperCase());
    await checkA11y(page, 'site card without photo (zh_HK)');
  });

  // The same phone in both positions: width and height are swapped, which also switches the layout
  // between one with a pull-up panel to open and one without that step.
  for (const { orientation, viewport } of [
    { orientation: 'portrait', viewport: { width: 390, height: 844 } },
    { orientation: 'landscape', viewport: { width: 844, height: 390 } },
  ]) {
    test(`the whole card shows inside the map, below the search box and above the pull-up panel, opened from a row or a suggestion (${orientation})`, async ({
      page,
      request,
    }) => {
      const site = await pick(request, (s, photo) => both(s) && photo);
      // The size is set before the page loads, so the app starts in the layout under test and does
      // not have to change over.
      await page.setViewportSize(viewport);
      await page.goto('/site-location');
      await expect(siteRows(page).first().locator('.site-distance')).toBeAttached();
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
      for (const locale of ['en', 'zh_HK'] as Locale[]) {
        await setLocale(page, locale);
        const name = site.name[locale].toUpperCase();
        for (const via of ['row', 'suggestion'] as const) {
          // One page load serves all rounds, so each begins by closing the card of the round
          // before. The click lands 5 px inside the map's top left corner, and the count of 0
          // makes sure that the next name check cannot read an old card.
          await page.locator('site-location-map-view .leaflet-container').click({ position: { x: 5, y: 5 } });
          await expect(card(page)).toHaveCount(0);
          if (via === 'row') {
            if (orientation === 'portrait') {
              await page.locator('.site-location-list-btn').click();
              await expect(page.locator('.pull-up-panel')).toHaveAttribute('data-state', '1');
            }
            await (await scrollToRow(page, name)).click();
          } else {
            const input = page.getByRole('combobox', {
              name: translationOf(locale, 'pages.site-location.filter-bar.search-bar.input-label'),
            });
            // The stand-in matches keywords against the English names.
            await input.fill(site.name.en.slice(0, 6));
            await page.getByRole('option', { name: site.name[locale] }).click();
          }
          await expect(card(page).locator('.site-info-name')).toHaveText(name);
          // Polled because the map may still be moving the card into view. Comparing the whole
          // object makes a failure name the condition that was not met.
          await expect.poll(() => cardPlacement(page), { timeout: 8000 }).toEqual(CARD_SHOWN);
          await expectMainActions(card(page).locator('.site-info-detail-btn, .site-info-enquiry-btn'));
          await checkA11y(page, `card opened from a ${via} (${locale}, ${orientation})`);
        }
      }
    });
  }
});

/**
 * Declared below the tests that use it, which works because their bodies run only after the whole
 * module has been evaluated. Its type is also the return type of cardPlacement().
 */
const CARD_SHOWN = {
  insideMap: true,
  belowSearch: true,
  abovePanel: true,
  nameShown: true,
  photoShown: true,
};

/**
 * Where the open card's window lies: inside the map, below the search box, above the pull-up
 * panel (where there is one), with its name and photo under no other element.
 */
async function cardPlacement(page: Page): Promise<typeof CARD_SHOWN> {
  // The function runs inside the browser, so it can use nothing from this module; its helpers have
  // to be defined within it.
  return page.evaluate(() => {
    const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
    const win = box('site-location-map-view .leaflet-popup-content-wrapper')!;
    const map = box('site-location-map-view .leaflet-container')!;
    const search = box('app-site-search-box')!;
    const panel = box('app-pull-up-panel .pull-up-panel');
    // Tests two points, 2 px inside the top left and bottom right corners. Each must hit the
    // element itself or something within it; a panel lying over one corner makes the result false,
    // and so does a missing element or one of zero width.
    const uncovered = (selector: string) => {
      const el = document.querySelector(`site-location-map-view .leaflet-popup ${selector}`);
      const r = el?.getBoundingClientRect();
      if (!el || !r || !r.width) return false;
      return [
        [r.left + 2, r.top + 2],
        [r.right - 2, r.bottom - 2],
      ].every(([x, y]) => el.contains(document.elementFromPoint(x, y)));
    };
    // The window may clear the search box by lying under it or wholly to its right, as a wide
    // layout allows. Where no panel exists, the panel condition counts as met.
    return {
      insideMap:
        win.top >= map.top && win.bottom <= map.bottom && win.left >= map.left && win.right <= map.right,
      belowSearch: win.top >= search.bottom || win.left >= search.right,
      abovePanel: !panel || win.bottom <= panel.top,
      nameShown: uncovered('.site-info-name'),
      photoShown: uncovered('.site-info-photo'),
    };
  });
}
