/*
 * Checks the filter popover of the site list: which boxes change together, when a change turns
 * into a search, and which chips then describe it. recordSearches() has to be attached before
 * settle() loads the page; after that the tests note the number of searches and compare it after
 * each step. Ticking alone must send nothing, while Confirm, Reset and a change of language each
 * add one search. openFilter() returns only when the popover is at rest, so sizes and
 * accessibility are judged on its final layout. The desktop group checks the opening and position
 * without recording searches.
 */
import { Page } from '@playwright/test';
import {
  checkA11y,
  clearFaults,
  expect,
  expectMainActions,
  listedSites,
  setLocale,
  siteRows,
  test,
  untilStill,
} from './support';

const HERE = { latitude: 22.3193, longitude: 114.1694 };
const SEARCH = '/voltara-155503/public/vtapp/site/search';

interface SearchBody {
  chargingServices?: string[];
  chargingSpeeds?: string[];
  territories?: string[];
  chargerStatus?: string[];
  curLat?: string;
}

/** Every site search the page sends, in order. */
function recordSearches(page: Page): SearchBody[] {
  // The array keeps growing for the life of the page, so tests store its length and not the array
  // itself when they want a point to compare with.
  const searches: SearchBody[] = [];
  page.on('request', (r) => {
    // The address has to end with the search path, so other calls of the page are not counted.
    if (r.url().endsWith(SEARCH) && r.method() === 'POST') {
      searches.push(r.postDataJSON() as SearchBody);
    }
  });
  return searches;
}

const trigger = (page: Page) => page.locator('app-filter-option-popover .popover-trigger').first();
const popover = (page: Page) => page.locator('ion-popover.filter-option-popover');
/** A check box by its caption (its name goes on with the hint, where there is one). */
const box = (page: Page, caption: string) =>
  popover(page).getByRole('checkbox', {
    name: new RegExp(`^${caption.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`),
  });
const chips = (page: Page) => page.locator('.site-location-chip');

