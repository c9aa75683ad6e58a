/*
 * Drives the bill pages in a real browser: the bill list, the payment information, the store
 * screen with its QR code and the wallet address. Most tests enter through openCashBills or
 * openActiveBills, which log in, walk to the bill screen and wait for it with onScreen; the small
 * locator helpers then read the screen through shown(page). The screen tracker is shared by the
 * whole module, so it is reset before each test. Account data is compared with fixed values, while
 * wording is looked up by locale and checked in both languages. A test that uses a second account
 * must log out first.
 */
import { Page } from '@playwright/test';
import jsQR from 'jsqr';
import {
  Locale,
  checkA11y,
  checkBothLanguages,
  clearFaults,
  expect,
  holdCalls,
  loginAs,
  logoutNow,
  openFromHome,
  screenTracker,
  test,
  translationOf,
} from './support';

/**
 * The prefixes end with a dot so that a key can be added directly: `${INFO}title` gives
 * "pages.service-plan.pages.my-bill.pages.billing-info.title".
 */
const BILL = 'pages.service-plan.pages.my-bill.';
const INFO = `${BILL}pages.billing-info.`;
const STORE = `${BILL}pages.payment.seven-eleven.`;

/** The bill account's calls (the account and its invoice link). */
const BILL_ACCOUNT_CALLS = /\/api\/vtapp\/bill\/account\//;

/**
 * One tracker serves the helpers and the tests, so they agree on which screen is current. Its
 * reset is renamed to keep its use in beforeEach clear.
 */
const { onScreen, shown, reset: resetScreen } = screenTracker('ion-app');

/** The bill screen of the one-plan (cash) account. */
async function openCashBills(page: Page): Promise<void> {
  // This account goes from home straight to its bills, with no plan list between. The first test
  // calls this twice without a logout, so it must also work for a user who is still logged in.
  await openFromHome(page, 'oneplan@voltara.test', 'my-bill');
  await onScreen(page, /\/service-plan\/my-bill$/, 'app-my-bill');
}

/** The bill screen of a plan of the several-plan account. */
async function openActiveBills(page: Page, plan: number): Promise<void> {
  // With several plans the same home entry stops at the plan list, so a plan has to be picked
  // before the bill screen comes. The plan number counts from 0, in the order of the list.
  await openFromHome(page, 'active@voltara.test', 'my-bill');
  await onScreen(page, /\/service-plan\/plan-list$/, 'app-my-service-plan-list');
  await shown(page).locator('.plan-list-entry').nth(plan).click();
  await onScreen(page, /\/service-plan\/my-bill$/, 'app-my-bill');
}

/**
 * The bill, payment information and store screens mark their rows with data-row, so one helper
 * reads the values of all three.
 */
const row = (page: Page, name: string) => shown(page).locator(`[data-row="${name}"] dd`);
const bills = (page: Page) => shown(page).locator('.bill-list-btn');
/**
 * The date is the attribute's form, year first: the bill shown as 01/12/26 is found with
 * "20261201".
 */
const bill = (page: Page, date: string) => shown(page).locator(`.bill-list-btn[data-bill-date="${date}"]`);
/**
 * Some translations hold "&gt;" where the page renders ">", and the text matchers compare rendered
 * text, so the entity is turned back before comparing.
 */
const text = (locale: Locale, key: string) => translationOf(locale, key).replace(/&gt;/g, '>');

/** What the QR code on the shown canvas says, read back from its pixels. */
async function decodeQr(page: Page): Promise<string | undefined> {
  // The pixels leave the browser as a plain array, because evaluate hands back serialised data,
  // and become a Uint8ClampedArray again for jsQR. There are four numbers to a pixel, so a canvas
  // 192 px wide gives 768 numbers for each pixel row.
  const image = await shown(page)
    .locator('app-qr-code canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      // The canvas's own width and height are used, not its size on the page, so the code is read
      // unscaled.
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      return { width: data.width, height: data.height, pixels: Array.from(data.data) };
    });
  // jsQR gives null when it finds no code. That becomes undefined here, which lets callers poll
  // until the code has been drawn.
  return jsQR(Uint8ClampedArray.from(image.pixels), image.width, image.height)?.data;
}

