import { Page } from '@playwright/test';
import {
  checkBoth,
  clearFaults,
  expect,
  holdCalls,
  resetStandIn,
  expectOneAlert,
  readLog,
  setFault,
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

/**
 * Points at the native button inside ion-button, so that Playwright's enabled and disabled checks
 * work on it.
 */
const card = (page: Page) => ({
  input: page.locator('app-scan-card app-validate-input input'),
  next: page.locator('app-scan-card ion-button.scan-card-next button'),
  title: page.locator('app-scan-card .app-card-title'),
});

const alerts = (page: Page) => page.locator('ion-alert');

/** From the login screen's Registration button to the card screen. */
async function openCardScreen(page: Page): Promise<void> {
  // Starts at the login screen because entering through its button begins the registration; a
  // direct visit to the card screen does not, as a later test shows.
  await page.goto('/login');
  await waitForHook(page, 'voltaraLogin');
  await page.locator('app-login .login-register').click();
  await expect(page).toHaveURL(/\/scan-card$/);
  await settled(page, 'app-scan-card');
}

/**
 * Fits only numbers that the form accepts, since it waits for Next to become enabled. Spaces are
 * accepted, as in the unknown card '8000 9999 99'.
 */
async function enterCard(page: Page, number: string): Promise<void> {
  await card(page).input.fill(number);
  await card(page).input.blur();
  await expect(card(page).next).toBeEnabled();
}

const en = (key: string) => translationOf('en', key);
const OTP = '123456';
const NEW = { loginId: 'kaho.new@voltara.test', password: 'Secret123' };

const otp = (page: Page) => ({
  input: page.locator('app-otp-input app-validate-input input'),
  next: page.locator('app-otp-input ion-button.otp-input-next button'),
  hint: page.locator('app-otp-input .otp-input-hint'),
});

/**
 * The three fields are told apart by position alone: 0 is the login id, 1 the password, 2 its
 * repetition. The errors are read with the same indexes, so a new field in the form shifts both.
 */
const credentials = (page: Page) => {
  const field = (i: number) => page.locator('app-login-input app-validate-input').nth(i);
  return {
    loginId: field(0).locator('input'),
    password: field(1).locator('input'),
    repassword: field(2).locator('input'),
    errors: page.locator('app-login-input .app-form-field-error'),
    next: page.locator('app-login-input ion-button.login-input-next button'),
  };
};

/** A holder of the card from the Registration button to the one-time-password screen. */
async function reachOtpScreen(page: Page, number = CARDS.fresh): Promise<void> {
  // Suits a holder who goes straight on to the code: one with a mobile number on record and no
  // account yet. A pending holder is stopped by a message first.
  await openCardScreen(page);
  await enterCard(page, number);
  await card(page).next.click();
  await expect(page).toHaveURL(/\/mobile-otp\/otp-input$/);
  await settled(page, 'app-otp-input');
}

async function enterOtp(page: Page, code: string): Promise<void> {
  await otp(page).input.fill(code);
  await otp(page).input.blur();
  // Waiting for Next keeps the click from landing on a button that is still disabled.
  await expect(otp(page).next).toBeEnabled();
  await otp(page).next.click();
}

/**
 * The repetition defaults to the password, so a caller passes the fourth value only to create a
 * mismatch.
 */
async function fillCredentials(
  page: Page,
  loginId: string,
  password: string,
  repassword = password,
): Promise<void> {
  const c = credentials(page);
  await c.loginId.fill(loginId);
  await c.password.fill(password);
  await c.repassword.fill(repassword);
  // Filling a field moves the focus there and so leaves the one before; only the last field needs
  // an explicit blur.
  await c.repassword.blur();
}

test.describe('registration: card number', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));
  test.afterEach(async ({ request }) => clearFaults(request));

  test('refusals of the card and of an existing account each end in one alert, on the card screen', async ({
    page,
  }) => {
    const seen = watchPage(page);
    await openCardScreen(page);
    await expect(card(page).title).toHaveText(en('services.registration.cardTitle'));
    // With no number typed yet, Next must not be usable.
    await expect(card(page).next).toBeDisabled();
    await checkBoth(page, 'card screen');
    await page.locator('scan-card-hint-popover button').click();
    await expect(page.locator('ion-popover.scan-card-hint-popover img')).toBeVisible();
    await checkBoth(page, 'card number hint');
    // A click away from the popover lands on its backdrop, which closes it; it would otherwise
    // cover the card field in the steps below.
    await page.mouse.click(5, 400);
    await expect(page.locator('ion-popover.scan-card-hint-popover')).toBeHidden();

    // Each entry holds the number to type, the key of the expected alert text and a label for the
    // check. The first two are refused by the card check, the third because its holder already has
    // an active account.
    const cases: [string, string, string][] = [
      [CARDS.unknown, 'services.registration.http.verifyCust.B01', 'unknown card'],
      [CARDS.noPlan, 'services.registration.http.verifyCust.B02', 'card without a plan'],
      [CARDS.active, 'services.registration.http.checkAppProfile.status.VERIFIED', 'active holder'],
    ];
    // The cases share one page without a reload, so the screen must also be usable again after
    // each refusal.
    for (const [number, key, state] of cases) {
      await enterCard(page, number);
      await card(page).next.click();
      await expectOneAlert(page, en(key), () => checkBoth(page, state));
      await expect(page).toHaveURL(/\/scan-card$/);
    }
    const written = await writtenPlaces(page, seen.console, seen.urls);
    // Goes through the whole card table, so a card added there is covered without a change here.
    for (const number of Object.values(CARDS)) {
      expect(written).not.toContain(number);
    }
  });

  test('the registration route starts the workflow at the card screen', async ({ page }) => {
    // The bare route has no screen of its own to show; it leads to the card screen with the
    // registration's title.
    await page.goto('/registration');
    await expect(page).toHaveURL(/\/scan-card$/);
    await settled(page, 'app-scan-card');
    await expect(card(page).title).toHaveText(en('services.registration.cardTitle'));
  });

  test('a double click on Next sends one card check', async ({ page }) => {
    let checks = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/public/vtapp/verifyCust')) checks += 1;
    });
    await openCardScreen(page);
    await enterCard(page, CARDS.unknown);
    // An unknown card is used so that the page stays put: a second check would be sent from this
    // same screen and be counted.
    await card(page).next.dblclick();
    await expect(alerts(page)).toHaveCount(1);
    // One alert may be up while a second request is still to come, so the count is read after a
    // pause.
    await page.waitForTimeout(500);
    expect(checks).toBe(1);
  });

  test('a plain link to the card screen: Next keeps the number and begins the registration there', async ({
    page,
  }) => {
    await page.goto('/scan-card');
    await settled(page, 'app-scan-card');
    // Reached by a plain link, the screen has its own title; no registration is running yet.
    await expect(card(page).title).toHaveText(en('pages.scan-card.title'));
    await checkBoth(page, 'card screen from a link');
    await enterCard(page, CARDS.unknown);
    // The first Next only begins the registration: the title changes, the number stays and no
    // alert appears. The second Next sends the check, and the number has not been typed again.
    await card(page).next.click();
    await expect(card(page).title).toHaveText(en('services.registration.cardTitle'));
    await expect(alerts(page)).toHaveCount(0);
    await card(page).next.click();
    await expectOneAlert(page, en('services.registration.http.verifyCust.B01'));
  });
});

