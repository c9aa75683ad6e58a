import { Locator, Page } from '@playwright/test';
import {
  checkA11y,
  checkBoth,
  expect,
  holdCalls,
  resetStandIn,
  expectOneAlert,
  setFault,
  setLocale,
  settled,
  test,
  translationOf,
  watchPage,
  writtenPlaces,
  openFromHome,
} from './support';

/**
 * Ends with a dot, so a key's tail is appended directly: `${KEYS}contactNo.button.edit.label`.
 */
const KEYS = 'pages.service-plan.pages.my-profile.';
const ACTIVE = { loginId: 'active@voltara.test', password: 'Passw0rd!', contactNo: '91234567' };
const NEW_NUMBER = '61234567';
const OTP = '123456';
const en = (key: string) => translationOf('en', key);

/** Logs in through the test hook and opens the profile through the home screen's button. */
async function openProfile(page: Page): Promise<void> {
  await openFromHome(page, ACTIVE.loginId, 'my-profile');
  await expect(page).toHaveURL(/\/service-plan\/my-profile$/);
  await settled(page, 'app-my-profile');
}

/**
 * The name is the tail of a CSS class, so it must be spelled as in the template: 'contactNo' finds
 * .my-profile-contactNo.
 */
const row = (page: Page, name: string): Locator => page.locator(`app-my-profile .my-profile-${name}`);
const value = (page: Page, name: string): Locator => row(page, name).locator('.my-profile-value');
/**
 * Scoped to ion-modal because the registration flow shows the same component as a full screen.
 * Locators are looked up at the moment of use, so the object may be built before the dialog opens.
 */
const mobileDialog = (page: Page) => ({
  input: page.locator('ion-modal app-mobile-input app-validate-input input'),
  error: page.locator('ion-modal app-mobile-input .app-form-field-error'),
  send: page.locator('ion-modal app-mobile-input ion-button.mobile-input-send'),
});
/**
 * Same scoping as mobileDialog; a count of zero for this component inside ion-modal is how the
 * tests tell that the dialog has closed.
 */
const otpDialog = (page: Page) => ({
  hint: page.locator('ion-modal app-otp-input .otp-input-hint'),
  input: page.locator('ion-modal app-otp-input app-validate-input input'),
  error: page.locator('ion-modal app-otp-input .app-form-field-error'),
  verify: page.locator('ion-modal app-otp-input ion-button.otp-input-verify'),
});

/**
 * Needs the profile screen to be open and in English, since the button is found by its English
 * label.
 */
async function startChange(page: Page): Promise<void> {
  await row(page, 'contactNo')
    .getByRole('button', { name: en(`${KEYS}contactNo.button.edit.label`) })
    .click();
  await expect(mobileDialog(page).input).toBeVisible();
  // The input counts as visible while the modal is still sliding in; the pause lets that animation
  // end before the dialog is used or checked.
  await page.waitForTimeout(400);
}

async function typeNumber(page: Page, mobile: string): Promise<void> {
  const d = mobileDialog(page);
  await d.input.fill(mobile);
  // Leaves the field as a user would, so that a check tied to leaving it has its cue before a
  // caller reads the error or the send button.
  await d.input.blur();
}

async function enterCode(page: Page, code: string): Promise<void> {
  const d = otpDialog(page);
  await d.input.fill(code);
  await d.input.blur();
  // The locator points at the ion-button host, a custom element, so its disabled attribute is
  // checked instead of a native button's state. A code that the form itself refuses would fail
  // here, before the click.
  await expect(d.verify).not.toHaveAttribute('disabled');
  await d.verify.click();
}

