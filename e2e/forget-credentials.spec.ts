/*
 * Checks the forgotten-credentials form from the typed card number to the dialog that answers it:
 * success for both choices, five failures that must look alike, and a login id holding markup.
 * Each test opens the form with `openScreen`, fills it through the locators of `screen` and calls
 * `submit`, whose returned dialog text is then checked. Faults are set through `request` and not
 * in the page, so they are cleared around each test and between the failure cases.
 */
import { Page } from '@playwright/test';
import {
  checkBoth,
  checkBothLanguages,
  clearFaults,
  expect,
  FaultSpec,
  readLog,
  setFault,
  settled,
  test,
  translationOf,
  waitForHook,
  watchPage,
  writtenPlaces,
} from './support';

const KEYS = 'pages.forget-credentials.';
/**
 * The field is part of the path, so a fault takes effect only if its key names the option chosen
 * on the form.
 */
const FORGET_KEY = (field: string) => `POST public/vtapp/profile/${field}/forget`;
const CARD = '8000000011';
const LOGIN_ID = 'active@voltara.test';

/**
 * Locators are looked up anew at each use, so one result stays valid after the page is loaded
 * again. The options are found by their English labels, so the page must be in English when they
 * are used.
 */
const screen = (page: Page) => ({
  card: page.locator('app-forget-credentials app-validate-input input'),
  option: (field: 'loginId' | 'password') =>
    page.getByRole('radio', { name: translationOf('en', `${KEYS}content.forget-type.option.${field}`) }),
  submit: page.locator('app-forget-credentials ion-button.forget-credentials-submit'),
  dialog: page.locator('ion-modal .vtapp-dialog'),
  dialogButton: page.locator('ion-modal ion-button.forget-credentials-dialog-button'),
});

async function openScreen(page: Page): Promise<void> {
  await page.goto('/forgot-credentials');
  await waitForHook(page, 'voltaraTranslate');
  await expect(screen(page).card).toBeVisible();
  await settled(page, 'app-forget-credentials');
}

/** Submits and waits for the dialog's entrance; gives back the dialog's text. */
async function submit(page: Page): Promise<string> {
  const s = screen(page);
  await s.submit.click();
  // The long limit is for the time-out case, where the dialog can come only after the request has
  // been given up.
  await expect(s.dialog).toBeVisible({ timeout: 90_000 });
  await page.waitForTimeout(400);
  return (await s.dialog.innerText()).trim();
}

