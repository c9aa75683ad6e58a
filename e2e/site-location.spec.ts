/*
 * Drives the site location screen in a browser and checks its map, pull-up list, search box, site
 * windows and legend. Expected counts and names come largely from a search sent straight to the
 * server or through the app's own service, while some tests name particular fixture sites and so
 * depend on them. Faults and the site list are held by the server and outlive a page, so they are
 * reset or set before the page opens. Within a test the order is to wait until the searches or
 * movements have ended, then act, then assert, because positions, row order and contrast are
 * unreliable before that.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  ARTIFACTS,
  checkA11y,
  checkBothLanguages,
  clearFaults,
  expect,
  iconContrast,
  listedCount,
  listedSites,
  siteRows,
  setLocale,
  test,
  translationOf,
  untilShown,
  untilStill,
  waitForHook,
} from './support';

/** Mong Kok, in the middle of the fixture sites. */
const HERE = { latitude: 22.3193, longitude: 114.1694 };
/**
 * Serves both as the address of direct requests and as the ending that request listeners match
 * with endsWith, so a search sent with a query string would go uncounted.
 */
const SEARCH = '/voltara-155503/public/vtapp/site/search';

interface Site {
  siteId: string;
  /**
   * This value, not siteId, goes into the siteId parameter of the link test. It may be text or a
   * number, and the template string there accepts both.
   */
  buildXy: string | number;
  name: { en: string };
  lat: number;
  lng: number;
  chargingServices: string[];
}

/**
 * The empty body carries neither a filter nor a position, so the answer is the reference for what
 * the unfiltered screen must show. The status is checked first, so a fault still set on the server
 * fails here and not later as a puzzling count.
 */
async function fixtureSites(request: APIRequestContext): Promise<Site[]> {
  const res = await request.post(SEARCH, { data: {} });
  expect(res.ok()).toBeTruthy();
  return (await res.json()).resultList;
}

/**
 * Limited to site pins: the user's own position is a separate marker, and counting it would make
 * every comparison with the number of sites one too high.
 */
const markers = (page: Page) => page.locator('site-location-map-view .leaflet-marker-icon.site-marker');
/**
 * A window that is fading out still counts here, so expecting exactly one also waits for the
 * former window to leave the document.
 */
const windows = (page: Page) => page.locator('site-location-map-view .leaflet-popup');

/**
 * The recursive option creates missing parent folders and accepts a folder that already exists, so
 * no test needs to run first to prepare it.
 */
async function screenshot(target: Page | Locator, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await target.screenshot({ path: join(ARTIFACTS, name) });
}

