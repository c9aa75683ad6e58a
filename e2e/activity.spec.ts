/*
 * Drives the activity screen in a real browser, from login to the pixels of its charts. A test
 * opens a plan with `openActivity`, finds its elements through locators scoped to the visible
 * page, and repeats its checks in English and Chinese with `inBothLanguages`, which also runs the
 * accessibility check. Charts are canvases without readable text, so `drawn` asks a hook in the
 * page for their data and `canvasPaint` counts painted pixels. Faults and changed cars are held on
 * the server side rather than in the page, so the tests that use them clear them through
 * `request`.
 */
import { Locator, Page } from '@playwright/test';
import {
  Locale,
  checkA11y,
  clearFaults,
  expect,
  expectMainActions,
  setFault,
  setLocale,
  test,
  translationOf,
  untilShown,
  untilStill,
  openFromHome,
} from './support';

/**
 * `labels` and `values` run in parallel, one entry a day with the oldest first. `xMax` is the end
 * of the axis the values are measured on: in the tests below a highest bar of 31.2 goes with 32
 * and one of 45 with 46.
 */
interface DrawnChart {
  labels: string[];
  values: number[];
  xMax: number | undefined;
}

const ACTIVITY = 'pages.service-plan.pages.my-service.activity';
const KWH = `${ACTIVITY}.charging-stats-by-kwh`;
/**
 * English comes first and Chinese last, so a loop over this list ends in Chinese and has to set
 * English again afterwards.
 */
const LOCALES: Locale[] = ['en', 'zh_HK'];

// Puts the browser in the zone `dayLabel` formats in, so that the page and the test agree on where
// a day begins whatever the zone of the machine running them.
test.use({ timezoneId: 'Asia/Hong_Kong' });

/**
 * Ionic keeps pages that were left in the DOM and marks them hidden, hence the filter. During a
 * transition two pages can match for a moment, and `last()` then takes the one added later.
 */
const screen = (page: Page): Locator => page.locator('app-my-service-activity:not(.ion-page-hidden)').last();
/**
 * Matches the hours chart and the kWh chart alike, so counts and `nth` work on whichever tab is
 * selected.
 */
const charts = (page: Page) => screen(page).locator('app-charging-stats, app-charging-stats-by-kwh');
const tabs = (page: Page) => screen(page).locator('.activity-tabs ion-segment-button');

/**
 * Leave `planIndex` out for an account that lands on the activity screen directly. With an index,
 * the plan list has to appear first and the entry at that zero-based position is opened.
 */
async function openActivity(page: Page, loginId: string, planIndex?: number): Promise<void> {
  await openFromHome(page, loginId, 'my-service');
  // Compared with undefined because 0 is a valid index: a plain truth test would skip the list for
  // the first plan.
  if (planIndex !== undefined) {
    await expect(page).toHaveURL(/\/service-plan\/plan-list$/);
    await page
      .locator('app-my-service-plan-list:not(.ion-page-hidden) .plan-list-entry')
      .nth(planIndex)
      .click();
  }
  await expect(page).toHaveURL(/\/service-plan\/my-service\/activity$/);
  // The URL changes before the page transition ends. Waiting for a single visible page keeps later
  // locators from matching the page that is still sliding away.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** What the chart on the canvas under `target` draws (null while none is drawn). */
async function drawn(target: Locator): Promise<DrawnChart | null> {
  // The function runs inside the page, so the chart comes back as a serialised copy. `evaluate`
  // needs exactly one canvas under `target`; with several it throws, and with none it waits.
  return target
    .locator('canvas')
    .evaluate((canvas) =>
      (
        window as unknown as { voltaraCharts: { drawn(c: Element): Promise<DrawnChart | null> } }
      ).voltaraCharts.drawn(canvas),
    );
}

/**
 * The canvas under `target` as shown and as drawn: its box on the screen, its drawing buffer, and
 * how many of its pixels have the bars' colour (#209CDF).
 */
async function canvasPaint(
  target: Locator,
): Promise<{ shown: number[]; buffer: number[]; barPixels: number }> {
  // The box is in CSS pixels and the buffer in the canvas's own pixels, so on a dense screen the
  // two can differ without anything being wrong. The callers therefore judge them separately.
  return target.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const box = canvas.getBoundingClientRect();
    let barPixels = 0;
    // `getImageData` throws when the width or height is 0. A canvas that has not been laid out is
    // reported with no bar pixels instead, which lets a caller poll until it is painted.
    if (canvas.width && canvas.height) {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      // The data holds four bytes a pixel (red, green, blue, alpha), hence the step of 4.
      for (let i = 0; i < data.length; i += 4) {
        // Allows 7 steps either way for each colour channel: a red of 0x20 (32) is accepted from
        // 25 to 39. The alpha limit further down leaves out pixels that are largely transparent,
        // such as the soft edge of a bar.
        const near = (value: number, want: number) => Math.abs(value - want) < 8;
        if (near(data[i], 0x20) && near(data[i + 1], 0x9c) && near(data[i + 2], 0xdf) && data[i + 3] > 200) {
          barPixels++;
        }
      }
    }
    return {
      shown: [Math.round(box.width), Math.round(box.height)],
      buffer: [canvas.width, canvas.height],
      barPixels,
    };
  });
}