/** The screen has settled: the search with the user's position has answered. */
async function settle(page: Page, searches: SearchBody[], url = '/site-location'): Promise<void> {
  await page.goto(url);
  // An earlier search without a position does not count. The latitude is sent as text, so 22.3193
  // is compared as "22.3193".
  await expect.poll(() => searches.some((s) => s.curLat === String(HERE.latitude))).toBe(true);
  await expect(siteRows(page).first()).toBeVisible();
  // The locating toast has gone: the accessibility checks see no half-faded text.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

async function openFilter(page: Page): Promise<void> {
  await trigger(page).click();
  await expect(popover(page).locator('.filter-option-save')).toBeVisible();
  // Judged at rest: the popover grows into place, and its targets with it (a box drawn at its
  // laid-out size has finished growing).
  await expect
    .poll(() =>
      popover(page)
        .locator('.filter-option-save')
        .evaluate(
          (el) => Math.abs(el.getBoundingClientRect().height - (el as HTMLElement).offsetHeight) < 0.5,
        ),
    )
    .toBe(true);
  await untilStill(page);
}

test.describe('site filter', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test.beforeEach(async ({ request }) => {
    await clearFaults(request);
    await request.delete('/__stand-in/sites');
  });

  test('untick public charging, Confirm: subscription sites only, one chip; then DC 50KW: three chips', async ({
    page,
  }) => {
    const searches = recordSearches(page);
    await settle(page, searches);
    await expect(chips(page)).toHaveCount(0);
    await openFilter(page);
    await checkA11y(page, 'filter open');

    // Taken with the popover open and the page settled, this is the base for all later counts:
    // Confirm makes it +1, the second Confirm +2, the language +3 and Reset +4.
    const before = searches.length;
    await box(page, 'Public Charging Station').click();
    // Unticking public charging takes its speeds with it, while the subscription box keeps its
    // tick. No search may follow before Confirm.
    await expect(box(page, 'Monthly Subscription Plan')).toHaveJSProperty('checked', true);
    await expect(box(page, 'DC 50KW')).toHaveJSProperty('checked', false);
    expect(searches.length).toBe(before);
    await checkA11y(page, 'filter, public charging unticked');
    await popover(page).locator('.filter-option-save').click();
    await expect(popover(page).locator('.filter-option-save')).toBeHidden();
    await expect.poll(() => searches.length).toBe(before + 1);
    const subscriptionOnly = searches.at(-1)!;
    expect(subscriptionOnly.chargingServices).toEqual(['SUBSCRIPTION']);
    // The untouched areas are still sent, all four of them, while speeds and charger status are
    // missing from the body altogether because they belong to the unticked service.
    expect(subscriptionOnly.territories).toHaveLength(4);
    expect(subscriptionOnly.chargingSpeeds).toBeUndefined();
    expect(subscriptionOnly.chargerStatus).toBeUndefined();
    await expect(chips(page)).toHaveCount(1);
    await expect(chips(page)).toHaveText('Services: Monthly Subscription Plan');
    // An empty list would pass this check, since it contains no false. The two checks after it
    // make sure that there are rows at all.
    await expect
      .poll(() =>
        siteRows(page)
          .locator('.site-picture')
          .evaluateAll((imgs) =>
            imgs.map((i) => /\/(subscription|pnc-sub-[a-z]+)\.svg$/.test((i as HTMLImageElement).src)),
          ),
      )
      .not.toContain(false);
    await expect(siteRows(page).first()).toBeVisible();
    await expect.poll(() => siteRows(page).count()).toBeGreaterThan(0);
    // Down to the last row of the list, not only the rows drawn at its top.
    expect(
      (await listedSites(page)).filter((row) => !/\/(subscription|pnc-sub-[a-z]+)\.svg$/.test(row.picture)),
    ).toEqual([]);
    await checkA11y(page, 'subscription sites only');

    await openFilter(page);
    await box(page, 'DC 50KW').click();
    // Ticking a speed brings its service back and drops the subscription, the reverse of the first
    // step, so the two never stand ticked together here.
    await expect(box(page, 'Public Charging Station')).toHaveJSProperty('checked', true);
    await expect(box(page, 'Monthly Subscription Plan')).toHaveJSProperty('checked', false);
    await popover(page).locator('.filter-option-save').click();
    await expect.poll(() => searches.length).toBe(before + 2);
    const quick = searches.at(-1)!;
    expect(quick.chargingServices).toEqual(['PARK_AND_CHARGE']);
    expect(quick.chargingSpeeds).toEqual(['QUICK']);
    expect(quick.chargerStatus).toBeUndefined();
    await expect(chips(page)).toHaveText(['Services: Public Charging Station', 'Speed: DC 50KW', 'Status: ']);
    await checkA11y(page, 'three chips');

    // Chinese keeps the ticks and searches once.
    await setLocale(page, 'zh_HK');
    await expect(chips(page)).toHaveText(['服務：公共充電站', '速度：DC 50KW', '狀態：']);
    await expect.poll(() => searches.length).toBe(before + 3);
    // The poll ends as soon as the third search appears. The pause gives a surplus one time to
    // show before the count is checked again.
    await page.waitForTimeout(500);
    expect(searches.length).toBe(before + 3);
    expect(searches.at(-1)!.chargingSpeeds).toEqual(['QUICK']);
    await openFilter(page);
    await expect(box(page, '公共充電站')).toHaveJSProperty('checked', true);
    await checkA11y(page, 'filter open (zh_HK)');

    // Reset leaves no chip.
    await popover(page).locator('.filter-option-default').click();
    // Reset works without Confirm: the chips go, one search is sent, and both services are asked
    // for again.
    await expect(chips(page)).toHaveCount(0);
    await expect.poll(() => searches.length).toBe(before + 4);
    expect(searches.at(-1)!.chargingServices).toEqual(['PARK_AND_CHARGE', 'SUBSCRIPTION']);
    await checkA11y(page, 'after reset (zh_HK)');
  });

  test('ticks changed and the popover closed by its trigger send nothing', async ({ page }) => {
    const searches = recordSearches(page);
    await settle(page, searches);
    await openFilter(page);
    // The base is taken before the tick, so a search caused by the tick itself would be noticed as
    // well as one caused by closing.
    const before = searches.length;
    await box(page, 'Kowloon').click();
    // The open popover lies over the page: the tap on the trigger reaches its (clear) backdrop.
    await trigger(page).click({ force: true });
    await expect(popover(page).locator('.filter-option-save')).toBeHidden();
    // There is nothing to wait for when no request is expected, so a fixed pause gives an unwanted
    // one the chance to appear.
    await page.waitForTimeout(500);
    expect(searches.length).toBe(before);
    await expect(chips(page)).toHaveCount(0);
    // The tick was kept for the next opening.
    await openFilter(page);
    await expect(box(page, 'Kowloon')).toHaveJSProperty('checked', false);
  });

  test('turning the phone keeps the ticks', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const searches = recordSearches(page);
    await settle(page, searches);
    await openFilter(page);
    await expectMainActions(popover(page).locator('.filter-option-buttons ion-button'));
    await box(page, 'Island').click();
    await popover(page).locator('.filter-option-save').click();
    // Of the four areas the three others remain in the chip. "Hong Kong Island" among them shows
    // that the box unticked above was a different one.
    await expect(chips(page)).toHaveText(['Area: Hong Kong Island,Kowloon,New Territories']);
    // The phone turns once the popover has closed: a layout torn down during the kit's closing
    // animation leaves its hidden popover element behind, which is not what this test is about.
    await expect(popover(page).locator('.filter-option-save')).toBeHidden();
    // Counted after Confirm has been answered on screen; turning the phone and reopening the
    // filter must leave this number unchanged.
    const count = searches.length;
    await page.setViewportSize({ width: 844, height: 390 });
    await expect(page.locator('.site-location-landscape')).toBeVisible();
    await expect(chips(page)).toHaveCount(1);
    await openFilter(page);
    // The landscape layout has its own popover, so these ticks can only be right if the choice is
    // kept outside the layout that was torn down.
    await expect(box(page, 'Island')).toHaveJSProperty('checked', false);
    await expect(box(page, 'Kowloon')).toHaveJSProperty('checked', true);
    await expectMainActions(popover(page).locator('.filter-option-buttons ion-button'));
    await checkA11y(page, 'filter open, landscape');
    expect(searches.length).toBe(count);
  });
});

