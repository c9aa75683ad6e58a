import { Page } from '@playwright/test';
import {
  Locale,
  checkA11y,
  expect,
  resetStandIn,
  setFault,
  setLocale,
  test,
  translationOf,
  waitForHook,
} from './support';

const ACTIVE = { loginId: 'active@voltara.test', password: 'Passw0rd!' };
const FRENCH = { loginId: 'french@voltara.test', password: 'Passw0rd!' };
const KEYS = 'pages.service-plan.pages.my-profile.';
const text = (key: string) => translationOf('en', key);

/**
 * Calls the app's services without going through its login form. `login` waits for its promise;
 * `userLogout` returns nothing to wait for, so the tests check the cleared record or log in again
 * afterwards.
 */
const hook = (page: Page) => ({
  login: (info: Record<string, unknown>) =>
    page.evaluate(
      (i) =>
        (
          window as unknown as { voltaraLogin: { login(i: unknown): Promise<{ ok: boolean }> } }
        ).voltaraLogin.login(i),
      info,
    ),
  logout: () =>
    page.evaluate(() =>
      (window as unknown as { voltaraLogin: { userLogout(): void } }).voltaraLogin.userLogout(),
    ),
  locale: () =>
    page.evaluate(() =>
      (window as unknown as { voltaraTranslate: { locale(): string } }).voltaraTranslate.locale(),
    ),
});

/**
 * The hook and the first button must be there before the login, which takes place in the loaded
 * page. The record therefore has to appear without a reload.
 */
async function openScreen(page: Page, login: Record<string, unknown>): Promise<void> {
  await page.goto('/e2e/change-info');
  await waitForHook(page, 'voltaraLogin');
  await expect(page.locator('ion-button.open-username')).toBeVisible();
  expect(await hook(page).login(login)).toMatchObject({ ok: true });
}

/** The customer record the screen shows, field by field. */
async function expectProfile(page: Page, record: Record<string, string>): Promise<void> {
  // Only the fields passed in are checked, each against its whole text. An empty string demands an
  // empty field, which is how the tests prove that data has been cleared.
  for (const [name, value] of Object.entries(record)) {
    await expect(page.locator(`dd.profile-${name}`)).toHaveText(value);
  }
}

const dialog = (page: Page) => page.locator('ion-modal vtapp-dialog');
const save = (page: Page) => dialog(page).locator('ion-button.change-info-save button');
const input = (page: Page, name: string) =>
  dialog(page).locator(`app-validate-input[fieldname="${name}"] input`);
const select = (page: Page, name: string) =>
  dialog(page).locator(`app-validate-select[fieldname="${name}"] ion-select`);

/**
 * `field` names both the button's class and the part of the translation key that holds the title,
 * so the two have to keep the same spelling.
 */
async function openDialog(page: Page, field: string): Promise<void> {
  await page.locator(`ion-button.open-${field}`).click();
  await expect(dialog(page).locator('.vtapp-dialog-title')).toHaveText(text(`${KEYS}${field}.dialog.title`));
  await page.waitForTimeout(300);
}

/** Types into a field and leaves it, as a user moving on does; the field then checks itself. */
async function type(page: Page, name: string, value: string): Promise<void> {
  await input(page, name).fill(value);
  await input(page, name).blur();
}

/** Picks the option with this caption in the select's panel. */
async function choose(page: Page, name: string, caption: string): Promise<void> {
  await select(page, name).click();
  // The select's options open in an `ion-alert` of their own, outside the dialog, so the panel is
  // looked up on the page.
  const panel = page.locator('ion-alert.select-alert');
  await expect(panel).toBeVisible();
  await panel.getByRole('radio', { name: caption }).click();
  await panel.getByRole('button', { name: text('common.button.ok') }).click();
  await expect(panel).toHaveCount(0);
}

/** Checks the screen as it is in both languages, and leaves it in English. */
async function checkBoth(page: Page, state: string): Promise<void> {
  // Each state is checked once per language, with a short pause for the redraw. English is set
  // again at the end because the helpers compare with English texts.
  for (const locale of ['en', 'zh_HK'] as Locale[]) {
    await setLocale(page, locale);
    await page.waitForTimeout(300);
    await checkA11y(page, `${state} (${locale})`);
  }
  await setLocale(page, 'en');
  await page.waitForTimeout(300);
}