/** "DD/MM" of the day `daysBack` days before today in Hong Kong. */
function dayLabel(daysBack: number): string {
  // The British format puts the day before the month with a slash between them; an American one
  // would turn the two round.
  const format = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Hong_Kong',
    day: '2-digit',
    month: '2-digit',
  });
  // Steps back in whole 24-hour spans. Hong Kong keeps no daylight saving time, so each span lands
  // on the previous calendar day at the same hour.
  return format.format(new Date(Date.now() - daysBack * 86_400_000));
}

/** Goes back to the plan list and opens the plan at `index`. */
async function switchPlan(page: Page, index: number): Promise<void> {
  // Needs an activity screen that was reached from the plan list, since it leaves by the back
  // button. The list's URL is awaited before the click, and the filter on hidden pages keeps the
  // click on the list that is showing.
  await screen(page).locator('.service-plan-header-back-btn').click();
  await expect(page).toHaveURL(/\/service-plan\/plan-list$/);
  await page.locator('app-my-service-plan-list:not(.ion-page-hidden) .plan-list-entry').nth(index).click();
  await expect(page).toHaveURL(/\/service-plan\/my-service\/activity$/);
}

/** Checks the page in both languages with `probe`, and leaves it in English. */
async function inBothLanguages(page: Page, state: string, probe: (locale: Locale) => Promise<void>) {
  // A state is judged once per language under its own name, such as "activity, one kWh plan
  // (zh_HK)", so a failure tells which language it belongs to.
  for (const locale of LOCALES) {
    await setLocale(page, locale);
    // The probe runs before the accessibility check because its expectations wait for the
    // translated texts. Without them the check could still look at the previous language.
    await probe(locale);
    await page.waitForTimeout(300);
    // Colours are judged at rest: not halfway through a fade, nor under the
    // ripple a tap leaves for a moment.
    await untilStill(page);
    await expect(page.locator('.ripple-effect')).toHaveCount(0);
    await checkA11y(page, `${state} (${locale})`);
  }
  // The loop ends in Chinese, while the steps that follow in the tests compare with English texts.
  await setLocale(page, 'en');
}