test.describe('site location', () => {
  // Both settings are needed: the coordinates give the browser a position to report, and the
  // granted permission lets the page read it without a prompt.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test.beforeEach(async ({ request }) => {
    await clearFaults(request);
    // The long-list test posts a site count to this same path. Deleting it here keeps that list
    // from changing the counts and fixture names these tests expect.
    await request.delete('/__stand-in/sites');
  });

  test('finds the sites around the user: toast, markers and list in display order', async ({
    page,
    request,
  }) => {
    // Sent by the request fixture and not by the page, so the listener below does not record it
    // among the app's own searches.
    const sites = await fixtureSites(request);
    const searches: unknown[] = [];
    // Registered before the page opens, since requests made earlier would not be reported and the
    // first search starts during loading.
    page.on('request', (r) => {
      if (r.url().endsWith(SEARCH)) {
        searches.push(r.postDataJSON());
      }
    });
    await page.goto('/site-location');
    await expect(page.locator('ion-toast')).toContainText('Locating your position');
    // The toast sits above the pull-up panel's toolbar, which stays free to tap.
    const bar = (await page.locator('.site-location-pullup-bar').boundingBox())!;
    // Compares the toast's lower edge with the bar's upper edge, polling because the toast moves
    // while it appears. A toast that is not there yet gives null, which counts as false and is
    // tried again.
    await expect
      .poll(async () => {
        const toast = await page.locator('ion-toast .toast-wrapper').boundingBox();
        return toast ? toast.y + toast.height <= bar.y : false;
      })
      .toBe(true);

    // The search with the position comes after the first one the filter starts.
    await expect
      .poll(() => searches.some((s) => (s as { curLat?: string }).curLat === String(HERE.latitude)))
      .toBe(true);
    await expect.poll(() => listedCount(page)).toBe(sites.length);
    await expect(markers(page)).toHaveCount(sites.length);
    await expect(page.locator('site-location-map-view .user-marker')).toHaveCount(1);

    const shown = await listedSites(page);
    // Names are put in capitals because the rows show them that way. The set merges equal names,
    // so its size matches the number of such sites only while their English names are unique.
    const payPerUse = new Set(
      sites.filter((s) => s.chargingServices.includes('PARK_AND_CHARGE')).map((s) => s.name.en.toUpperCase()),
    );
    // Gives the length of the leading run of pay-per-use rows. With three such sites, rows 0 to 2
    // must be theirs and the result must be 3; one of them placed further down gives a smaller
    // index, and no other row at all gives -1, which fails too.
    const firstOther = shown.findIndex((row) => !payPerUse.has(row.name));
    expect(firstOther).toBe(payPerUse.size);
    // A missing distance counts as 0, so one that follows a positive distance breaks the order:
    // [0.4, 1.2, 0] differs from its sorted form [0, 0.4, 1.2].
    const distances = shown.slice(0, firstOther).map((row) => row.distance ?? 0);
    // The copy matters because sort works in place: sorting the array itself would compare it with
    // itself and could not fail. The compare function is needed as well, since the default order
    // is that of text, where 10 comes before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const others = shown.slice(firstOther).map((row) => row.name);
    expect(others).toEqual([...others].sort());
    expect(shown.slice(firstOther).every((row) => row.distance === undefined)).toBe(true);

    await expect(page.locator('ion-toast')).toHaveCount(0); // judged at rest, not while it fades out
    await checkA11y(page, 'site screen settled');
    await screenshot(page, 'site-location-map.png');
    await page.locator('.site-location-list-btn').click();
    // The attribute tells the panel's resting place: 0 is collapsed, 1 is fully open and 2,
    // reached by dragging in a later test, is the middle.
    await expect(page.locator('.pull-up-panel')).toHaveAttribute('data-state', '1');
    await expect(page.locator('.site-location-pullup-hide')).toBeVisible();
    // The state alone does not show that movement has ended, and the check and the picture should
    // both see the panel at rest.
    await untilStill(page);
    await checkA11y(page, 'list expanded');
    await screenshot(page, 'site-location-list.png');
  });

  test('a tapped marker opens its site window; a picked suggestion becomes the one site shown', async ({
    page,
    request,
  }) => {
    const sites = await fixtureSites(request);
    await page.goto('/site-location');
    // The marker picked below must be on the map before an event is sent to it, and a full count
    // shows that the whole result has been drawn.
    await expect(markers(page)).toHaveCount(sites.length);

    const target = sites.find((s) => s.name.en === 'Jordan Sports Centre Car Park')!;
    // Pins overlap at the first zoom level: tap this one directly, as a finger on it would.
    await page
      .locator(`site-location-map-view .site-marker[title="${target.name.en}"]`)
      .dispatchEvent('click');
    await expect(windows(page)).toHaveCount(1);
    // The comparison reads the element's text and not its styled look, so the capitals must be in
    // the text itself. The marker's title above keeps the ordinary spelling.
    await expect(windows(page)).toContainText(target.name.en.toUpperCase());
    await untilShown(page, windows(page));
    await checkA11y(page, 'marker window open');

    const input = page.locator('app-site-search-box ion-searchbar input');
    await input.click();
    // Types key by key, so the box receives the events of real typing and not one sudden change of
    // value.
    await input.pressSequentially('tai po');
    const suggestion = page.locator('.search-box-suggestion').first();
    await expect(suggestion).toContainText('Tai Po Municipal Services Building Car Park');
    // The list with one entry demands exactly one bold part. It also shows that the match ignores
    // case while the suggestion keeps the site's own spelling: "tai po" is typed and "Tai Po" is
    // bold.
    await expect(suggestion.locator('b')).toHaveText(['Tai Po']);
    await checkA11y(page, 'suggestions open');
    await suggestion.click();
    await expect(input).toHaveValue('Tai Po Municipal Services Building Car Park');
    await expect(siteRows(page)).toHaveCount(1);
    await expect(siteRows(page).locator('.site-name')).toHaveText(
      'TAI PO MUNICIPAL SERVICES BUILDING CAR PARK',
    );
    // Jordan's window was closed with the new list; a closed window fades out before it leaves.
    await expect(windows(page)).toHaveCount(1);
    await expect(windows(page)).toContainText('TAI PO MUNICIPAL SERVICES BUILDING CAR PARK');
    await page.waitForTimeout(600); // let the zoom to the site settle for the picture
    await screenshot(page, 'site-location-picked.png');
  });

  test('a suggestion reads as one run of text with its spaces, the keyword in bold, wrapping as text does', async ({
    page,
  }) => {
    await page.goto('/site-location');
    await expect(siteRows(page).first()).toBeVisible();
    // The locating toast has gone: the accessibility checks see no half-faded text.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    const input = page.locator('app-site-search-box ion-searchbar input');
    const options = page.locator('.search-box-suggestion');
    for (const locale of ['en', 'zh_HK'] as const) {
      await setLocale(page, locale);
      // Both passes use the same page and box, so text left from the first pass would otherwise be
      // joined with the new keyword, giving "wanwan".
      await input.fill('');
      await input.click();
      await input.pressSequentially('wan');
      await expect(options.first()).toBeVisible();
      await expect(options).toHaveCount(6);
      if (locale === 'en') {
        // The anchors reject any letter or space beside the keyword inside the bold part, while
        // the flag accepts either "wan" or "Wan".
        await expect(options.locator('b').first()).toHaveText(/^wan$/i);
      }
      // The text as laid out: one line break anywhere, or a lost space, shows here.
      const shown = await options.evaluateAll((els) =>
        els.map((el) => ({ laidOut: (el as HTMLElement).innerText, text: el.textContent!.trim() })),
      );
      // innerText follows the layout and textContent does not. Were the bold keyword laid out as a
      // block, "Sheung Wan Centre" would read as three lines in the first and stay one line in the
      // second.
      for (const { laidOut, text } of shown) {
        expect(laidOut).toBe(text);
      }
      if (locale === 'en') {
        // This name has the keyword in its middle, so it proves that the space on either side of
        // the bold part survives.
        expect(shown.map((s) => s.text)).toContain('Sheung Wan Centre Car Park');
      }
      await checkA11y(page, `suggestions for "wan" (${locale})`);
      await input.press('Escape');
    }
  });

  test('the locate-me button stays in view above the pull-up panel in every state, and works there', async ({
    page,
  }) => {
    // Collects searches that carry a position and skips those without one, so a filter search
    // cannot pass for the effect of a tap on the button.
    const located: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(SEARCH) && (r.postDataJSON() as { curLat?: string }).curLat) located.push(r);
    });
    await page.goto('/site-location');
    // A distance in the first row shows that the search with the position has come back, so the
    // later growth of the count is not that of the entry search.
    await expect(siteRows(page).first().locator('.site-distance')).toBeAttached();
    const panel = page.locator('.pull-up-panel');
    const locateMe = page.getByRole('button', {
      name: translationOf('en', 'pages.site-location.map-view.locate-me-label'),
    });
    /** Whether the button's middle is the topmost thing there, so a tap reaches it. */
    const inView = () =>
      page.locator('app-icon-btn.site-location-locate-me').evaluate((el) => {
        const box = el.getBoundingClientRect();
        // elementFromPoint takes viewport coordinates and returns null outside the viewport, so
        // this one test covers both a button beneath the panel and one pushed off the screen. For
        // a button at x 300 with width 40 the point tested is at x 320.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // contains is also true for the element itself, so a hit on the button or on the icon
        // within it counts.
        return box.width > 0 && !!hit && el.contains(hit);
      });
    // The order matters: the drag to state 2 starts from the collapsed panel that state 0
    // confirms, and the list button then opens the panel fully from the middle.
    for (const { state, reach } of [
      { state: '0', reach: async () => undefined },
      {
        state: '2',
        reach: async () => {
          // dragged up to the middle and held there, so that no fling carries it on
          const toolbar = page.locator('.pull-up-panel-toolbar');
          const bottom = async () => {
            const box = (await toolbar.boundingBox())!;
            return Math.round(box.y + box.height);
          };
          // The toolbar's lower edge must rest at the bottom, at 844, before its box is read.
          // Coordinates taken while it still moves would make the mouse press miss it.
          await expect.poll(bottom, { message: 'the panel settled at the bottom' }).toBe(844);
          const bar = (await toolbar.boundingBox())!;
          await page.mouse.move(bar.x + 100, bar.y + 20);
          await page.mouse.down();
          // Goes from 20 px below the toolbar's top to 250 px above it, 270 px in 20 moves of 13.5
          // px, so the panel sees a gradual drag and not a single jump.
          await page.mouse.move(bar.x + 100, bar.y - 250, { steps: 20 });
          await page.waitForTimeout(200);
          await page.mouse.up();
        },
      },
      { state: '1', reach: () => page.locator('.site-location-list-btn').click() },
    ]) {
      await reach();
      await expect(panel).toHaveAttribute('data-state', state);
      // Asserted before the click, because Playwright scrolls a target into view by itself and the
      // click alone could hide a button that was out of sight.
      await expect.poll(inView, { message: `locate-me in view with the panel in state ${state}` }).toBe(true);
      // Taken anew for each state, so each tap must bring a further search and an earlier one
      // cannot satisfy the check.
      const before = located.length;
      await locateMe.click();
      await expect.poll(() => located.length).toBeGreaterThan(before);
    }
  });

  test('a focus that reaches into the collapsed panel leaves the screen in place', async ({ page }) => {
    await page.goto('/site-location');
    await expect(siteRows(page).first().locator('.site-distance')).toBeAttached();
    await expect(page.locator('.pull-up-panel')).toHaveAttribute('data-state', '0');
    await untilStill(page);
    const toolbarBottom = async () => {
      const box = (await page.locator('.pull-up-panel-toolbar').boundingBox())!;
      return Math.round(box.y + box.height);
    };
    expect(await toolbarBottom()).toBe(844);
    // The rows lie below the screen's edge; a focus there (a keyboard, a screen reader) would
    // otherwise scroll the whole screen up to show them.
    await siteRows(page).first().focus();
    await checkBothLanguages(page, 'site location, a row of the collapsed list focused', async () => {
      expect(await toolbarBottom()).toBe(844);
      // Complements the toolbar's position: that one notices a shift from whatever cause, while
      // this one checks the scroll offset of the screen's own container.
      expect(await page.locator('.site-location-portrait').evaluate((el) => el.scrollTop)).toBe(0);
    });
  });

  test('the help icon and the list button stand out from the title bar by at least 3:1', async ({ page }) => {
    await page.goto('/site-location');
    const bar = page.locator('app-site-location .app-card-title-bar');
    await expect(page.locator('.site-location-list-btn img')).toBeVisible();
    expect(await iconContrast(page.locator('app-help-popover .material-icons'), bar)).toBeGreaterThanOrEqual(
      3,
    );
    // The help icon is a glyph of an icon font and this one an image, yet both are measured
    // against the same title bar and held to the same ratio.
    expect(await iconContrast(page.locator('.site-location-list-btn img'), bar)).toBeGreaterThanOrEqual(3);
  });

  test("the first tap on the panel's toolbar opens the list, the next one closes it", async ({ page }) => {
    await page.goto('/site-location');
    await expect(siteRows(page).first()).toBeAttached();
    const panel = page.locator('.pull-up-panel');
    // The toolbar toggles the panel, so the starting state has to be confirmed for the first tap
    // to mean opening.
    await expect(panel).toHaveAttribute('data-state', '0');
    await page.locator('.site-location-pullup-title').click();
    await expect(panel).toHaveAttribute('data-state', '1');
    await page.locator('.site-location-pullup-title').click();
    await expect(panel).toHaveAttribute('data-state', '0');
  });

  test('a list row opens its site window as a marker tap would: one window at a time', async ({ page }) => {
    await page.goto('/site-location');
    // The rows are in their final order once the search with the position has come back.
    await expect(siteRows(page).first().locator('.site-distance')).toBeAttached();
    // Read once, before any row is tapped. The loop then finds a row's name by index, which relies
    // on the order staying the same between the two passes.
    const names = (await listedSites(page)).map((row) => row.name);
    // Two passes are needed to prove the rule of one window: the second row is tapped while the
    // window of the first is still open.
    for (const index of [1, 2]) {
      await page.locator('.site-location-list-btn').click();
      await expect(page.locator('.pull-up-panel')).toHaveAttribute('data-state', '1');
      await siteRows(page).nth(index).click();
      // The panel collapses, uncovering the map with the window of this row's site only.
      await expect(page.locator('.pull-up-panel')).toHaveAttribute('data-state', '0');
      await expect(windows(page)).toHaveCount(1);
      await expect(windows(page)).toContainText(names[index]);
    }
  });

  test('a link with siteId shows that one site, and lang=zh switches to Chinese', async ({
    page,
    request,
  }) => {
    const sites = await fixtureSites(request);
    const linked = sites.find((s) => s.name.en === 'Aberdeen Government Offices Car Park')!;
    await page.goto(`/site-location?siteId=${linked.buildXy}&lang=zh`);
    await expect(page.locator('app-card .app-card-title').first()).toHaveText('充電站位置');
    await expect(siteRows(page)).toHaveCount(1);
    await expect(markers(page)).toHaveCount(1);
    // The general searches that follow (first filter result, position, language) leave it in place.
    await page.waitForLoadState('networkidle');
    // Asserted again after the network has gone quiet, since the same count above may have been
    // met before the later searches answered.
    await expect(siteRows(page)).toHaveCount(1);
    await expect(siteRows(page).locator('.site-name')).toHaveText('香港仔政府合署停車場');
  });
});

