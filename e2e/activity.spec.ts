import { Locator, Page } from '@playwright/test';
import {
  Locale,
  checkA11y,
  clearFaults,
  expect,
  setFault,
  setLocale,
  test,
  translationOf,
  waitForHook,
} from './support';

interface LoginHook {
  login(info: Record<string, unknown>): Promise<{ ok: boolean }>;
}

const ACTIVITY = 'pages.service-plan.pages.my-service.activity';
const KWH = `${ACTIVITY}.charging-stats-by-kwh`;
const LOCALES: Locale[] = ['en', 'zh_HK'];

test.use({ timezoneId: 'Asia/Hong_Kong' });

const screen = (page: Page): Locator => page.locator('app-my-service-activity:not(.ion-page-hidden)').last();
const charts = (page: Page) => screen(page).locator('app-charging-stats, app-charging-stats-by-kwh');
const tabs = (page: Page) => screen(page).locator('.activity-tabs ion-segment-button');

async function openActivity(page: Page, loginId: string, planIndex?: number): Promise<void> {
  await page.goto('/');
  await waitForHook(page, 'voltaraLogin');
  const outcome = await page.evaluate(
    (info) => (window as unknown as { voltaraLogin: LoginHook }).voltaraLogin.login(info),
    { loginId, password: 'Passw0rd!', rememberMe: false },
  );
  expect(outcome.ok).toBe(true);
  await page
    .locator('app-home .home-btn', { hasText: translationOf('en', 'pages.home.button.my-service.label') })
    .click();
  if (planIndex !== undefined) {
    await expect(page).toHaveURL(/\/service-plan\/plan-list$/);
    await page
      .locator('app-my-service-plan-list:not(.ion-page-hidden) .plan-list-entry')
      .nth(planIndex)
      .click();
  }
  await expect(page).toHaveURL(/\/service-plan\/my-service\/activity$/);
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Checks the page in both languages with `probe`, and leaves it in English. */
async function inBothLanguages(page: Page, state: string, probe: (locale: Locale) => Promise<void>) {
  for (const locale of LOCALES) {
    await setLocale(page, locale);
    await probe(locale);
    await page.waitForTimeout(300);
    await checkA11y(page, `${state} (${locale})`);
  }
  await setLocale(page, 'en');
}

test.describe('activity screen', () => {
  test.beforeEach(async ({ request }) => clearFaults(request));
  test.afterEach(async ({ request }) => clearFaults(request));

  test("a one-charger kWh plan: its chart with address and status, the guide, the dialog's range, and the figures after 20 s", async ({
    page,
  }) => {
    await page.clock.install();
    await openActivity(page, 'oneplan@voltara.test');
    await expect(tabs(page)).toHaveText([translationOf('en', `${ACTIVITY}.charging-plan-tab.kwh`)]);
    await expect(charts(page)).toHaveCount(1);
    const chart = charts(page).first();
    await expect(chart.locator('.charging-stats-address')).toContainText('Space');
    await expect(chart.locator('canvas[role="img"]')).toHaveAttribute('aria-label', 'Charger Usage');
    await expect(screen(page).locator('.activity-history-row').first()).toBeVisible();
    await inBothLanguages(page, 'activity, one kWh plan', async (locale) => {
      await expect(chart.locator('.charging-stats-status-title')).toHaveText(
        translationOf(locale, 'common.charger.status.connected.title'),
      );
      await expect(screen(page).locator('.activity-figure dd').first()).toHaveText(
        translationOf(locale, `${KWH}.used-usage.loading`),
      );
    });

    await page.clock.fastForward(20_000);
    await expect(screen(page).locator('.activity-figure dd')).toHaveText(['212.4 kWh', 'Unlimited']);

    await chart.locator('.charging-stats-guide-trigger button').hover();
    const guide = page.locator('app-charger-status-guide');
    await expect(guide.locator('li')).toHaveCount(4);
    await inBothLanguages(page, 'activity, status guide open', async (locale) => {
      await chart.locator('.charging-stats-guide-trigger button').hover();
      await expect(guide.locator('.charger-status-guide-title').first()).toHaveText(
        translationOf(locale, 'common.charger.status.charging.title'),
      );
    });
    await page.mouse.move(0, 0);
    await expect(guide).toHaveCount(0);

    const choices = page.locator('.charging-stats-days-choice');
    await chart.locator('.charging-stats-expand').click();
    await expect(choices).toHaveCount(3);
    await expect(page.locator('.charging-stats-days-choice.active')).toHaveText('7 days');
    await choices.nth(2).click();
    await expect(page.locator('.charging-stats-days-choice.active')).toHaveText('30 days');
    await inBothLanguages(page, 'activity, enlarged chart at 30 days', async (locale) => {
      await expect(page.locator('.charging-stats-days-choice.active')).toHaveText(
        translationOf(locale, `${KWH}.chart.days-selection`).replace('{{days}}', '30'),
      );
    });
    await page.locator('.charging-stats-dialog-close').click();
    await expect(choices).toHaveCount(0);
    await chart.locator('.charging-stats-expand').click();
    await expect(page.locator('.charging-stats-days-choice.active')).toHaveText('30 days');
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
    for (let i = 0; i < 8; i++) {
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
    await request.delete('/__stand-in/product-state');
    await openActivity(page, 'oneplan@voltara.test');
    const strip = screen(page).locator('.activity-car-lines');
    await expect(strip).toContainText('BYD ATTO 3');
    const dialog = page.locator('app-car-info');
    const save = dialog.locator('.car-info-save');
    const brand = dialog.locator('app-select ion-select').first();
    const panel = page.locator('ion-alert');

    const chooseBrand = async (name: string) => {
      await brand.click();
      await expect(panel).toBeVisible();
      await page.waitForTimeout(400);
      await panel.locator('.alert-radio-label', { hasText: name }).click();
      await panel.locator('.alert-button').last().click();
      await expect(panel).toHaveCount(0);
    };

    await screen(page).locator('.activity-car-edit').click();
    await expect(dialog).toBeVisible();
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
    await expect(strip).toContainText('Hyundai IONIQ 5');
    await expect(strip).toContainText('77.4');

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
    await page.waitForTimeout(400);
    await checkA11y(page, 'car change refused (en)');
    await alert.locator('.alert-button').last().click();
    await expect(strip).toContainText('Hyundai IONIQ 5');
    await request.delete('/__stand-in/product-state');
  });
});
