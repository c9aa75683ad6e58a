/*
 * Drives the service plan screens in a browser, using accounts with one, several or no plans. A
 * test usually enters through openFromHome, waits in onScreen for an address and a screen element,
 * and then reads texts inside whatever shown returns. Labels are compared with translationOf,
 * whereas plan names, ids and prices are literals that must agree with the accounts' data. The
 * tests share one screen tracker, so it is reset before each of them. Where a reply is delayed,
 * the hold is set up before the step that causes the request.
 */
import { Page } from '@playwright/test';
import {
  checkA11y,
  checkBothLanguages,
  clearFaults,
  expect,
  holdCalls,
  loginAs,
  logoutNow,
  openFromHome,
  readLog,
  screenTracker,
  setLocale,
  test,
  translationOf,
} from './support';

/**
 * Ends with a dot because key endings are appended directly: with "title" it gives
 * pages.service-plan.pages.my-service.plan.title.
 */
const PLAN_KEY = 'pages.service-plan.pages.my-service.plan.';

/** The screens, by element; Ionic keeps earlier screens hidden in the page. */
const SCREENS = 'app-my-service-activity, app-my-service-plan, app-my-bill, app-my-service-plan-list';
const { onScreen, shown, reset: resetScreen } = screenTracker(SCREENS);

/** Taps the Plan tab of the my-service tab menu. */
async function openPlanTab(page: Page): Promise<void> {
  // The tab is found by its English caption, so the app must be in English when this is called.
  await shown(page)
    .locator('app-my-service-tab-menu ion-segment-button', {
      hasText: translationOf('en', `${PLAN_KEY}title`),
    })
    .click();
  await onScreen(page, /\/service-plan\/my-service\/plan$/, 'app-my-service-plan');
}

/**
 * These helpers are functions so that each use asks shown again; a locator kept from before a
 * navigation could still point into the earlier screen.
 */
const footerTabs = (page: Page) => shown(page).locator('app-service-plan-tab-bar ion-tab-button');
const backButton = (page: Page) => shown(page).locator('.service-plan-header-back-btn');
const planEntries = (page: Page) => shown(page).locator('.plan-list-entry');
/**
 * Finds a row by its data-row attribute instead of its label, so the same call works in either
 * language.
 */
const rowValue = (page: Page, row: string) =>
  shown(page).locator(`.plan-row[data-row="${row}"] .plan-row-value`);
const infoBarName = (page: Page) => shown(page).locator('.plan-info-bar-name');

