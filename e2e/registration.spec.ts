import { APIRequestContext, Page } from '@playwright/test';
import {
  checkBoth,
  clearFaults,
  expect,
  expectOneAlert,
  settled,
  test,
  translationOf,
  waitForHook,
  watchPage,
  writtenPlaces,
} from './support';

/** Cards of the stand-in: a holder without an account, one without a plan, an active and a pending holder. */
const CARDS = {
  fresh: '8000000041',
  noPlan: '8000000051',
  active: '8000000011',
  pending: '8000000021',
  unknown: '8000 9999 99',
};

async function resetStandIn(request: APIRequestContext): Promise<void> {
  await clearFaults(request);
  expect((await request.delete('/__stand-in/accounts')).ok()).toBeTruthy();
  expect((await request.delete('/__stand-in/product-state')).ok()).toBeTruthy();
}

const card = (page: Page) => ({
  input: page.locator('app-scan-card app-validate-input input'),
  next: page.locator('app-scan-card ion-button.scan-card-next button'),
  title: page.locator('app-scan-card .app-card-title'),
});

const alerts = (page: Page) => page.locator('ion-alert');

/** From the login screen's Registration button to the card screen. */
async function openCardScreen(page: Page): Promise<void> {
  await page.goto('/login');
  await waitForHook(page, 'voltaraLogin');
  await page.locator('app-login .login-register').click();
  await expect(page).toHaveURL(/\/scan-card$/);
  await settled(page, 'app-scan-card');
}

async function enterCard(page: Page, number: string): Promise<void> {
  await card(page).input.fill(number);
  await card(page).input.blur();
  await expect(card(page).next).toBeEnabled();
}

const en = (key: string) => translationOf('en', key);

test.describe('registration: card number', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));
  test.afterEach(async ({ request }) => clearFaults(request));

  test('refusals of the card and of an existing account each end in one alert, on the card screen', async ({
    page,
  }) => {
    const seen = watchPage(page);
    await openCardScreen(page);
    await expect(card(page).title).toHaveText(en('services.registration.cardTitle'));
    await expect(card(page).next).toBeDisabled();
    await checkBoth(page, 'card screen');
    await page.locator('scan-card-hint-popover button').click();
    await expect(page.locator('ion-popover.scan-card-hint-popover img')).toBeVisible();
    await checkBoth(page, 'card number hint');
    await page.mouse.click(5, 400);
    await expect(page.locator('ion-popover.scan-card-hint-popover')).toBeHidden();

    const cases: [string, string, string][] = [
      [CARDS.unknown, 'services.registration.http.verifyCust.B01', 'unknown card'],
      [CARDS.noPlan, 'services.registration.http.verifyCust.B02', 'card without a plan'],
      [CARDS.active, 'services.registration.http.checkAppProfile.status.VERIFIED', 'active holder'],
    ];
    for (const [number, key, state] of cases) {
      await enterCard(page, number);
      await card(page).next.click();
      await expectOneAlert(page, en(key), () => checkBoth(page, state));
      await expect(page).toHaveURL(/\/scan-card$/);
    }
    const written = await writtenPlaces(page, seen.console, seen.urls);
    for (const number of Object.values(CARDS)) {
      expect(written).not.toContain(number);
    }
  });

  test('a double click on Next sends one card check', async ({ page }) => {
    let checks = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/public/vtapp/verifyCust')) checks += 1;
    });
    await openCardScreen(page);
    await enterCard(page, CARDS.unknown);
    await card(page).next.dblclick();
    await expect(alerts(page)).toHaveCount(1);
    await page.waitForTimeout(500);
    expect(checks).toBe(1);
  });

  test('a plain link to the card screen: Next keeps the number and begins the registration there', async ({
    page,
  }) => {
    await page.goto('/scan-card');
    await settled(page, 'app-scan-card');
    await expect(card(page).title).toHaveText(en('pages.scan-card.title'));
    await checkBoth(page, 'card screen from a link');
    await enterCard(page, CARDS.unknown);
    await card(page).next.click();
    await expect(card(page).title).toHaveText(en('services.registration.cardTitle'));
    await expect(alerts(page)).toHaveCount(0);
    await card(page).next.click();
    await expectOneAlert(page, en('services.registration.http.verifyCust.B01'));
  });
});