test.describe('my profile', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));
  // Resetting afterwards as well keeps a changed number or a fault that is still set out of
  // whatever runs next.
  test.afterEach(async ({ request }) => resetStandIn(request));

  test('shows the record as text, and changes the mobile number only after its code was verified', async ({
    page,
  }) => {
    // Starts before the first navigation, because its console and address records are searched for
    // the code at the end of the test.
    const seen = watchPage(page);
    const patches: string[] = [];
    const codesSent: string[] = [];
    page.on('request', (r) => {
      // A request without a body is stored as an empty string, so it still counts. The pattern is
      // anchored at the end, which leaves out longer paths below the customer address.
      if (r.method() === 'PATCH' && /\/api\/vtapp\/customer$/.test(r.url())) patches.push(r.postData() ?? '');
      if (/\/public\/vtapp\/otp\/send$/.test(r.url())) codesSent.push(r.postData() ?? '');
    });
    await openProfile(page);
    await expect(value(page, 'username')).toHaveText('MR Tai Man Chan');
    await expect(value(page, 'contactNo')).toHaveText(ACTIVE.contactNo);
    await expect(value(page, 'contactEmail')).toHaveText('taiman.chan@voltara.test');
    await expect(value(page, 'preferredLang')).toHaveText(en('language.map.en'));
    // The password row shows a fixed translated text, never the password itself.
    await expect(value(page, 'password')).toHaveText(en(`${KEYS}password.value`));
    await checkBoth(page, 'my profile');

    // The number on record is no new number.
    await startChange(page);
    await typeNumber(page, ACTIVE.contactNo);
    await expect(mobileDialog(page).error).toHaveText(en('common.input.error.mobile.duplicate'));
    await expect(mobileDialog(page).send).toHaveAttribute('disabled');
    await checkBoth(page, 'mobile dialog, the number on record');

    // A double click sends one code, and nothing is changed before the code is verified.
    await typeNumber(page, NEW_NUMBER);
    await expect(mobileDialog(page).send).not.toHaveAttribute('disabled');
    await mobileDialog(page).send.dblclick();
    // The hint is matched by the last four digits of the number: '61234567' gives '4567'.
    await expect(otpDialog(page).hint).toContainText(NEW_NUMBER.slice(-4));
    // That a second message is not sent cannot be awaited, so the test allows one second for it to
    // appear. The array checks that follow do not retry.
    await page.waitForTimeout(1000);
    expect(codesSent).toHaveLength(1);
    expect(patches).toEqual([]);
    await checkBoth(page, 'code dialog');

    // The form accepts this code, so Verify becomes clickable and the refusal comes from the
    // verification. The dialog stays open, and the next enterCode simply replaces the text.
    await enterCode(page, '000000');
    await expect(otpDialog(page).error).not.toHaveText('');
    // Once the loading overlay is gone the refused attempt has been dealt with, so the empty list
    // that follows is not just read too early.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(patches).toEqual([]);
    await checkBoth(page, 'code dialog, a wrong code');

    await enterCode(page, OTP);
    await expect(page.locator('ion-modal app-otp-input')).toHaveCount(0);
    await expectOneAlert(page, en('common.alert.success.header'), () => checkBoth(page, 'number changed'));
    // Compares the whole list: exactly one PATCH, and its body carries contactNo and no other
    // field. Parsing first keeps the check independent of JSON spacing.
    expect(patches.map((p) => JSON.parse(p))).toEqual([{ contactNo: NEW_NUMBER }]);
    await expect(value(page, 'contactNo')).toHaveText(NEW_NUMBER);
    // A new start reads the customer afresh from the server.
    await openProfile(page);
    await expect(value(page, 'contactNo')).toHaveText(NEW_NUMBER);

    // Gathered last, so that it covers the whole run, including the second opening of the profile.
    const written = await writtenPlaces(page, seen.console, seen.urls);
    expect(written).not.toContain(OTP);
  });

  test("a code verified after the browser's Back left the profile changes nothing", async ({ page }) => {
    const patches: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && /\/api\/vtapp\/customer$/.test(r.url())) patches.push(r.postData() ?? '');
    });
    await openProfile(page);
    await startChange(page);
    await typeNumber(page, NEW_NUMBER);
    await mobileDialog(page).send.click();
    await expect(otpDialog(page).hint).toContainText(NEW_NUMBER.slice(-4));
    await page.waitForTimeout(400);
    // The verification is held until the browser's Back has left the screen.
    const release = await holdCalls(page, /\/public\/vtapp\/otp\/verify$/);
    // Both waits are set up before the code is entered; a request or response that passed before
    // its wait existed would be missed, and the test would hang.
    const sent = page.waitForRequest((r) => r.url().endsWith('/public/vtapp/otp/verify'));
    const answered = page.waitForResponse((r) => r.url().endsWith('/public/vtapp/otp/verify'));
    await enterCode(page, OTP);
    // Going back before the request is out would test a cancelled click instead of a late answer.
    await sent;
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    // The dialog has to disappear together with the screen that opened it, while its verification
    // is still unanswered.
    await expect(page.locator('ion-modal app-otp-input')).toHaveCount(0);
    release();
    await answered;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The response event tells that the answer arrived, not that the app has finished with it. The
    // pause gives a wrongly continued change time to send its PATCH or raise an alert.
    await page.waitForTimeout(1000);
    expect(patches).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await settled(page, 'app-home');
    await checkA11y(page, 'home after a late code (en)');
    await setLocale(page, 'zh_HK');
    await checkA11y(page, 'home after a late code (zh_HK)');
    // Back to English, because the home button below is found by its English label.
    await setLocale(page, 'en');
    await page.locator('app-home .home-btn', { hasText: en('pages.home.button.my-profile.label') }).click();
    await settled(page, 'app-my-profile');
    // The profile is opened again from home, and the old number shows that the late verification
    // changed nothing.
    await expect(value(page, 'contactNo')).toHaveText(ACTIVE.contactNo);
  });

  test('a refused update shows the generic error and keeps the old number', async ({ page, request }) => {
    await openProfile(page);
    // The key is the method and the path without a leading slash. Only the update is made to fail;
    // sending and verifying the code still work, so the error can come from nothing but the PATCH.
    await setFault(request, { key: 'PATCH api/vtapp/customer', mode: 'status', status: 500 });
    await startChange(page);
    await typeNumber(page, NEW_NUMBER);
    await mobileDialog(page).send.click();
    await expect(otpDialog(page).hint).toContainText(NEW_NUMBER.slice(-4));
    await page.waitForTimeout(400);
    await enterCode(page, OTP);
    // The code was right, so its dialog closes even though the update after it is refused.
    await expect(page.locator('ion-modal app-otp-input')).toHaveCount(0);
    await expectOneAlert(page, en('common.alert.error.message'), () => checkBoth(page, 'update failed'));
    await expect(value(page, 'contactNo')).toHaveText(ACTIVE.contactNo);
  });

  test('the change dialog of a row opens with its title, and markup in a name shows as text', async ({
    page,
    request,
  }) => {
    // A fault with status 200 is used here to supply data, not to fail: it replaces the customer
    // record. It must be set before openProfile, which loads that record. The preferred language
    // is left out of the body on purpose for the check of the empty row.
    await setFault(request, {
      key: 'GET api/vtapp/customer',
      mode: 'status',
      status: 200,
      body: {
        customerID: 'C-20001',
        title: 'MR',
        firstName: '<b>Tai</b>',
        lastName: '<img src=x onerror=alert(1)>',
        contactNo: ACTIVE.contactNo,
        contactEmail: 'taiman.chan@voltara.test',
      },
    });
    await openProfile(page);
    await expect(value(page, 'username')).toHaveText('MR <b>Tai</b> <img src=x onerror=alert(1)>');
    // The text check above shows that the markup is readable as typed; this one shows that the
    // browser built no elements from it.
    await expect(value(page, 'username').locator('b, img')).toHaveCount(0);
    // No language on record: the row keeps its label and button, with no value.
    await expect(value(page, 'preferredLang')).toHaveText('');
    await expect(row(page, 'preferredLang').locator('.my-profile-label')).toHaveText(
      en(`${KEYS}preferredLang.label`),
    );
    await checkBoth(page, 'my profile, markup in the name, no language');
    await row(page, 'username')
      .getByRole('button', { name: en(`${KEYS}username.button.edit.label`) })
      .click();
    await expect(page.locator('ion-modal app-change-info')).toBeVisible();
    await page.waitForTimeout(400);
    await checkBoth(page, 'name change dialog');
  });
});