test.describe('registration: one-time password, credentials and notice', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a new holder registers, and the new account logs in once activated', async ({ page, request }) => {
    const seen = watchPage(page);
    await reachOtpScreen(page);
    // No mobile number is typed in this test, so these digits come from the holder's record.
    await expect(otp(page).hint).toContainText('5432');
    await checkBoth(page, 'one-time password screen');
    // A wrong code ends in an alert on the same screen, so the right one can be entered straight
    // after it.
    await enterOtp(page, '000000');
    await expectOneAlert(page, en('pages.mobile-otp.otp-input.http.verifyOtp.INVALID_INPUT'), () =>
      checkBoth(page, 'wrong one-time password'),
    );
    await enterOtp(page, OTP);
    await expect(page).toHaveURL(/\/customer-info\/input\/login$/);
    await settled(page, 'app-login-input');
    await checkBoth(page, 'login credentials screen');

    // The repetition differs from the password in its last character only.
    await fillCredentials(page, NEW.loginId, NEW.password, 'Secret124');
    const mismatch = en('pages.customer-info.login-input.error.password_mismatch');
    // The mismatch is shown at both password fields, indexes 1 and 2, and not just at the
    // repetition.
    await expect(credentials(page).errors.nth(1)).toHaveText(mismatch);
    await expect(credentials(page).errors.nth(2)).toHaveText(mismatch);
    await expect(credentials(page).next).toBeDisabled();
    await checkBoth(page, 'mismatched passwords');
    // Correcting the repetition alone has to clear both errors, so the password field is checked
    // again although it was not touched.
    await credentials(page).repassword.fill(NEW.password);
    await credentials(page).repassword.blur();
    await expect(credentials(page).errors.nth(1)).toHaveText('');
    await expect(credentials(page).errors.nth(2)).toHaveText('');
    // Set up before the click, as the request may leave at once.
    const created = page.waitForRequest((r) => r.url().endsWith('/public/vtapp/profile'));
    await credentials(page).next.click();
    const body = (await created).postDataJSON();
    // Further fields in the body are tolerated. The additionalInfo value is JSON inside a string,
    // so it is compared character by character and even a space would fail. The reset date is the
    // last day of the current year by the test machine's clock: a run in 2030 expects 31/12/2030.
    expect(body).toMatchObject({
      loginId: NEW.loginId,
      custId: 'C-20004',
      additionalInfo: `{"cardNum":"${CARDS.fresh}"}`,
      carPlateResetDate: `31/12/${new Date().getFullYear()}`,
      carPlateResetCount: '6',
    });

    await expect(page).toHaveURL(/\/verify-register-email$/);
    await settled(page, 'app-verify-register-email');
    const notice = page.locator('app-verify-register-email');
    await expect(notice.locator('.app-card-title')).toHaveText(
      en('pages.confirmation.activation-email.title'),
    );
    // Title, first name and last name come from the card holder's record; the form asked for none
    // of them.
    await expect(notice.locator('.register-greet-name')).toHaveText('Hi, MR Ka Ho Cheung');
    await expect(notice.locator('.register-greet-card')).toContainText(CARDS.fresh);
    await expect(notice.locator('app-dynamic-template')).toContainText('activation email has been sent');
    await checkBoth(page, 'activation notice');

    // The new account waits for its activation; the login screen says so.
    await page.goto('/login');
    await waitForHook(page, 'voltaraLogin');
    const email = page.locator('app-login app-validate-input').nth(0).locator('input');
    const password = page.locator('app-login app-validate-input').nth(1).locator('input');
    const login = page.locator('app-login ion-button.login-btn button');
    await email.fill(NEW.loginId);
    await password.fill(NEW.password);
    await password.blur();
    await login.click();
    await expect(alerts(page).locator('.alert-title')).toHaveText(
      en('pages.login.http.login.error.STATUS_PENDING.header'),
    );
    // Cancel closes the message without leaving the login screen or clearing what was typed.
    await alerts(page)
      .getByRole('button', { name: en('pages.login.http.login.error.STATUS_PENDING.buttons.cancel') })
      .click();
    await expect(alerts(page)).toHaveCount(0);
    // Stands in for the holder following the link in the activation e-mail.
    expect(
      (await request.post('/__stand-in/accounts/activate', { data: { loginId: NEW.loginId } })).ok(),
    ).toBeTruthy();
    // The page was not reloaded and the fields still hold the credentials, so a second click is
    // enough; only the account's status has changed.
    await login.click();
    await expect(page).toHaveURL(/\/service-plan/);

    const written = await writtenPlaces(page, seen.console, seen.urls);
    // The refused code and the mistyped password are searched for too, since a failed attempt can
    // end up in a log just as well.
    for (const secret of [NEW.password, OTP, '000000', 'Secret124', CARDS.fresh]) {
      expect(written).not.toContain(secret);
    }
  });

  test("a verification answered after the browser's Back moves nothing: the card screen stays", async ({
    page,
  }) => {
    await reachOtpScreen(page);
    // The verification is held until the browser's Back has left the screen.
    const release = await holdCalls(page, /\/public\/vtapp\/otp\/verify$/);
    // Both waits exist before the code is entered, so neither event can slip by.
    const sent = page.waitForRequest((r) => r.url().endsWith('/public/vtapp/otp/verify'));
    const answered = page.waitForResponse((r) => r.url().endsWith('/public/vtapp/otp/verify'));
    await enterOtp(page, OTP);
    // The request must be under way before going back; otherwise no late answer would exist to be
    // ignored.
    await sent;
    await page.goBack();
    await expect(page).toHaveURL(/\/scan-card$/);
    release();
    await answered;
    // The overlay belongs to the call that was left behind, so it has to go away on the card
    // screen as well.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Gives a late continuation time to navigate or raise an alert; the checks after it would pass
    // too early without the pause.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(/\/scan-card$/);
    await expect(page.locator('app-login-input')).toHaveCount(0);
    await expect(alerts(page)).toHaveCount(0);
    await settled(page, 'app-scan-card');
    await checkBoth(page, 'card screen after a late verification');
  });

  test('a card number typed in full-width digits is greeted as typed on the activation notice', async ({
    page,
  }) => {
    // The card of the fresh holder in full-width digits. Reaching the code screen shows that it is
    // accepted as that card, while the notice must repeat the typed characters and not the plain
    // digits.
    const typed = '８０００００００４１';
    await reachOtpScreen(page, typed);
    await enterOtp(page, OTP);
    await expect(page).toHaveURL(/\/customer-info\/input\/login$/);
    await settled(page, 'app-login-input');
    await fillCredentials(page, NEW.loginId, NEW.password);
    await credentials(page).next.click();
    await expect(page).toHaveURL(/\/verify-register-email$/);
    await settled(page, 'app-verify-register-email');
    const greeting = page.locator('app-verify-register-email .register-greet-card');
    // The expected text is the translation with its {{cardNo}} placeholder filled by the typed
    // number, followed directly by the tick. The whole text is compared, so a converted number
    // would fail.
    await expect(greeting).toHaveText(
      `${en('pages.verify-register-email.register-greet.card-num').replace('{{cardNo}}', typed)}✓`,
    );
    await checkBoth(page, 'activation notice, full-width card number');
  });

  test('a pending holder goes on to the code from the message; an e-mail in use is refused', async ({
    page,
  }) => {
    const seen = watchPage(page);
    await openCardScreen(page);
    await enterCard(page, CARDS.pending);
    await card(page).next.click();
    // A pending account is no refusal: the message offers a way on, unlike the single alert for an
    // active holder.
    await expect(alerts(page).locator('.alert-title')).toHaveText(
      en('services.registration.http.checkAppProfile.status.PENDING.header'),
    );
    // Lets the alert's opening animation finish before it is checked; a half-transparent alert
    // would be measured with the wrong contrast.
    await page.waitForTimeout(400);
    await checkBoth(page, 'pending holder message');
    await alerts(page)
      .getByRole('button', {
        name: en('services.registration.http.checkAppProfile.status.PENDING.buttons.next'),
      })
      .click();
    await expect(page).toHaveURL(/\/mobile-otp\/otp-input$/);
    await settled(page, 'app-otp-input');
    // Other digits than for the fresh holder, so the hint follows the card that was entered.
    await expect(otp(page).hint).toContainText('4567');
    await enterOtp(page, OTP);
    await settled(page, 'app-login-input');
    // This login id belongs to an existing account. The form cannot know that, so Next is enabled
    // and the refusal comes after the click.
    await fillCredentials(page, 'active@voltara.test', NEW.password);
    await expect(credentials(page).next).toBeEnabled();
    await credentials(page).next.click();
    await expectOneAlert(page, en('pages.customer-info.login-input.error.email_in_use'), () =>
      checkBoth(page, 'e-mail in use'),
    );
    // The refusal leaves the holder on the credentials screen, where another e-mail can be typed.
    await expect(page).toHaveURL(/\/customer-info\/input\/login$/);
    const written = await writtenPlaces(page, seen.console, seen.urls);
    for (const secret of [NEW.password, OTP, CARDS.pending]) {
      expect(written).not.toContain(secret);
    }
  });

  test('an expired code is refused; a reload of the code screen opens the card screen', async ({
    page,
    request,
  }) => {
    const seen = watchPage(page);
    await reachOtpScreen(page);
    // Expires the code after the code screen was reached, so that there is a code to expire.
    expect((await request.post('/__stand-in/otp/expire')).ok()).toBeTruthy();
    // The right code is entered, so its age is the one reason left for a refusal.
    await enterOtp(page, OTP);
    await expectOneAlert(page, en('pages.mobile-otp.otp-input.http.verifyOtp.OTP_EXPIRED'));
    // The registration in progress does not survive a reload, and the code screen cannot work
    // without it, so the holder starts over at the card.
    await page.reload();
    await expect(page).toHaveURL(/\/scan-card$/);
    await settled(page, 'app-scan-card');
    await expect(card(page).title).toHaveText(en('services.registration.cardTitle'));
    const written = await writtenPlaces(page, seen.console, seen.urls);
    for (const secret of [OTP, CARDS.fresh]) {
      expect(written).not.toContain(secret);
    }
  });
});