test.describe('activity screen', () => {
  // A fault outlives the test that set it: the slow history fault below is good for three
  // requests, and what is left over would reach the next test. Clearing beforehand covers what an
  // interrupted run left behind.
  test.beforeEach(async ({ request }) => clearFaults(request));
  test.afterEach(async ({ request }) => clearFaults(request));

  test("a one-charger kWh plan: its chart with address and status, the guide, the dialog's range, and the figures after 20 s", async ({
    page,
  }) => {
    // Has to come before the page is opened, so that the timers the page starts run on the
    // controlled clock and can be moved on later.
    await page.clock.install();
    await openActivity(page, 'oneplan@voltara.test');
    await expect(tabs(page)).toHaveText([translationOf('en', `${ACTIVITY}.charging-plan-tab.kwh`)]);
    await expect(charts(page)).toHaveCount(1);
    const chart = charts(page).first();
    await expect(chart.locator('.charging-stats-address')).toContainText('Space');
    await expect(chart.locator('canvas[role="img"]')).toHaveAttribute('aria-label', 'Charger Usage');
    await expect(screen(page).locator('.activity-history-row').first()).toBeVisible();
    // Both checks concern the state before the figures arrive: the first figure still reads its
    // loading text, in whichever language is set.
    await inBothLanguages(page, 'activity, one kWh plan', async (locale) => {
      await expect(chart.locator('.charging-stats-status-title')).toHaveText(
        translationOf(locale, 'common.charger.status.connected.title'),
      );
      await expect(screen(page).locator('.activity-figure dd').first()).toHaveText(
        translationOf(locale, `${KWH}.used-usage.loading`),
      );
    });

    // Moves the page's clock on by 20 seconds at once, which fires the timers due by then. The
    // loading text gives way to the amount used and the plan's allowance without a real wait.
    await page.clock.fastForward(20_000);
    await expect(screen(page).locator('.activity-figure dd')).toHaveText(['212.4 kWh', 'Unlimited']);

    await chart.locator('.charging-stats-guide-trigger button').hover();
    const guide = page.locator('app-charger-status-guide');
    await expect(guide.locator('li')).toHaveCount(4);
    await inBothLanguages(page, 'activity, status guide open', async (locale) => {
      // Opened afresh in each language, and judged once fully shown.
      await page.mouse.move(0, 0);
      // The guide must be gone before the next hover; otherwise the checks could pass on the one
      // opened in the previous language.
      await expect(guide).toHaveCount(0);
      await chart.locator('.charging-stats-guide-trigger button').hover();
      await expect(guide.locator('.charger-status-guide-title').first()).toHaveText(
        translationOf(locale, 'common.charger.status.charging.title'),
      );
      await untilShown(page, guide);
      // The legend opens beside its trigger, never over it (the pointer would then leave the trigger).
      const uncovered = await chart.locator('.charging-stats-guide-trigger button').evaluate((button) => {
        // `getBoundingClientRect` and `elementFromPoint` both count from the viewport's corner, so
        // the button's centre can be passed straight on. An icon inside the button counts as the
        // button, while a point off the screen yields null and fails.
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !!hit && button.contains(hit);
      });
      expect(uncovered).toBe(true);
    });
    await page.mouse.move(0, 0);
    await expect(guide).toHaveCount(0);

    const choices = page.locator('.charging-stats-days-choice');
    await chart.locator('.charging-stats-expand').click();
    await expect(choices).toHaveCount(3);
    await expect(page.locator('.charging-stats-days-choice.active')).toHaveText('7 days');
    // The choices are 7, 15 and 30 days in that order, so index 2 is the longest range.
    await choices.nth(2).click();
    await expect(page.locator('.charging-stats-days-choice.active')).toHaveText('30 days');
    await inBothLanguages(page, 'activity, enlarged chart at 30 days', async (locale) => {
      await expect(page.locator('.charging-stats-days-choice.active')).toHaveText(
        translationOf(locale, `${KWH}.chart.days-selection`).replace('{{days}}', '30'),
      );
    });
    await page.locator('.charging-stats-dialog-close').click();
    await expect(choices).toHaveCount(0);
    // Opens the dialog a second time: the range chosen before must still be active, not the 7 days
    // it first started with.
    await chart.locator('.charging-stats-expand').click();
    await expect(page.locator('.charging-stats-days-choice.active')).toHaveText('30 days');
  });

  test('a plan whose detail fails still asks for its history and shows it', async ({ page, request }) => {
    await setFault(request, { key: 'GET api/vtapp/plan/PL-30070', mode: 'status', status: 500 });
    const historyCalls: string[] = [];
    // Listens before the screen is opened, so the first search is recorded too. A request without
    // a body is kept as an empty string, which `JSON.parse` below rejects, so it fails the test
    // rather than slipping by.
    page.on('request', (r) => {
      if (r.url().includes('/plan/chargingHistory/search')) {
        historyCalls.push(r.postData() ?? '');
      }
    });
    await openActivity(page, 'oneplan@voltara.test');
    await expect(screen(page).locator('.activity-history-row').first()).toBeVisible();
    await expect(charts(page)).toHaveCount(1);
    // Expects exactly two searches, both for this plan; a missing, additional or misdirected one
    // fails. The list is read once without retrying, which is why the visible history row and
    // chart are awaited first.
    expect(historyCalls.map((body) => JSON.parse(body).planId)).toEqual(['PL-30070', 'PL-30070']);
    await inBothLanguages(page, 'activity, plan detail failed', async (locale) => {
      await expect(tabs(page)).toHaveText([translationOf(locale, `${ACTIVITY}.charging-plan-tab.kwh`)]);
    });
  });

  test("a two-charger plan shows two charts with two status rows; a switch while the old history is slow never shows the old plan's charts", async ({
    page,
    request,
  }) => {
    await openActivity(page, 'active@voltara.test', 1);
    await expect(charts(page)).toHaveCount(2);
    await expect(screen(page).locator('.charging-stats-status')).toHaveCount(2);
    await inBothLanguages(page, 'activity, two chargers', async (locale) => {
      await expect(screen(page).locator('.charging-stats-status-title')).toHaveText([
        translationOf(locale, 'common.charger.status.charging.title'),
        translationOf(locale, 'common.charger.status.connected.title'),
      ]);
    });

    // Back to the list, then to the one-charger hours plan, while the old plan's history answers slowly.
    await setFault(request, {
      key: 'POST api/vtapp/plan/chargingHistory/search',
      mode: 'slow',
      delayMs: 2500,
      times: 3,
    });
    await screen(page).locator('.service-plan-header-back-btn').click();
    await expect(page).toHaveURL(/\/service-plan\/plan-list$/);
    await page.locator('app-my-service-plan-list:not(.ion-page-hidden) .plan-list-entry').nth(0).click();
    await expect(page).toHaveURL(/\/service-plan\/my-service\/activity$/);
    // Eight rounds of 500 ms watch the screen for about 4 seconds, longer than the 2.5 second
    // delay, so a late answer arrives while the test is looking.
    for (let i = 0; i < 8; i++) {
      // `count()` reads the present state without retrying. A waiting assertion would let two
      // charts flash up and pass once they had gone. None is allowed as well as one, because the
      // new plan may still be loading.
      expect(await charts(page).count()).toBeLessThanOrEqual(1);
      await page.waitForTimeout(500);
    }
    await expect(charts(page)).toHaveCount(1);
    await expect(charts(page).first().locator('.charging-stats-address')).toContainText('Space');
    await checkA11y(page, 'activity, after a plan switch (en)');
  });

  test('a car change updates the strip; a refused change shows the alert and keeps the old car', async ({
    page,
    request,
  }) => {
    // The car is stored on the server side, and this test changes it. Resetting at the start makes
    // sure the first check finds the BYD even if an earlier run failed before its own reset at the
    // end.
    await request.delete('/__stand-in/product-state');
    await openActivity(page, 'oneplan@voltara.test');
    const strip = screen(page).locator('.activity-car-lines');
    await expect(strip).toContainText('BYD ATTO 3');
    const dialog = page.locator('app-car-info');
    const save = dialog.locator('.car-info-save');
    const brand = dialog.locator('app-select ion-select').first();
    // A select's panel and an error message are both `ion-alert` elements, so this locator matches
    // either. `chooseBrand` therefore waits for its panel to disappear before anything looks for a
    // message.
    const panel = page.locator('ion-alert');

    const chooseBrand = async (name: string) => {
      await brand.click();
      await expect(panel).toBeVisible();
      // Gives the panel time to finish opening before an option is tapped.
      await page.waitForTimeout(400);
      // `hasText` matches part of a text and ignores case, so the name must occur in one brand
      // only; two matches would make the click fail.
      await panel.locator('.alert-radio-label', { hasText: name }).click();
      await panel.locator('.alert-button').last().click();
      await expect(panel).toHaveCount(0);
    };

    await screen(page).locator('.activity-car-edit').click();
    await expect(dialog).toBeVisible();
    // Nothing has been changed yet, so there is nothing to save. Choosing another brand is what
    // enables the button.
    await expect(save).toHaveAttribute('disabled', '');
    await inBothLanguages(page, 'car dialog, as opened', async (locale) => {
      await expect(dialog.locator('.vtapp-dialog-title')).toHaveText(
        translationOf(locale, `${ACTIVITY}.car-info.button.my-car.dialog.title`),
      );
    });
    await chooseBrand('Hyundai');
    await expect(save).not.toHaveAttribute('disabled', '');
    await save.click();
    await expect(dialog).toHaveCount(0);
    // Only the brand was picked, so the model in the strip was filled in by the dialog and saved
    // along with it.
    await expect(strip).toContainText('Hyundai IONIQ 5');
    await expect(strip).toContainText('77.4');

    // The code sent here is the last part of the translation key expected below, so the test also
    // checks that the app maps the code to its own message.
    await setFault(request, {
      key: 'PATCH api/vtapp/plan/carInfo',
      mode: 'responseError',
      code: 'BAD_REQUEST_PARAM',
    });
    await screen(page).locator('.activity-car-edit').click();
    await chooseBrand('MG');
    await save.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(
      translationOf('en', `${ACTIVITY}.car-info.http.updateCarInfo.error.BAD_REQUEST_PARAM`),
    );
    // Lets the alert finish fading in, since contrast measured halfway through a fade would be
    // wrong.
    await page.waitForTimeout(400);
    await checkA11y(page, 'car change refused (en)');
    await alert.locator('.alert-button').last().click();
    // The car to keep is the last one accepted: the Hyundai saved above, neither the refused MG
    // nor the BYD the test began with.
    await expect(strip).toContainText('Hyundai IONIQ 5');
    await request.delete('/__stand-in/product-state');
  });
});