test.describe('site filter on a desktop', () => {
  test.use({ viewport: { width: 1024, height: 700 } });

  test('a click opens the filter (no hover), beside its trigger', async ({ page, request }) => {
    await clearFaults(request);
    // This group sets no position, so it waits for a first row; settle() would wait for a search
    // that carries the latitude.
    await page.goto('/site-location');
    await expect(siteRows(page).first()).toBeVisible();
    await trigger(page).hover();
    // Hidden is already true at the moment of hovering. Without the pause the next check would
    // pass before a popover opened by hover could appear.
    await page.waitForTimeout(300);
    await expect(popover(page).locator('.filter-option-save')).toBeHidden();
    await trigger(page).click();
    await expect(popover(page).locator('.filter-option-save')).toBeVisible();
    const t = (await trigger(page).boundingBox())!;
    const content = (await popover(page).locator('.filter-option-content').boundingBox())!;
    // The content must start at or below the trigger's lower edge, with 1 px allowed for rounding:
    // a trigger at 100 with a height of 40 asks for at least 139.
    expect(content.y).toBeGreaterThanOrEqual(t.y + t.height - 1);
    await checkA11y(page, 'filter open, desktop');
    await setLocale(page, 'zh_HK');
    await expect(box(page, '公共充電站')).toBeVisible();
    await checkA11y(page, 'filter open, desktop (zh_HK)');
  });
});