test.describe('registration: a holder without a number on record', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));
  test.afterEach(async ({ request }) => clearFaults(request));

  test('the mobile-number screen asks for the terms, sends the code to the typed number and leads on', async ({
    page,
    request,
  }) => {
    const seen = watchPage(page);
    // The card's holder has no mobile number on record; the sending to "no number" is accepted once.
    await setFault(request, {
      key: 'POST public/vtapp/verifyCust',
      mode: 'status',
      status: 200,
      times: 1,
      body: {
        returnValueDTO: { status: '000' },
        verifyCustResultDTO: {
          title: 'MR',
          firstName: 'Ka Ho',
          lastName: 'Cheung',
          customerID: 'C-20004',
          contactNo: '',
        },
      },
    });
    await setFault(request, {
      key: 'POST public/vtapp/otp/send',
      mode: 'status',
      status: 200,
      times: 1,
      body: {},
    });
    await openCardScreen(page);
    await enterCard(page, CARDS.fresh);
    await card(page).next.click();
    await expect(page).toHaveURL(/\/mobile-otp\/mobile-input$/);
    await settled(page, 'app-mobile-input');
    const mobile = page.locator('app-mobile-input app-validate-input input');
    const terms = page.locator('app-mobile-input ion-checkbox');
    const send = page.locator('app-mobile-input ion-button.mobile-input-send button');
    await expect(page.locator('app-mobile-input .app-card-title')).toHaveText(
      en('services.registration.cardTitle'),
    );
    // The holder's contactNo is an empty string, so nothing is filled in beforehand.
    await expect(mobile).toHaveValue('');
    await expect(page.locator('app-mobile-input app-dynamic-template a')).toHaveCount(2);
    await checkBoth(page, 'mobile-number screen');
    await mobile.fill('98765432');
    await mobile.blur();
    // Allows time for Send to become enabled by mistake; checked at once, it would still be
    // disabled from before the number was typed.
    await page.waitForTimeout(300);
    await expect(send).toBeDisabled();
    // The number alone did not enable Send; accepting the terms completes the form.
    await terms.click();
    await expect(send).toBeEnabled();
    await checkBoth(page, 'mobile-number screen filled');
    const sent = page.waitForRequest((r) => r.url().endsWith('/public/vtapp/otp/send'));
    await send.click();
    // An exact comparison: the typed number and the locale, and no card number or customer id
    // along with them.
    expect((await sent).postDataJSON()).toEqual({ mobileNum: '98765432', locale: 'en' });
    await expect(page).toHaveURL(/\/mobile-otp\/otp-input$/);
    await settled(page, 'app-otp-input');
    // The last four digits of the number typed above: '98765432' gives '5432'.
    await expect(otp(page).hint).toContainText('5432');
    await enterOtp(page, OTP);
    await expect(page).toHaveURL(/\/customer-info\/input\/login$/);
    const written = await writtenPlaces(page, seen.console, seen.urls);
    for (const secret of [OTP, CARDS.fresh]) {
      expect(written).not.toContain(secret);
    }
  });
});