test.describe('activity screen of the usage account', () => {
  // The tests of this account set no faults and save no car, so the group needs no clearing before
  // or after them. The plan indexes 0 to 3 used below are positions in this account's plan list.
  const USAGE = 'usage@voltara.test';
  const selectedTab = (page: Page) =>
    screen(page).locator('.activity-tabs ion-segment-button.segment-button-checked');
  const tabText = (locale: Locale, unit: 'hours' | 'kwh') =>
    translationOf(locale, `${ACTIVITY}.charging-plan-tab.${unit}`);

  test('three chargers: a chart each with address, status rows for the two listed chargers, bars by day and the kWh maximum over 7, 15 and 30 days', async ({
    page,
  }) => {
    await openActivity(page, USAGE, 0);
    await expect(tabs(page)).toHaveText([tabText('en', 'hours'), tabText('en', 'kwh')]);
    // The kWh tab is selected although it stands second, because this plan counts in kWh. The
    // hours plan further down opens on its hours tab.
    await expect(selectedTab(page)).toHaveText(tabText('en', 'kwh'));
    await expect(charts(page)).toHaveCount(3);
    // An array is compared for count and order as well as text. The patterns need only part of
    // each address, where a plain string would have to equal the whole of it.
    await expect(charts(page).locator('.charging-stats-address')).toHaveText([
      /Wan Chai Sports Centre Car Park, Space L3-01/,
      /Wan Chai Sports Centre Car Park, Space L3-05/,
      /Tai Tam Private Garage, Space 3/,
    ]);
    // The charger that no site has gets no status row.
    await expect(charts(page).nth(2).locator('.charging-stats-status')).toHaveCount(0);
    await inBothLanguages(page, 'activity, three chargers, kWh tab', async (locale) => {
      await expect(screen(page).locator('.charging-stats-status-title')).toHaveText([
        translationOf(locale, 'common.charger.status.disconnected.title'),
        translationOf(locale, 'common.charger.status.out-of-service.title'),
      ]);
      // The charger without usage says so over its bare axes; the others draw bars and say nothing.
      const noUsage = translationOf(locale, `${ACTIVITY}.no-usage`).replace('{{days}}', '7');
      await expect(charts(page).nth(2).locator('.charging-stats-no-usage')).toHaveText(noUsage);
      await expect(charts(page).locator('.charging-stats-no-usage')).toHaveCount(1);
    });

    // Oldest first: two days back is the fifth of seven bars, four days back (mixed units, counted in hours) the third.
    const labels = [6, 5, 4, 3, 2, 1, 0].map(dayLabel);
    // The chart is drawn some time after its element appears, hence the poll. `map` also hands
    // `dayLabel` an index, which it ignores; a second parameter added to that function would
    // receive it and could change these labels.
    await expect.poll(() => drawn(charts(page).nth(0))).toMatchObject({ labels, xMax: 32 });
    const firstSmall = (await drawn(charts(page).nth(0)))!;
    // Index 4 of seven is 6 − 4 = 2 days back. Index 2 is four days back and stays 0 here, because
    // that day's charges are counted on the hours tab.
    expect([firstSmall.values[4], firstSmall.values[2]]).toEqual([31.2, 0]);
    expect((await drawn(charts(page).nth(1)))!.xMax).toBe(30);
    // A charger without usage still gets a bar of 0 for each of the seven days and the axis end of
    // 30, the same end as the second charger's chart.
    expect(await drawn(charts(page).nth(2))).toEqual({ labels, values: [0, 0, 0, 0, 0, 0, 0], xMax: 30 });

    const dialogChart = page.locator('.charging-stats-dialog-chart');
    const choices = page.locator('.charging-stats-days-choice');
    await charts(page).nth(0).locator('.charging-stats-expand').click();
    await expect.poll(() => drawn(dialogChart)).toMatchObject({ labels, xMax: 32 });
    await choices.nth(2).click();
    // `drawn` returns null while no chart is on the canvas, so the optional chaining lets the poll
    // go on instead of throwing during a redraw.
    await expect.poll(async () => (await drawn(dialogChart))?.labels.length).toBe(30);
    const month = (await drawn(dialogChart))!;
    // Among 30 bars, index i is 29 − i days back: index 9 is the 45 kWh day 20 days ago, and index
    // 27 is two days ago, the same 31.2 that stood at index 4 of seven. The axis ends above the
    // highest bar, so 45 gives 46.
    expect([month.values[9], month.values[27], month.xMax]).toEqual([45, 31.2, 46]);
    await inBothLanguages(page, 'activity, kWh chart enlarged at 30 days', async (locale) => {
      await expect(page.locator('.charging-stats-days-choice.active')).toHaveText(
        translationOf(locale, `${KWH}.chart.days-selection`).replace('{{days}}', '30'),
      );
    });
    // The maximum never falls: 15 and 7 days after the 45 kWh day was drawn still end at 46.
    for (const [index, days] of [
      [1, 15],
      [0, 7],
    ]) {
      await choices.nth(index).click();
      await expect.poll(async () => (await drawn(dialogChart))?.labels.length).toBe(days);
      // The 45 kWh day, 20 days back, lies outside both shorter ranges, so 46 can only be the
      // maximum kept from the 30-day drawing.
      expect((await drawn(dialogChart))!.xMax).toBe(46);
    }
    await page.locator('.charging-stats-dialog-close').click();
    await expect(choices).toHaveCount(0);
    // A redraw of the small chart (a language change) takes the shared maximum; the other chargers keep 30.
    await setLocale(page, 'zh_HK');
    await expect.poll(async () => (await drawn(charts(page).nth(0)))?.xMax).toBe(46);
    expect((await drawn(charts(page).nth(1)))!.xMax).toBe(30);
    await setLocale(page, 'en');

    await tabs(page).nth(0).click();
    await expect(selectedTab(page)).toHaveText(tabText('en', 'hours'));
    await expect(screen(page).locator('app-charging-stats')).toHaveCount(3);
    await expect.poll(() => drawn(charts(page).nth(0))).toMatchObject({ labels, xMax: 24 });
    // The two tabs split the days between them: the day two days back, 31.2 on the kWh tab, is 0
    // here, and the mixed day that was 0 there has its 2.5 here.
    const hours = (await drawn(charts(page).nth(0)))!;
    // 90 minutes in hours and 60 in kWh on the mixed day: the sum of both, counted in hours.
    expect([hours.values[2], hours.values[4]]).toEqual([2.5, 0]);
    // The plan counts in kWh: the hours tab has no figures, and lists only the charges counted in hours.
    await expect(screen(page).locator('.activity-figures')).toHaveCount(0);
    await expect(screen(page).locator('.activity-history-row').first()).toBeVisible();
    await expect(screen(page).locator('.activity-history-title').first()).toHaveText(/\d+ mins/);
    await inBothLanguages(page, 'activity, three chargers, hours tab', async (locale) => {
      await expect(selectedTab(page)).toHaveText(tabText(locale, 'hours'));
    });
  });

  for (const { orientation, viewport } of [
    { orientation: 'portrait', viewport: { width: 390, height: 844 } },
    { orientation: 'landscape', viewport: { width: 844, height: 390 } },
  ]) {
    test(`the enlarged chart is drawn at its laid-out size as soon as its dialog has opened (${orientation})`, async ({
      page,
    }) => {
      // Set before the screen is opened, so that the page is laid out at this size from the start
      // rather than resized later.
      await page.setViewportSize(viewport);
      await openActivity(page, USAGE, 0);
      const dialogChart = page.locator('.charging-stats-dialog-chart');
      await charts(page).nth(0).locator('.charging-stats-expand').click();
      await expect(page.locator('.charging-stats-days-choice.active')).toHaveText('7 days');
      // Waits until the dialog has finished opening, because sizes taken during its animation
      // would not be the final ones.
      await untilShown(page, dialogChart);
      await expectMainActions(page.locator('.charging-stats-days-choice'));
      await inBothLanguages(page, `activity, enlarged chart as opened, ${orientation}`, async () => {
        // No range is tapped: the chart the dialog opened with is the one judged.
        await expect.poll(async () => (await canvasPaint(dialogChart)).barPixels).toBeGreaterThan(200);
        // Measured again once the poll has seen bars, so the sizes belong to a painted chart. More
        // than 200 matching pixels rules out an empty canvas.
        const { shown, buffer } = await canvasPaint(dialogChart);
        const area = (await dialogChart.boundingBox())!;
        // The canvas must fill over nine tenths of its area's width and be more than 100 pixels
        // high. A chart created before its dialog had a size could have bars and still be too
        // small.
        expect(shown[0]).toBeGreaterThan(area.width * 0.9);
        expect(shown[1]).toBeGreaterThan(100);
        expect(buffer.every((side) => side > 0)).toBe(true);
      });
      await page.locator('.charging-stats-dialog-close').click();
      await expect(dialogChart).toHaveCount(0);
    });
  }

  test('a plan switch keeps only the tabs each plan has: both, kWh only, hours plan with kWh charges, none without a unit', async ({
    page,
  }) => {
    // One installed clock serves all the plan switches below; the 20 second jump then brings the
    // second plan's figures without a real wait.
    await page.clock.install();
    await openActivity(page, USAGE, 0);
    await expect(tabs(page)).toHaveCount(2);
    await expect(charts(page)).toHaveCount(3);

    // kWh plan without chargers, kWh charges only: one tab, one plan-wide chart with neither address nor status.
    await switchPlan(page, 1);
    await expect(tabs(page)).toHaveText([tabText('en', 'kwh')]);
    await expect(charts(page)).toHaveCount(1);
    await expect(screen(page).locator('.charging-stats-address, .charging-stats-status')).toHaveCount(0);
    await expect(screen(page).locator('.activity-history-row').first()).toBeVisible();
    await page.clock.fastForward(20_000);
    // No consumption sent: the amount reads 0.
    await expect(screen(page).locator('.activity-figure dd')).toHaveText(['0 kWh', '100 kWh']);
    await inBothLanguages(page, 'activity, kWh plan without chargers', async (locale) => {
      await expect(tabs(page)).toHaveText([tabText(locale, 'kwh')]);
    });

    // Hours plan whose charges all count in kWh: both tabs, hours selected with the figures and no rows.
    await switchPlan(page, 2);
    await expect(tabs(page)).toHaveText([tabText('en', 'hours'), tabText('en', 'kwh')]);
    await expect(selectedTab(page)).toHaveText(tabText('en', 'hours'));
    await expect(screen(page).locator('app-charging-stats')).toHaveCount(1);
    await expect(screen(page).locator('.activity-figures')).toHaveCount(1);
    // The rows follow the selected tab's unit. This plan's charges all count in kWh, so the hours
    // tab has none and they appear after the switch to the other tab.
    await expect(screen(page).locator('.activity-history-row')).toHaveCount(0);
    await inBothLanguages(page, 'activity, hours plan, hours tab', async (locale) => {
      await expect(selectedTab(page)).toHaveText(tabText(locale, 'hours'));
    });
    await tabs(page).nth(1).click();
    await expect(screen(page).locator('app-charging-stats-by-kwh')).toHaveCount(1);
    // The figures belong to the tab in the plan's own unit, here hours. This mirrors the first
    // plan, which counts in kWh and has no figures on its hours tab.
    await expect(screen(page).locator('.activity-figures')).toHaveCount(0);
    await expect(screen(page).locator('.activity-history-row').first()).toBeVisible();
    await expect(screen(page).locator('.activity-history-date.inert').first()).toBeVisible();
    await inBothLanguages(page, 'activity, hours plan, kWh tab', async (locale) => {
      await expect(selectedTab(page)).toHaveText(tabText(locale, 'kwh'));
    });

    // No unit and no charges: no tab, no chart, no figures.
    await switchPlan(page, 3);
    await expect(screen(page).locator('.activity-car-lines')).toBeVisible();
    // The counts of 0 below would pass at once on a screen that is still loading. With the car
    // shown and half a second more, a tab or chart that should not be there has time to appear.
    await page.waitForTimeout(500);
    await expect(tabs(page)).toHaveCount(0);
    await expect(charts(page)).toHaveCount(0);
    await expect(screen(page).locator('.activity-figures')).toHaveCount(0);
    await inBothLanguages(page, 'activity, plan without a unit', async () => {
      await expect(screen(page).locator('.activity-tabs')).toHaveCount(0);
    });
  });

  test('the car dialog of a car whose brand the car list lacks opens with no brand chosen and keeps the car on record', async ({
    page,
  }) => {
    await openActivity(page, USAGE, 2);
    const strip = screen(page).locator('.activity-car-lines');
    await expect(strip).toContainText('Nissan LEAF');
    const dialog = page.locator('app-car-info');
    await screen(page).locator('.activity-car-edit').click();
    await expect(dialog).toBeVisible();
    // The dialog's two selects in document order: the brand first, then the model.
    const [brand, model] = [0, 1].map((i) => dialog.locator('app-select ion-select').nth(i));
    await expect(brand).not.toContainText('Nissan');
    await expect(dialog.locator('.car-info-save')).toHaveAttribute('disabled', '');
    await inBothLanguages(page, 'car dialog, brand not in the list', async (locale) => {
      await expect(dialog.locator('.vtapp-dialog-title')).toHaveText(
        translationOf(locale, `${ACTIVITY}.car-info.button.my-car.dialog.title`),
      );
    });
    await brand.click();
    const panel = page.locator('ion-alert');
    await expect(panel).toBeVisible();
    await expect(panel.locator('.alert-radio-label')).toHaveText(['BYD', 'Tesla', 'Hyundai', 'MG', 'Volvo']);
    await page.waitForTimeout(400);
    await panel.locator('.alert-radio-label', { hasText: 'MG' }).click();
    await panel.locator('.alert-button').last().click();
    await expect(panel).toHaveCount(0);
    // Picking the brand alone fills in a model, and that is enough to enable the save button.
    await expect(model).toContainText('MG4');
    await expect(dialog.locator('.car-info-save')).not.toHaveAttribute('disabled', '');
    await dialog.locator('.vtapp-dialog-close').click();
    await expect(dialog).toHaveCount(0);
    // The dialog was closed with its close button after a valid choice, so the choice must be
    // dropped and the strip must still name the car on record.
    await expect(strip).toContainText('Nissan LEAF');
  });
});

test.describe('activity screen on a device set to Chinese', () => {
  // Sets the language the browser reports to the page and asks servers for. It is separate from
  // the app's own language, which `setLocale` switches.
  test.use({ locale: 'zh-HK' });

  test("the chargers' addresses come in Chinese, as the device asks", async ({ page }) => {
    await openActivity(page, 'usage@voltara.test', 0);
    await expect(charts(page)).toHaveCount(3);
    // The same Chinese addresses are expected in both rounds, the English one included: they
    // follow the device's language and not the one chosen in the app.
    await inBothLanguages(page, 'activity, chargers on a Chinese device', async () => {
      await expect(charts(page).locator('.charging-stats-address')).toHaveText([
        '灣仔體育館停車場，L3-01 號車位',
        '灣仔體育館停車場，L3-05 號車位',
        '大潭私家車庫，3 號車位',
      ]);
    });
  });
});