test.describe('service plan', () => {
  test.beforeEach(async ({ request }) => {
    resetScreen();
    // Also cleared before the test, in case an earlier run stopped before its afterEach.
    await clearFaults(request);
  });
  test.afterEach(async ({ request }) => clearFaults(request));

  test('the one-plan account lands on its activity screen without a tap, and the Plan tab shows its terms', async ({
    page,
  }) => {
    await openFromHome(page, 'oneplan@voltara.test', 'my-service');
    await onScreen(page, /\/service-plan\/my-service\/activity$/, 'app-my-service-activity');
    await expect(footerTabs(page)).toHaveCount(3);
    // With a single plan there is no list to return to, so no back button; the several-plan
    // account has exactly one on its bill screen.
    await expect(backButton(page)).toHaveCount(0);
    await expect(infoBarName(page)).toHaveText('Unlimited Home Charging');
    await checkBothLanguages(page, 'activity frame, one plan', async (locale) => {
      // The caption may contain markup, which the element's text does not. Removing the tags turns
      // "A<br>B" into "AB", the form toHaveText compares.
      await expect(footerTabs(page).first()).toHaveText(
        translationOf(
          locale,
          'pages.service-plan.components.service-plan-tab-bar.item.my-service.caption',
        ).replace(/<[^>]*>/g, ''),
      );
    });
    // The profile tab opens the profile screen, whose tab bar leads back, with no error.
    const logged = (await readLog(page)).length;
    await footerTabs(page).nth(2).click();
    await onScreen(page, /\/service-plan\/my-profile$/, 'app-my-profile');
    await footerTabs(page).nth(0).click();
    await onScreen(page, /\/service-plan\/my-service\/activity$/, 'app-my-service-activity');
    // Only entries added during the trip to the profile and back count: with 12 entries
    // beforehand, slice(12) starts at the thirteenth. Comparing with an empty array makes a
    // failure print the offending entries.
    expect(
      (await readLog(page)).slice(logged).filter((e) => e.level === 'ERROR' || e.level === 'WARN'),
    ).toEqual([]);

    await openPlanTab(page);
    // Values in row order: name, id, entitlement, unit, fee, commitment. Given an array,
    // toHaveText checks number and order too, so an added or moved row needs a change here. Name,
    // id and fee are the same in both languages.
    const expected = {
      en: ['Unlimited Home Charging', 'PL-30070', 'Unlimited', 'kWh', '$ 1,480', 'No Commitment'],
      zh_HK: ['Unlimited Home Charging', 'PL-30070', '無限', '千瓦時', '$ 1,480', '沒有合約期'],
    };
    await checkBothLanguages(page, 'plan screen', async (locale) => {
      await expect(shown(page).locator('.plan-row-value')).toHaveText(expected[locale]);
      await expect(shown(page).locator('.plan-row-label').first()).toHaveText(
        translationOf(locale, `${PLAN_KEY}plan-name.label`),
      );
    });

    // Back on the activity tab, each screen's menu marks its own tab.
    const markedTab = () => shown(page).locator('app-my-service-tab-menu .segment-button-checked');
    // A single expected string requires the locator to match one element, so this also fails if
    // two tabs are marked at once.
    await expect(markedTab()).toHaveText(translationOf('en', `${PLAN_KEY}title`));
    await shown(page)
      .locator('app-my-service-tab-menu ion-segment-button', {
        hasText: translationOf('en', 'pages.service-plan.pages.my-service.activity.title'),
      })
      .click();
    await onScreen(page, /\/service-plan\/my-service\/activity$/, 'app-my-service-activity');
    await expect(markedTab()).toHaveText(
      translationOf('en', 'pages.service-plan.pages.my-service.activity.title'),
    );
  });

  test('logged out inside the area, a tap on a tab opens the login screen, and the next login goes on there', async ({
    page,
  }) => {
    await openFromHome(page, 'oneplan@voltara.test', 'my-service');
    await onScreen(page, /\/service-plan\/my-service\/activity$/, 'app-my-service-activity');
    await logoutNow(page);
    // Index 1 is the bill tab. The login at the end must therefore lead to the bill screen, not
    // back to the activity screen where the logout happened.
    await footerTabs(page).nth(1).click();
    await onScreen(page, /\/login$/, 'app-login');
    await checkBothLanguages(page, 'login screen after a tab tapped while logged out', async (locale) => {
      await expect(shown(page).locator('.login-btn')).toHaveText(
        translationOf(locale, 'pages.login.button.login'),
      );
    });
    await loginAs(page, 'oneplan@voltara.test');
    await onScreen(page, /\/service-plan\/my-bill$/, 'app-my-bill');
  });

  test('the several-plan account chooses for the bill screen, goes back and chooses another', async ({
    page,
  }) => {
    await openFromHome(page, 'active@voltara.test', 'my-bill');
    // The bill was asked for, but with several plans the list comes first; the bill opens only
    // after a choice.
    await onScreen(page, /\/service-plan\/plan-list$/, 'app-my-service-plan-list');
    await expect(planEntries(page)).toHaveCount(3);
    await checkBothLanguages(page, 'plan list, several plans', async (locale) => {
      await expect(shown(page).locator('.plan-list-heading')).toHaveText(
        translationOf(locale, 'pages.service-plan.pages.plan-list.select-plan'),
      );
    });

    await planEntries(page).nth(1).click();
    await onScreen(page, /\/service-plan\/my-bill$/, 'app-my-bill');
    await expect(infoBarName(page)).toHaveText('Office Charging 200 kWh');
    await expect(backButton(page)).toHaveCount(1);
    await checkBothLanguages(page, 'bill frame', async () => {
      await expect(shown(page).locator('.plan-info-bar-acc-num')).toContainText('4000-1001-23');
    });

    await backButton(page).click();
    await onScreen(page, /\/service-plan\/plan-list$/, 'app-my-service-plan-list');
    await planEntries(page).nth(2).click();
    // The bill was the target of the first choice only. After going back to the list, a choice
    // opens the activity screen.
    await onScreen(page, /\/service-plan\/my-service\/activity$/, 'app-my-service-activity');
    await expect(infoBarName(page)).toHaveText('Unlimited Night Charging');
  });

  test("the plan list's info bars leave out an account or card line that has no number to show", async ({
    page,
  }) => {
    await openFromHome(page, 'usage@voltara.test', 'my-service');
    await onScreen(page, /\/service-plan\/plan-list$/, 'app-my-service-plan-list');
    await expect(planEntries(page)).toHaveCount(4);
    const BAR = 'pages.service-plan.components.service-plan-info-bar.';
    await checkBothLanguages(page, 'plan list, plans without cards or bill account', async (locale) => {
      // Builds the expected line by putting the value in place of the first placeholder, whatever
      // its name: "No. {{x}}" with PL-30091 becomes "No. PL-30091".
      const line = (key: string, value: string) =>
        translationOf(locale, BAR + key).replace(/\{\{\w+\}\}/, value);
      // Takes direct children only, so each array below must account for every line of the bar,
      // and a surplus account or card line fails the check.
      const lines = (entry: number) => planEntries(page).nth(entry).locator('.plan-info-bar-lines > *');
      const name = /\S/;
      // Three chargers and a card; no chargers and no card; hours, no card; the trial: neither.
      await expect(lines(0)).toHaveText([
        name,
        line('acc-num', '4000-1009-34'),
        line('vt-num', 'PL-30091'),
        line('card-num', '8000000091'),
      ]);
      // Without "as const" the pairs would be typed as arrays of string or number, and neither nth
      // nor line would accept their elements.
      for (const [entry, planId] of [
        [1, 'PL-30092'],
        [2, 'PL-30093'],
      ] as const) {
        await expect(lines(entry)).toHaveText([
          name,
          line('acc-num', '4000-1009-34'),
          line('vt-num', planId),
        ]);
      }
      await expect(lines(3)).toHaveText([name, line('vt-num', 'PL-30094')]);
    });
  });

  test('the account without plans sees its text', async ({ page }) => {
    await openFromHome(page, 'noplan@voltara.test', 'my-service');
    await onScreen(page, /\/service-plan\/plan-list$/, 'app-my-service-plan-list');
    await checkBothLanguages(page, 'plan list, no plan', async (locale) => {
      await expect(shown(page).locator('.plan-list-message')).toHaveText(
        translationOf(locale, 'pages.service-plan.pages.plan-list.no-plan'),
      );
    });
    // Checked after the message has appeared, so the zero cannot come from a list that is still
    // loading.
    await expect(planEntries(page)).toHaveCount(0);
  });

  test('a summary answered after its logout and another account’s login never shows', async ({ page }) => {
    // The first account's summary is held until the second account's screen shows.
    const release = await holdCalls(page, /\/api\/vtapp\/plan\/summary(\?|$)/, 1);
    let summaryReplies = 0;
    // Counts summary replies for both accounts; attached before the first navigation so that none
    // is missed.
    page.on('response', (r) => {
      if (r.url().endsWith('/api/vtapp/plan/summary')) {
        summaryReplies += 1;
      }
    });
    await openFromHome(page, 'active@voltara.test', 'my-service');
    await onScreen(page, /\/service-plan\/plan-list$/, 'app-my-service-plan-list');
    await expect(shown(page).locator('.plan-list-loading')).toBeVisible();
    await checkBothLanguages(page, 'plan list, loading', async (locale) => {
      await expect(shown(page).locator('.plan-list-loading')).toHaveText(
        translationOf(locale, 'pages.service-plan.pages.plan-list.loading'),
      );
    });
    await logoutNow(page);
    await loginAs(page, 'oneplan@voltara.test');
    await onScreen(page, /\/service-plan\/my-service\/activity$/, 'app-my-service-activity');
    await expect(infoBarName(page)).toHaveText('Unlimited Home Charging');
    // The first account's summary is still on its way; once it has come, nothing changes.
    expect(summaryReplies).toBe(1);
    release();
    // The second account's reply made the count 1, so 2 means the held one has arrived.
    await expect.poll(() => summaryReplies).toBe(2);
    // A reply reaches the browser before the app has dealt with it. Checking at once could pass
    // before a wrong change had time to appear.
    await page.waitForTimeout(300);
    await expect(infoBarName(page)).toHaveText('Unlimited Home Charging');
    await expect(backButton(page)).toHaveCount(0);
    await onScreen(page, /\/service-plan\/my-service\/activity$/, 'app-my-service-activity');
  });

  test('a renewal of the login after 30 minutes keeps the plan screen, its plan and its address', async ({
    page,
  }) => {
    // Installed before the app is opened, so the timers it starts run on the controlled clock.
    await page.clock.install();
    await openFromHome(page, 'active@voltara.test', 'my-service');
    await onScreen(page, /\/service-plan\/plan-list$/, 'app-my-service-plan-list');
    await planEntries(page).nth(1).click();
    await onScreen(page, /\/service-plan\/my-service\/activity$/, 'app-my-service-activity');
    await openPlanTab(page);
    await expect(rowValue(page, 'plan-id')).toHaveText('PL-30002');

    // The renewed login loads the detail slowly: the terms stay empty until it is there.
    const release = await holdCalls(page, /\/api\/vtapp\/plan\/PL-30002(\?|$)/, 1);
    await page.clock.fastForward('30:00');
    for (const row of ['usage-entitlement', 'usage-entitlement-unit', 'monthly-fee', 'commitment-period']) {
      await expect(rowValue(page, row)).toHaveText('');
    }
    // The id stays while the four detail rows are empty, so the chosen plan has survived the
    // renewal.
    await expect(rowValue(page, 'plan-id')).toHaveText('PL-30002');
    await checkBothLanguages(page, 'plan screen, detail loading', async (locale) => {
      await expect(shown(page).locator('.plan-row-label').nth(4)).toHaveText(
        translationOf(locale, `${PLAN_KEY}monthly-fee.label`),
      );
      await expect(rowValue(page, 'monthly-fee')).toHaveText('');
    });
    release();
    await expect(rowValue(page, 'usage-entitlement')).toHaveText('200');
    await expect(rowValue(page, 'usage-entitlement-unit')).toHaveText('kWh');
    await expect(rowValue(page, 'monthly-fee')).toHaveText('$ 1,280');
    await expect(rowValue(page, 'commitment-period')).toHaveText('No Commitment');
    await onScreen(page, /\/service-plan\/my-service\/plan$/, 'app-my-service-plan');
    // Searches the whole screen's text for traces of missing values or unfilled placeholders,
    // including in parts not checked above.
    expect(await shown(page).textContent()).not.toMatch(/undefined|NaN|\{\{/);
  });

  test('a language change re-translates the labels while the plan name keeps its language', async ({
    page,
  }) => {
    await openFromHome(page, 'oneplan@voltara.test', 'my-service');
    await onScreen(page, /\/service-plan\/my-service\/activity$/, 'app-my-service-activity');
    await openPlanTab(page);
    await expect(rowValue(page, 'plan-name')).toHaveText('Unlimited Home Charging');
    await setLocale(page, 'zh_HK');
    // Index 2 is the third label, after name and id. Waiting for it first matters: the name checks
    // below would also pass before the language had changed.
    await expect(shown(page).locator('.plan-row-label').nth(2)).toHaveText(
      translationOf('zh_HK', `${PLAN_KEY}usage-entitlement.label`),
    );
    await expect(rowValue(page, 'plan-name')).toHaveText('Unlimited Home Charging');
    await expect(infoBarName(page)).toHaveText('Unlimited Home Charging');
    await expect(shown(page).locator('.plan-info-bar-vt-num')).toHaveText(
      translationOf('zh_HK', 'pages.service-plan.components.service-plan-info-bar.vt-num').replace(
        '{{planId}}',
        'PL-30070',
      ),
    );
    await checkA11y(page, 'plan screen after a language change (zh_HK)');
  });
});