/**
 * Leaves out the panels of selects, which are `ion-alert` elements as well and would upset the
 * count of messages.
 */
const alerts = (page: Page) => page.locator('ion-alert:not(.select-alert)');

/** Exactly one alert with this message, checked in both languages, then closed with its button. */
async function expectOneAlert(page: Page, messageKey: string, state: string): Promise<void> {
  await expect(alerts(page)).toHaveCount(1);
  await expect(alerts(page).locator('.alert-message')).toHaveText(text(messageKey));
  await checkBoth(page, state);
  // Counted again after both languages were checked, so a second alert that arrives a little late
  // is noticed too.
  await expect(alerts(page)).toHaveCount(1);
  await alerts(page).locator('button').last().click();
  await expect(alerts(page)).toHaveCount(0);
  // The change dialog must have closed along with its message, and the callers expect this after a
  // refusal as well as after a success.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('profile change dialog', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));
  test.afterEach(async ({ request }) => resetStandIn(request));

  test('name, e-mail and language are saved once changed; the profile follows and the e-mail stays pending', async ({
    page,
    request,
  }) => {
    await openScreen(page, ACTIVE);
    const before = {
      title: 'MR',
      firstName: 'Tai Man',
      lastName: 'Chan',
      contactEmail: 'taiman.chan@voltara.test',
      preferredLang: 'en',
    };
    await expectProfile(page, before);

    await openDialog(page, 'username');
    await expect(input(page, 'lastName')).toHaveValue('Chan');
    await expect(input(page, 'firstName')).toHaveValue('Tai Man');
    await expect(select(page, 'title')).toHaveJSProperty('value', 'MR');
    await expect(save(page)).toBeDisabled();
    await checkBoth(page, 'name dialog unchanged');
    // Typed in lower case on purpose: the field turns it into capitals, and the capitals are what
    // is saved and shown in the profile.
    await type(page, 'firstName', 'siu ming');
    await expect(input(page, 'firstName')).toHaveValue('SIU MING');
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    await expectOneAlert(page, `${KEYS}password.dialog.httpCall.updateProfile.success.message`, 'name saved');
    // Every other field is compared with its old value, so a save that wiped or altered one of
    // them would fail.
    await expectProfile(page, { ...before, firstName: 'SIU MING' });

    await openDialog(page, 'contactEmail');
    await expect(input(page, 'contactEmail')).toHaveValue('');
    await expect(dialog(page)).toContainText(text(`${KEYS}contactEmail.dialog.posField`));
    // The address already on record is refused as a duplicate, and the save button stays disabled
    // until another one is typed.
    await type(page, 'contactEmail', before.contactEmail);
    await expect(dialog(page)).toContainText(text('common.input.error.email.duplicate'));
    await expect(save(page)).toBeDisabled();
    await checkBoth(page, 'e-mail dialog, same address');
    await type(page, 'contactEmail', 'tm.chan@voltara.test');
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    await expectOneAlert(
      page,
      `${KEYS}contactEmail.dialog.httpCall.updateEmail.success.message`,
      'e-mail sent',
    );
    // The request succeeded, yet the profile must still show the old address, because the new one
    // waits for confirmation.
    await expectProfile(page, { contactEmail: before.contactEmail });

    await openDialog(page, 'preferredLang');
    await expect(select(page, 'preferredLang')).toHaveJSProperty('value', 'en');
    await expect(save(page)).toBeDisabled();
    await checkBoth(page, 'language dialog unchanged');
    await choose(page, 'preferredLang', '中文');
    await expect(save(page)).toBeEnabled();
    await save(page).click();
    await expectOneAlert(
      page,
      `${KEYS}password.dialog.httpCall.updateProfile.success.message`,
      'language saved',
    );
    await expectProfile(page, { preferredLang: 'zh_HK' });
    // The customer's language, not the app's.
    expect(await hook(page).locale()).toBe('en');

    // The next login still reads the old address until the e-mail's link is followed.
    await hook(page).logout();
    expect(await hook(page).login(ACTIVE)).toMatchObject({ ok: true });
    await expectProfile(page, { firstName: 'SIU MING', contactEmail: before.contactEmail });
    // Plays the part of the customer following the link in the e-mail.
    const confirm = await request.post('/__stand-in/customer-email/confirm', {
      data: { loginId: ACTIVE.loginId },
    });
    expect(confirm.ok()).toBeTruthy();
    // The confirmation happens outside the page, so the test logs in again to read the new
    // address.
    await hook(page).logout();
    expect(await hook(page).login(ACTIVE)).toMatchObject({ ok: true });
    await expectProfile(page, { contactEmail: 'tm.chan@voltara.test' });
  });

  test('a refused password change shows its message and closes with the failure', async ({
    page,
    request,
  }) => {
    await openScreen(page, ACTIVE);
    // Fills in and sends the form but leaves the outcome to the caller. With a `state` it also
    // checks the filled dialog in both languages first.
    const change = async (current: string, state?: string) => {
      await openDialog(page, 'password');
      await expect(dialog(page).locator('.vtapp-dialog-close')).toHaveCount(1);
      await type(page, 'password', current);
      await type(page, 'newPassword', 'NewPass123');
      await type(page, 'rePassword', 'NewPass123');
      await expect(save(page)).toBeEnabled();
      if (state) {
        await checkBoth(page, state);
      }
      await save(page).click();
    };

    await change('Wrong1234', 'password dialog filled');
    await expectOneAlert(
      page,
      `${KEYS}password.dialog.httpCall.changePassword.error.BAD_REQUEST_PARAM`,
      'wrong current password',
    );
    await expect(page.locator('.dialog-result')).toHaveText('error');

    // Used up by a single request. The change that follows gives the right current password, so
    // its refusal comes from this fault alone.
    await setFault(request, {
      key: 'PUT api/app/profile/password',
      mode: 'responseError',
      code: 'INVALID_INPUT',
      times: 1,
    });
    await change(ACTIVE.password);
    await expectOneAlert(
      page,
      `${KEYS}password.dialog.httpCall.changePassword.error.INVALID_INPUT`,
      'new password refused',
    );
    await expect(page.locator('.dialog-result')).toHaveText('error');

    // Its close button ends the dialog without a result.
    await openDialog(page, 'password');
    // The result still reads "error" from the change before, so "none" afterwards can only come
    // from this closing.
    await dialog(page).locator('.vtapp-dialog-close').click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('.dialog-result')).toHaveText('none');
  });

  test("after a logout, another account never sees the first customer's data", async ({ page }) => {
    await openScreen(page, ACTIVE);
    await expectProfile(page, { firstName: 'Tai Man', preferredLang: 'en' });
    await hook(page).logout();
    // The record must be empty before the next login. Otherwise the second customer's data might
    // merely have covered up the first one's.
    await expectProfile(page, {
      title: '',
      firstName: '',
      lastName: '',
      contactEmail: '',
      preferredLang: '',
    });

    expect(await hook(page).login(FRENCH)).toMatchObject({ ok: true });
    // Its customer record's language is none of the app's, so none is held.
    await expectProfile(page, {
      firstName: 'Pierre',
      lastName: 'Martin',
      contactEmail: 'pierre.martin@voltara.test',
      preferredLang: '',
    });
    await openDialog(page, 'preferredLang');
    // With no language held, none is preselected, though both can be chosen. Nothing has been
    // changed, so saving stays disabled.
    await expect(select(page, 'preferredLang')).toHaveJSProperty('value', '');
    await expect(select(page, 'preferredLang').locator('ion-select-option')).toHaveCount(2);
    await expect(save(page)).toBeDisabled();
    await checkBoth(page, 'language dialog without a language');
    await dialog(page).locator('.vtapp-dialog-close').click();
    await expect(dialog(page)).toHaveCount(0);

    await openDialog(page, 'username');
    // The dialog's own fields must come from the new customer too, not only the record shown on
    // the page.
    await expect(input(page, 'firstName')).toHaveValue('Pierre');
  });
});