test.describe('e-mail verification links', () => {
  const result = (page: Page) => page.locator('app-verify-register-email');

  test('an expired activation link: no greeting, the expired text', async ({ page }) => {
    await page.goto('/verify-register-email?status=expired');
    await settled(page, 'app-verify-register-email');
    await expect(result(page).locator('.app-card-title')).toHaveText(en('pages.verify-register-email.title'));
    // An expired link shows no greeting, while a successful one and one with an unknown status do.
    await expect(result(page).locator('app-register-greet')).toHaveCount(0);
    await expect(result(page).locator('app-dynamic-template')).toContainText('has expired');
    await checkBoth(page, 'expired activation link');
  });

  test('a changed e-mail verified: the greeting shows the name as text, markup and all', async ({ page }) => {
    // The quotes, spaces and angle brackets make encoding necessary in the address below;
    // unencoded, the name could not be relied on to arrive as written.
    const name = '<b onmouseover="alert(1)">Chan</b>';
    await page.goto(
      `/verify-register-email?verifyType=changeEmail&status=success&name=${encodeURIComponent(name)}&cardNo=8000-0001`,
    );
    await settled(page, 'app-verify-register-email');
    await expect(result(page).locator('.app-card-title')).toHaveText(
      en('pages.verify-register-email.change-email.title'),
    );
    await expect(result(page).locator('.register-greet-name')).toHaveText(`Hi, ${name}`);
    // The greeting's text contains the markup as typed, and this shows that no element was made of
    // it.
    await expect(result(page).locator('.register-greet-name b')).toHaveCount(0);
    await expect(result(page).locator('.register-greet-card')).toContainText('8000-0001');
    await expect(result(page).locator('app-dynamic-template')).toContainText('verified and updated');
    await checkBoth(page, 'changed e-mail verified');
    // The link's query is never logged.
    const log = JSON.stringify(await readLog(page));
    // Searches for a plain part of the name, because percent-encoding and JSON escaping would
    // change the quotes and brackets but leave letters as they are.
    expect(log).not.toContain('Chan');
    expect(log).not.toContain('8000-0001');
  });

  test('lang=zh_HK shows the screen in Chinese; an unknown status counts as none', async ({ page }) => {
    await page.goto('/verify-register-email?lang=zh_HK&status=bogus');
    await settled(page, 'app-verify-register-email');
    await expect(result(page).locator('.app-card-title')).toHaveText(
      translationOf('zh_HK', 'pages.verify-register-email.title'),
    );
    // The bogus status gives the greeting and the "activation e-mail sent" text, the same notice
    // that ends a registration, not the expired one.
    await expect(result(page).locator('app-register-greet')).toHaveCount(1);
    await expect(result(page).locator('app-dynamic-template')).toContainText('啟動電郵已發送');
    await checkBoth(page, 'notify link in Chinese');
  });
});