test.describe('a long site list', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('draws the rows in view only, scrolls to the last site, opens a row far down, and passes the check scrolled', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // Posted before the page opens, so that the app's first search already meets the long list.
    expect((await request.post('/__stand-in/sites', { data: { count: 1000 } })).ok()).toBeTruthy();
    // Keeps the body of the latest search with a position, to be repeated below with exactly the
    // same filter and coordinates.
    let located: unknown;
    page.on('request', (r) => {
      if (r.url().endsWith(SEARCH) && (r.postDataJSON() as { curLat?: string }).curLat)
        located = r.postDataJSON();
    });
    await page.goto('/site-location');
    await expect.poll(() => located).toBeTruthy();
    // The next step calls this object in the page and would throw if the app had not yet put it on
    // the window.
    await waitForHook(page, 'voltaraSites');
    // The same search through the app's site service gives the sites in the order the list shows.
    const expected = await page.evaluate(
      async (body) =>
        (
          await (
            window as unknown as {
              /**
               * The function runs in the browser, where the test's variables do not exist, so the
               * search body is handed over as an argument. The cast is needed because the window
               * type does not know this property.
               */
              voltaraSites: { search(b: unknown): Promise<{ value: { name: string }[] }> };
            }
          ).voltaraSites.search(body)
        ).value.map((site) => site.name.toUpperCase()),
      located,
    );
    // Guards the meaning of the next checks: with a short list, fewer than 40 drawn rows would
    // prove nothing about drawing only those in view.
    expect(expected.length).toBeGreaterThan(500);
    await expect.poll(() => listedCount(page)).toBe(expected.length);
    await expect(page.locator('site-location-map-view .site-marker')).toHaveCount(expected.length);
    // Only the rows near the view exist.
    expect(await siteRows(page).count()).toBeLessThan(40);

    await page.locator('.site-location-list-btn').click();
    await expect(page.locator('.pull-up-panel')).toHaveAttribute('data-state', '1');
    await untilStill(page);
    const viewport = page.locator('site-location-list-view cdk-virtual-scroll-viewport');
    // The browser limits the offset to the largest possible one, so the full height is a simple
    // way to the end: with content of 60000 px in a view of 600 px it stops at 59400.
    await viewport.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Finds the row by its position in the whole list, counted from 1. Its place among the drawn
    // rows would not do, as that changes with scrolling.
    const last = page.locator(`site-location-list-view li[aria-posinset="${expected.length}"]`);
    await expect(last).toBeInViewport();
    await expect(last.locator('.site-name')).toHaveText(expected.at(-1)!);
    // Shows that rows scrolled far out of view are removed from the document and not just hidden.
    await expect(page.locator('site-location-list-view li[aria-posinset="1"]')).toHaveCount(0);
    await checkBothLanguages(page, 'long list scrolled to its end', async () => {
      await expect(last).toBeInViewport();
    });

    // Positions count from 1 and the array from 0, hence the step back by one below: in a list of
    // 1000, far is 995 and the name is expected[994].
    const far = expected.length - 5;
    const row = page.locator(`site-location-list-view li[aria-posinset="${far}"] .site-row`);
    // In view before the tap: scrolled there by the tap itself, the list would redraw its rows
    // under the pointer (a row's element then shows another site) in the frames the click waits for.
    await row.scrollIntoViewIfNeeded();
    await expect(row).toBeInViewport({ ratio: 1 });
    await expect(row.locator('.site-name')).toHaveText(expected[far - 1]);
    await row.click();
    await expect(page.locator('.pull-up-panel')).toHaveAttribute('data-state', '0');
    await expect(windows(page)).toHaveCount(1);
    await expect(windows(page).locator('.site-info-name')).toHaveText(expected[far - 1]);
  });
});