test.describe('bills and payment', () => {
  test.beforeEach(async ({ request }) => {
    resetScreen();
    // Faults are cleared before the test as well as after it, so one left by an interrupted run
    // cannot change the replies seen here.
    await clearFaults(request);
  });
  test.afterEach(async ({ request }) => clearFaults(request));

  test('the cash account: amounts with cents, pay at once, bills oldest first; a bill opens its PDF and stays opened, for its own account only', async ({
    page,
    context,
  }) => {
    await openCashBills(page);
    await expect(row(page, 'current-balance')).toHaveText('$1,234.56');
    await expect(row(page, 'total-amount-due')).toHaveText('$120.75');
    await expect(bills(page)).toHaveCount(3);
    // Given a list, toHaveText checks the number of elements and their order too. The dates are
    // day/month/year, so this runs from October to December 2026.
    await expect(shown(page).locator('.bill-list-date')).toHaveText(['01/10/26', '01/11/26', '01/12/26']);
    // all() takes the elements present at that moment without waiting. The count of 3 above has to
    // come first, or an empty list would pass this loop with nothing checked.
    for (const img of await shown(page).locator('.bill-list-img').all()) {
      await expect(img).toHaveAttribute('src', 'assets/image/Image-Bill-New.png');
    }
    await expect(shown(page).locator('.bill-payment-item img')).toHaveAttribute('alt', '7-Eleven');
    // The hint is plain text leading into the payment entries on its row, not a link of its own.
    const hint = shown(page).locator('.bill-payment-hint');
    await expect(hint.locator('a, button')).toHaveCount(0);
    expect(await hint.evaluate((el) => getComputedStyle(el).cursor)).not.toBe('pointer');
    const [hintBox, itemBox] = await Promise.all([
      hint.boundingBox(),
      shown(page).locator('.bill-payment-item').boundingBox(),
    ]);
    // The hint must end before the entry begins, and their vertical centres may differ by less
    // than 2 px. A hint at y 100 with height 20 and an entry at y 90 with height 40 both centre on
    // 110, a difference of 0.
    expect(hintBox!.x + hintBox!.width).toBeLessThanOrEqual(itemBox!.x);
    expect(Math.abs(hintBox!.y + hintBox!.height / 2 - (itemBox!.y + itemBox!.height / 2))).toBeLessThan(2);
    await checkBothLanguages(page, 'bill screen, cash account', async (locale) => {
      await expect(hint).toHaveText(text(locale, `${BILL}payment-method.hint`));
      await expect(row(page, 'due-date')).toHaveText(text(locale, `${BILL}pay-immediately.value`));
      await expect(shown(page).locator('.bill-billing-info-btn')).toHaveText(
        text(locale, `${BILL}billing-info.button.label`),
      );
      // translationOf gives the text with its placeholder still in it, so the date is filled in by
      // hand to get the name the button should have.
      await expect(bill(page, '20261201')).toHaveAccessibleName(
        text(locale, `${BILL}bill-list.new-bill.label`).replace('{{billDate}}', '01/12/26'),
      );
    });
    // textContent also includes text that is not visible, so a failed value or an unfilled
    // placeholder is found even in a hidden element.
    expect(await shown(page).textContent()).not.toMatch(/undefined|NaN|\{\{/);

    // Both waits start before the click, since the events could otherwise pass before anyone
    // listens. They are set on the context because the PDF is loaded by the new page, not by this
    // one.
    const popup = context.waitForEvent('page');
    const pdf = context.waitForEvent('response', (r) => r.url().includes('/bills/A-40007/20261201.pdf'));
    await bill(page, '20261201').click();
    const pdfPage = await popup;
    expect(pdfPage).not.toBe(page);
    const reply = await pdf;
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toBe('application/pdf');
    // The app's page is in front again, so its animations run.
    await pdfPage.close();
    await page.bringToFront();
    await expect(bill(page, '20261201').locator('img')).toHaveAttribute('src', 'assets/image/Image-Bill.png');
    // The neighbouring bill keeps its "new" picture, which shows that opening is remembered for
    // each bill and not for the list as a whole.
    await expect(bill(page, '20261101').locator('img')).toHaveAttribute(
      'src',
      'assets/image/Image-Bill-New.png',
    );
    await checkA11y(page, 'bill screen, one bill opened (en)');

    // After a restart of the app (a new page load) the bill is still opened.
    await openCashBills(page);
    await expect(bill(page, '20261201').locator('img')).toHaveAttribute('src', 'assets/image/Image-Bill.png');
    await expect(bill(page, '20261201')).toHaveAccessibleName(
      text('en', `${BILL}bill-list.old-bill.label`).replace('{{billDate}}', '01/12/26'),
    );
    await checkBothLanguages(page, 'bill screen after a restart', async (locale) => {
      await expect(shown(page).locator('.bill-list')).toHaveAccessibleName(
        text(locale, `${BILL}bill-list.label`),
      );
    });

    // Another account's bill of the same date is still new.
    await logoutNow(page);
    // Both accounts have a bill dated 20261201 and use the same browser here, so a mark stored by
    // date alone would make this bill look opened.
    await openActiveBills(page, 0);
    await expect(bills(page)).toHaveCount(5);
    await expect(bill(page, '20261201').locator('img')).toHaveAttribute(
      'src',
      'assets/image/Image-Bill-New.png',
    );
  });

  test('payment information of the card account (scheme, masked number) and of the cash account', async ({
    page,
  }) => {
    await openActiveBills(page, 0);
    await expect(row(page, 'current-balance')).toHaveText('$2,160.40');
    await expect(row(page, 'due-date')).toHaveText('15/01/27');
    await shown(page).locator('.bill-billing-info-btn').click();
    await onScreen(page, /\/service-plan\/my-bill\/billing-info$/, 'app-billing-info');
    const scheme = shown(page).locator('.billing-info-scheme-img');
    await expect(scheme).toHaveAttribute('src', 'assets/image/payment/visa.png');
    await expect(scheme).toHaveAttribute('alt', 'Visa');
    await expect(row(page, 'card-number')).toHaveText('4111 **** **** 1111');
    await expect(row(page, 'billing-email')).toHaveText('taiman.chan@voltara.test');
    // The whole page source is searched, so the full number may not stand in an attribute or a
    // hidden element either. The masked form keeps just the first and last four digits.
    expect(await page.content()).not.toContain('4111111111111111');
    await checkBothLanguages(page, 'payment information, card', async (locale) => {
      await expect(shown(page).locator('.app-card-title')).toHaveText(text(locale, `${INFO}title`));
      await expect(
        shown(page)
          .locator('.billing-info-back-btn')
          .getByRole('button', { name: text(locale, `${INFO}back-label`) }),
      ).toHaveCount(1);
    });
    await shown(page).locator('.billing-info-back-btn ion-button').click();
    await onScreen(page, /\/service-plan\/my-bill$/, 'app-my-bill');

    await logoutNow(page);
    await openCashBills(page);
    await shown(page).locator('.bill-billing-info-btn').click();
    await onScreen(page, /\/service-plan\/my-bill\/billing-info$/, 'app-billing-info');
    await expect(row(page, 'billing-email')).toHaveText('hoiyan.tsang@voltara.test');
    // The selector leaves out the dd, so the row itself has to be missing, not merely its value.
    await expect(shown(page).locator('[data-row="card-number"]')).toHaveCount(0);
    await checkBothLanguages(page, 'payment information, cash', async (locale) => {
      await expect(row(page, 'payment-method')).toHaveText(text(locale, `${INFO}payment-method.cash`));
    });
  });

  test('the store screen: the QR code says the account’s code, with the amount and the newest bill; the card account has no code', async ({
    page,
  }) => {
    await openCashBills(page);
    await shown(page).locator('.bill-payment-item').click();
    await onScreen(page, /\/service-plan\/my-bill\/payment\/seven-eleven$/, 'app-seven-eleven');
    // The canvas may be there before the code is drawn, so decoding is repeated until it succeeds.
    // The text carries the account of the PDF address, A-40007, and the amount due without its
    // dollar sign.
    await expect.poll(() => decodeQr(page)).toBe('VTPAY|A-40007|120.75|20270118');
    const canvas = shown(page).locator('app-qr-code canvas');
    await expect(canvas).toHaveAttribute('width', '192');
    await expect(row(page, 'payment-amt')).toHaveText('$ 120.75');
    // The newest bill is the last of the three in the list, which runs oldest first.
    await expect(row(page, 'bill-date')).toHaveText('01/12/26');
    await expect(row(page, 'acc-num')).toHaveText('4000-1007-12');
    await expect(row(page, 'bill-type')).toHaveText('89');
    // The header logo's white lettering stands on the app header's green, not on the white card.
    const logo = shown(page).locator('.seven-eleven-logo');
    // The picture's address is itself a translated text, so it is compared in English before the
    // check below changes the language.
    await expect(logo).toHaveAttribute('src', text('en', 'common.logo.header'));
    expect(await logo.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(10, 125, 90)');
    await checkBothLanguages(page, 'store screen, cash account', async (locale) => {
      await expect(canvas).toHaveAccessibleName(text(locale, `${STORE}content.qrcode-label`));
      await expect(shown(page).locator('.seven-eleven-close')).toHaveText(
        text(locale, 'common.button.close'),
      );
    });
    await shown(page).locator('.seven-eleven-close').click();
    await onScreen(page, /\/service-plan\/my-bill$/, 'app-my-bill');

    await logoutNow(page);
    await openActiveBills(page, 0);
    await shown(page).locator('.bill-payment-item').click();
    await onScreen(page, /\/service-plan\/my-bill\/payment\/seven-eleven$/, 'app-seven-eleven');
    // An amount other than zero means the account has arrived. Waiting for it first keeps the
    // missing canvas below from being mistaken for a screen still loading.
    await expect(row(page, 'payment-amt')).toHaveText('$ 1,080.25');
    await expect(shown(page).locator('canvas')).toHaveCount(0);
    await checkBothLanguages(page, 'store screen, no QR code', async (locale) => {
      await expect(shown(page).locator('.seven-eleven-qr-unavailable')).toHaveText(
        text(locale, `${STORE}content.qrcode-unavailable`),
      );
    });
  });

  test('with the bill accounts slow, the bills and the QR code fill in during the same visit', async ({
    page,
  }) => {
    // The hold must be in place before the app is opened, because the account is asked for on the
    // way to the bill screen.
    let release = await holdCalls(page, BILL_ACCOUNT_CALLS);
    await openCashBills(page);
    await expect(bills(page)).toHaveCount(0);
    await expect(row(page, 'current-balance')).toHaveText('$0.00');
    await checkBothLanguages(page, 'bill screen, account loading', async (locale) => {
      await expect(shown(page).locator('.bill-row-label').first()).toHaveText(
        text(locale, `${BILL}current-balance.label`),
      );
    });
    release();
    // There is no reload after the release: the screen already open has to take in the late reply
    // by itself.
    await expect(row(page, 'current-balance')).toHaveText('$1,234.56');
    await expect(bills(page)).toHaveCount(3);

    await logoutNow(page);
    // A new hold is set before the second login, so the store screen also opens without its
    // account data.
    release = await holdCalls(page, BILL_ACCOUNT_CALLS);
    await openCashBills(page);
    await shown(page).locator('.bill-payment-item').click();
    await onScreen(page, /\/service-plan\/my-bill\/payment\/seven-eleven$/, 'app-seven-eleven');
    // While the account is loading, the screen shows the same notice as for an account without a
    // code. The release below must replace it with the canvas.
    await expect(shown(page).locator('.seven-eleven-qr-unavailable')).toBeVisible();
    // The screen's entering animation is over before its colours are measured.
    await page.waitForTimeout(600);
    await checkA11y(page, 'store screen, account loading (en)');
    release();
    await expect.poll(() => decodeQr(page)).toBe('VTPAY|A-40007|120.75|20270118');
    await expect(row(page, 'bill-date')).toHaveText('01/12/26');
  });

  test('the wallet address shows its title', async ({ page }) => {
    // The wallet screen opens only from its address: the login guard holds it until the login.
    await page.goto('/service-plan/my-bill/payment/pocketa');
    // The login comes after the address is opened, not before, and the app then has to go on to
    // that address instead of home.
    await loginAs(page, 'oneplan@voltara.test');
    await onScreen(page, /\/service-plan\/my-bill\/payment\/pocketa$/, 'app-pocketa');
    // The title is the same in both languages, so it is compared with a fixed text and the
    // callback below ignores the locale.
    await expect(shown(page).locator('ion-title')).toHaveText('pocketa');
    await checkBothLanguages(page, 'wallet screen', async () => {
      await expect(shown(page).locator('ion-title')).toHaveText('pocketa');
    });
  });
});