test.describe('customer details', () => {
  // The floor is the second validated input of the address form, found by position; a field added
  // before it would shift the index.
  const details = (page: Page) => ({
    building: page.locator('app-address-input ion-searchbar input'),
    options: page.locator('app-address-input [role="option"]'),
    floor: page.locator('app-address-input app-validate-input').nth(1).locator('input'),
    error: page.locator('app-address-input .address-input-error'),
    display: page.locator('app-address-input .address-input-display'),
  });

  test('the building box offers each building once; typing again forgets the choice', async ({ page }) => {
    await page.goto('/customer-info');
    // The bare route leads on to the details step.
    await expect(page).toHaveURL(/\/customer-info\/input\/detail$/);
    await settled(page, 'app-detail-input');
    await expect(page.locator('app-detail-input .app-card-title')).toHaveText(
      en('pages.customer-info.detail-input.title'),
    );
    await checkBoth(page, 'customer details screen');
    const d = details(page);
    // The floor stays locked until a building has been chosen from the list; typed text alone does
    // not count.
    await expect(d.floor).toBeDisabled();
    await d.building.fill('harbour view');
    // An exact count, so a building listed twice would fail here.
    await expect(d.options).toHaveCount(2);
    await expect(d.options.nth(0)).toHaveText('HARBOUR VIEW GARDEN, 18 HARBOUR ROAD, WAN CHAI');
    await checkBoth(page, 'building suggestions');
    await d.options.nth(0).click();
    await expect(d.floor).toBeEnabled();
    await expect(d.display).toHaveText('HARBOUR VIEW GARDEN, 18 HARBOUR ROAD, WAN CHAI');
    // Editing the box after a choice drops that choice, and the floor locks again. Otherwise a
    // floor could be entered for a building that the box no longer names.
    await d.building.fill('harbour');
    await expect(d.floor).toBeDisabled();
    // The error appears on leaving the box with text in it but nothing chosen from the list.
    await d.building.blur();
    await expect(d.error).toHaveText(en('components.address-input.errors.building-not-selected'));
    await checkBoth(page, 'building not selected');
  });
});

test('the confirmation screen opened by its route shows only its card, titled "Confirmation"', async ({
  page,
}) => {
  // Opened directly, without a flow before it that would supply content, so the card with its
  // default title is what remains.
  await page.goto('/confirmation');
  await settled(page, 'app-confirmation');
  await expect(page.locator('app-confirmation .app-card-title')).toHaveText(en('pages.confirmation.title'));
  // Neither a section nor a Next button may appear, as there is no step to go on to.
  await expect(page.locator('app-confirmation .confirmation-section')).toHaveCount(0);
  await expect(page.locator('app-confirmation .confirmation-next')).toHaveCount(0);
  await checkBoth(page, 'confirmation screen');
});