test.describe('site location without the position permission', () => {
  // With an empty list nothing is granted, so the page cannot read a position and the tap has to
  // end in the alert.
  test.use({ permissions: [] });

  test('locate-me asks for the location permission', async ({ page, request }) => {
    await clearFaults(request);
    await page.goto('/site-location');
    // Sites appear on the map without any position, so their arrival shows that the screen is
    // ready for the tap.
    await expect(markers(page).first()).toBeVisible();
    await page
      .getByRole('button', { name: translationOf('en', 'pages.site-location.map-view.locate-me-label') })
      .click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please allow app to access location permission;');
    await expect(alert).toContainText('Error');
    await untilShown(page, alert.locator('.alert-message'));
    await checkA11y(page, 'location alert open');
  });
});

test.describe('site location on a wide screen', () => {
  test.use({ viewport: { width: 1024, height: 700 } });

  test('shows list and map side by side without the pull-up panel, and the status legend on hover', async ({
    page,
    request,
  }) => {
    await clearFaults(request);
    await page.goto('/site-location');
    await expect(siteRows(page).first()).toBeVisible();
    await expect(markers(page).first()).toBeVisible();
    await expect(page.locator('app-pull-up-panel')).toHaveCount(0);
    await expect(page.locator('.site-location-list-btn')).toHaveCount(0);
    const list = await page.locator('.site-location-side').boundingBox();
    const map = await page.locator('.site-location-main').boundingBox();
    // The list's right edge may touch the map's left edge but not pass it, which rules out both
    // overlap and the reverse order.
    expect(list!.x + list!.width).toBeLessThanOrEqual(map!.x);
    // With a list 380 px wide the map must be wider than 570 px.
    expect(map!.width).toBeGreaterThan(list!.width * 1.5);
    // The card keeps its 10 px margin inside the narrow column, as on a narrow screen.
    const card = (await page.locator('.site-location-side .app-card').boundingBox())!;
    expect(card.x - list!.x).toBeGreaterThanOrEqual(10);
    // The gap on the right is the column's right edge less the card's: a column from 0 to 380 and
    // a card ending at 370 leave exactly 10.
    expect(list!.x + list!.width - (card.x + card.width)).toBeGreaterThanOrEqual(10);

    // A desktop browser opens the legend by hovering over its trigger.
    await page.locator('app-help-popover .popover-trigger').hover();
    const legend = page.locator('ion-popover.help-popover .help-popover-row');
    await expect(legend).toHaveCount(4);
    await expect(legend.nth(0)).toContainText('Available');
    await expect(legend.nth(0)).toContainText('EV-charging service ready');
    await expect(legend.nth(3)).toContainText('For monthly subscription users only');
    // Its texts wrap rather than end in an ellipsis, with the legend's own style.
    expect(
      await legend
        .nth(3)
        .locator('ion-label')
        .evaluate((label) => getComputedStyle(label).whiteSpace),
    ).toBe('normal');
    await untilShown(page, page.locator('ion-popover.help-popover .help-popover-hint'));
    await checkA11y(page, 'legend open, wide screen');
    await screenshot(page, 'site-location-landscape.png');
  });
});