test.describe('forgotten credentials', () => {
  test.beforeEach(async ({ request }) => {
    await clearFaults(request);
  });
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test('"Login Email" shows the account\'s login e-mail and Close opens the login screen; "Password" shows where the reset went', async ({
    page,
  }) => {
    // Started before the screen opens, so the console and the addresses are recorded from the
    // first load through both submissions.
    const watched = watchPage(page);
    await openScreen(page);
    await checkBoth(page, 'forgotten credentials');
    const s = screen(page);
    await expect(s.option('loginId')).toBeChecked();
    await s.card.fill(CARD);
    const loginText = await submit(page);
    expect(loginText).toContain(translationOf('en', `${KEYS}dialog.loginId.title`));
    expect(loginText).toContain(LOGIN_ID);
    await checkBoth(page, 'forgotten login e-mail dialog');
    await s.dialogButton.click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(s.dialog).toHaveCount(0);

    // This loads the form afresh, so the option has to be chosen and the card number typed again.
    await openScreen(page);
    await s.option('password').click();
    await expect(s.option('password')).toBeChecked();
    await s.card.fill(CARD);
    const passwordText = await submit(page);
    expect(passwordText).toContain(translationOf('en', `${KEYS}dialog.password.title`));
    expect(passwordText).toContain(LOGIN_ID);
    await checkBoth(page, 'password reset dialog');
    await s.dialogButton.click();
    await expect(page).toHaveURL(/\/login$/);

    // The card number never reaches the log, the console, an address or a store.
    expect(await writtenPlaces(page, watched.console, watched.urls)).not.toContain(CARD);
  });

  test('an unknown card, a blank field, a refusal, a 500 and a time-out all give the same not-found dialog; Close keeps the number', async ({
    page,
    request,
  }) => {
    // `submit` alone may wait up to 90 seconds, so the five cases together get 200.
    test.setTimeout(200_000);
    await openScreen(page);
    const s = screen(page);
    // The cases share one open form, and their order counts: `unknown card` comes first because
    // its check reads `texts[0]`, and an option chosen by one case stays chosen for the next.
    const cases: { name: string; typed: string; fault?: Omit<FaultSpec, 'key'>; field?: 'password' }[] = [
      { name: 'unknown card', typed: '8999999999' },
      { name: 'blank field', typed: '   ' },
      { name: 'refusal', typed: CARD, fault: { mode: 'responseError', code: 'BAD_REQUEST_PARAM' } },
      { name: 'HTTP 500', typed: CARD, fault: { mode: 'status', status: 500 }, field: 'password' },
      { name: 'time-out', typed: CARD, fault: { mode: 'timeout' } },
    ];
    const texts: string[] = [];
    // Follows the radio button through the loop: `HTTP 500` sets it to `password`, and `time-out`,
    // which names no field, is still on `password`, so its fault key is built for that path.
    let field: 'loginId' | 'password' = 'loginId';
    for (const c of cases) {
      // Without this, the fault of one case would still be set for a later case that brings none.
      await clearFaults(request);
      if (c.field) {
        await s.option(c.field).click();
        field = c.field;
      }
      if (c.fault) {
        await setFault(request, { key: FORGET_KEY(field), ...c.fault });
      }
      await s.card.fill(c.typed);
      texts.push(await submit(page));
      if (c.name === 'unknown card') {
        expect(texts[0]).toContain(translationOf('en', `${KEYS}dialog.acctNotFound.content`));
        await checkBothLanguages(page, 'account-not-found dialog', async (locale) => {
          await expect(s.dialog.locator('.vtapp-dialog-content')).toContainText(
            translationOf(locale, `${KEYS}dialog.acctNotFound.content`),
          );
          // The same in both languages: no title row, so no empty strip above the message.
          await expect(s.dialog.locator('.vtapp-dialog-title-row')).toHaveCount(0);
          // Both boxes are measured from the top of the page: a frame at y 100 with its content at
          // y 112 gives 12 and passes, while a 20 px strip between them would give 32 and fail.
          const [frame, content] = await Promise.all(
            [s.dialog, s.dialog.locator('.vtapp-dialog-content')].map((l) => l.boundingBox()),
          );
          // Only the card's own 12 px padding above the message.
          expect(content!.y - frame!.y).toBeLessThanOrEqual(12);
        });
      }
      await s.dialogButton.click();
      await expect(s.dialog).toHaveCount(0);
      await expect(page, c.name).toHaveURL(/\/forgot-credentials$/);
      // The typed value must come back unchanged, so even the three spaces of the blank case may
      // not be trimmed.
      await expect(s.card).toHaveValue(c.typed);
      await expect(s.submit).not.toHaveAttribute('disabled');
    }
    // A set keeps one copy of equal strings, so a size of one means that all five dialogs read the
    // same as the first, which was matched with its translation.
    expect(new Set(texts).size).toBe(1);
    // No other alert and no field error came with any of them.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-forget-credentials .app-field-error:not(:empty)')).toHaveCount(0);
    // The dialog does not tell the causes apart, but at least one of these failures must have left
    // an error entry in the log.
    expect((await readLog(page)).some((e) => e.head.includes('forgetCredential -> error'))).toBe(true);
  });

  test('a login id holding markup shows as text', async ({ page, request }) => {
    const markup = '<img src=x onerror=alert(1)>';
    // A status of 200 with this body makes the answer a success, so the markup reaches the dialog
    // as the account's login id.
    await setFault(request, {
      key: FORGET_KEY('loginId'),
      mode: 'status',
      status: 200,
      body: { loginId: markup },
    });
    const dialogs: string[] = [];
    // If the markup ran, its `alert` would open a browser dialog; it is recorded and then
    // dismissed, because an open one would block the page.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openScreen(page);
    await screen(page).card.fill(CARD);
    // `submit` returns the rendered text, which holds the tag's characters only if they are shown
    // as text; a parsed image would add none.
    expect(await submit(page)).toContain(markup);
    await expect(page.locator('ion-modal img')).toHaveCount(0);
    await checkBoth(page, 'login e-mail dialog with markup as text');
    expect(dialogs).toEqual([]);
  });
});