test.describe('site location on a desktop', () => {
  test.use({ viewport: { width: 1024, height: 700 } });

  // An empty path makes the loop over its points do nothing, so the pointer goes straight to the
  // final spot. The other case first stops at a point within the open legend.
  for (const { via, path } of [
    { via: 'straight off the trigger', path: [] as { x: number; y: number }[] },
    { via: 'through the open legend', path: [{ x: 60, y: 160 }] },
  ]) {
    test(`the legend closes when the pointer leaves its trigger ${via}, and the next click reaches its target`, async ({
      page,
      request,
    }) => {
      await clearFaults(request);
      await page.goto('/site-location');
      await expect(siteRows(page).nth(2)).toBeVisible();
      const legend = page.locator('ion-popover.help-popover .help-popover-row');
      await page.locator('app-help-popover .popover-trigger').hover();
      await expect(legend).toHaveCount(4);
      await expect(legend.first()).toBeVisible();
      for (const point of path) {
        await page.mouse.move(point.x, point.y, { steps: 3 });
      }
      // Intermediate steps send several move events, as a real pointer does, so that leaving the
      // trigger or the legend is noticed on the way.
      await page.mouse.move(700, 500, { steps: 5 });
      await expect(legend.first()).toBeHidden();

      const name = (await siteRows(page).nth(2).locator('.site-name').textContent())!.trim();
      // Playwright clicks only when the row itself would receive the event, so an invisible layer
      // left behind by the legend would make this time out.
      await siteRows(page).nth(2).click();
      await expect(windows(page)).toHaveCount(1);
      await expect(windows(page)).toContainText(name);
    });
  }
});

test.describe('site location, every state in both languages and both orientations', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  for (const locale of ['en', 'zh_HK'] as const) {
    // Together with the two languages this makes four tests, each on a fresh page.
    for (const { orientation, viewport } of [
      { orientation: 'portrait', viewport: { width: 390, height: 844 } },
      { orientation: 'landscape', viewport: { width: 844, height: 390 } },
    ]) {
      test(`passes the accessibility check in each state, the search box telling its own (${locale}, ${orientation})`, async ({
        page,
        request,
      }) => {
        await clearFaults(request);
        // Set before the page opens, so the layout is right from the start and not the result of a
        // resize.
        await page.setViewportSize(viewport);
        await page.goto(`/site-location${locale === 'zh_HK' ? '?lang=zh_HK' : ''}`);
        // Names the check after its state and variant, for example "settled (en, portrait)", so a
        // failure tells which of the four runs it came from.
        const at = (state: string) => `${state} (${locale}, ${orientation})`;
        await expect(page.locator('app-card .app-card-title').first()).toHaveText(
          locale === 'en' ? 'Charger Locations' : '充電站位置',
        );
        await expect(siteRows(page).first().locator('.site-distance')).toBeAttached();
        // The locating toast is judged in the test that shows it; here it must not fade through a check.
        await expect(page.locator('ion-toast')).toHaveCount(0);
        await checkA11y(page, at('settled'));

        // Focusing the empty box lists the first sites of the current filters.
        const input = page.getByRole('combobox', {
          name: translationOf(locale, 'pages.site-location.filter-bar.search-bar.input-label'),
        });
        await input.click();
        const options = page
          .getByRole('listbox', {
            name: translationOf(locale, 'pages.site-location.filter-bar.search-bar.list-label'),
          })
          .getByRole('option');
        await expect(options.first()).toBeVisible();
        await expect(input).toHaveAttribute('aria-expanded', 'true');
        await input.press('ArrowDown');
        // Keyboard focus stays in the box while this attribute points to the id of the active
        // option, so the two must agree for a screen reader to announce it.
        await expect(input).toHaveAttribute(
          'aria-activedescendant',
          (await options.first().getAttribute('id'))!,
        );
        await expect(options.first()).toHaveAttribute('aria-selected', 'true');
        await checkA11y(page, at('suggestions open'));
        await input.press('Escape');
        await expect(input).toHaveAttribute('aria-expanded', 'false');
        // Without a value this demands that the attribute is gone altogether, so that it cannot
        // point to an option of a closed list.
        await expect(input).not.toHaveAttribute('aria-activedescendant');
        await page.locator('.site-location-filter-title').click();

        await markers(page).first().dispatchEvent('click');
        await expect(windows(page)).toHaveCount(1);
        await untilShown(page, windows(page));
        await checkA11y(page, at('marker window open'));

        // The panel is closed again at the end, so both orientations reach the legend with the map
        // uncovered.
        if (orientation === 'portrait') {
          await page.locator('.site-location-list-btn').click();
          await expect(page.locator('.pull-up-panel')).toHaveAttribute('data-state', '1');
          await untilStill(page);
          await checkA11y(page, at('list expanded'));
          await page.locator('.site-location-pullup-title').click();
          await expect(page.locator('.pull-up-panel')).toHaveAttribute('data-state', '0');
        }

        await page.locator('app-help-popover .popover-trigger').hover();
        await expect(page.locator('ion-popover.help-popover .help-popover-row')).toHaveCount(4);
        await untilShown(page, page.locator('ion-popover.help-popover .help-popover-hint'));
        await checkA11y(page, at('legend open'));
      });
    }
  }
});
