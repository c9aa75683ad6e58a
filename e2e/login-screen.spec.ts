import { Page } from '@playwright/test';
import {
  checkA11y,
  Locale,
  checkBoth,
  clearFaults,
  expect,
  resetStandIn,
  expectOneAlert,
  readLog,
  setFault,
  setLocale,
  settled,
  test,
  translationOf,
  waitForHook,
  watchPage,
  writtenPlaces,
} from './support';

/**
 * The tests for the locked, pending and password-change accounts send this same password, so a
 * change here alters those logins as well.
 */
const ACTIVE = { loginId: 'active@voltara.test', password: 'Passw0rd!' };
/** The stand-in's locked account, which it refuses with STATUS_LOCKED. */
const LOCKED = 'locked@voltara.test';
const NEW_PASSWORD = 'NewPass123';
const WRONG_CURRENT = 'Wrong1234';
/**
 * Strings that must not turn up in anything writtenPlaces gathers. The check covers just what is
 * listed, so a further password typed by one of the tests that use it has to be added here.
 */
const SECRETS = [ACTIVE.password, NEW_PASSWORD, WRONG_CURRENT];

/**
 * Types just the part of the hook's reply that these tests read.
 */
interface LoginState {
  isLoggedIn: boolean;
  loginId?: string;
}

/**
 * Runs inside the page, so it throws if the hook is not on the window yet. The result is a copy
 * taken at that moment; a test that has to wait for a change must ask again, as the expect.poll in
 * the password-change test does.
 */
const loginState = (page: Page) =>
  page.evaluate(() => (window as unknown as { voltaraLogin: { state(): LoginState } }).voltaraLogin.state());

/**
 * Locators are looked up anew at each use, so they stay usable after a navigation. The two text
 * fields are told apart by position alone: 0 is the e-mail and 1 the password, and another
 * app-validate-input placed before them would shift both. The login locator reaches the native
 * button inside ion-button, whose disabled state is what the tests ask about.
 */
const screen = (page: Page) => ({
  email: page.locator('app-login app-validate-input').nth(0).locator('input'),
  password: page.locator('app-login app-validate-input').nth(1).locator('input'),
  remember: page.locator('app-login ion-checkbox'),
  login: page.locator('app-login ion-button.login-btn button'),
});

/**
 * The url may be a guarded page, as long as the login screen is what appears in the end. Because
 * the hook is awaited here, loginState can be called as soon as this returns.
 */
async function openLogin(page: Page, url = '/login'): Promise<void> {
  await page.goto(url);
  await waitForHook(page, 'voltaraLogin');
  await expect(screen(page).email).toBeVisible();
}

/** Types the credentials the way a user does and waits for the Login button. */
async function fillLogin(page: Page, loginId: string, password: string): Promise<void> {
  const s = screen(page);
  await s.email.fill(loginId);
  await s.password.fill(password);
  await s.password.blur();
  // Retries until the form accepts both values, so callers may click or press Enter at once.
  // Values the form rejects fail here by timeout instead of at a later, less telling step.
  await expect(s.login).toBeEnabled();
}

/**
 * Matches alerts anywhere in the document, so a count of 1 also rules out a second alert stacked
 * on the first.
 */
const alerts = (page: Page) => page.locator('ion-alert');

test.describe('login screen', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a guarded page opened logged out leads to the login screen and back there after the login', async ({
    page,
  }) => {
    // Watching has to begin before the first navigation; console lines and addresses from before
    // it would be missing from the final search for secrets.
    const seen = watchPage(page);
    await openLogin(page, '/service-plan/my-bill');
    await expect(page).toHaveURL(/\/login$/);
    await checkBoth(page, 'login screen');
    await fillLogin(page, ACTIVE.loginId, ACTIVE.password);
    await checkBoth(page, 'login screen filled');
    await screen(page).login.click();
    // Back at the bill screen's address, whose own guard asks the several-plan account for a plan first.
    await expect(page).toHaveURL(/\/service-plan\/plan-list$/);
    await settled(page, 'app-my-service-plan-list');
    await page.locator('app-my-service-plan-list .plan-list-entry').first().click();
    await expect(page).toHaveURL(/\/service-plan\/my-bill$/);
    await settled(page, 'app-my-bill');
    await checkBoth(page, 'service plan after the guarded login');
    expect(await loginState(page)).toMatchObject({ isLoggedIn: true, loginId: ACTIVE.loginId });
    // Collected last, so that the search covers the login, the plan choice and the bill screen
    // together.
    const written = await writtenPlaces(page, seen.console, seen.urls);
    for (const secret of SECRETS) {
      expect(written).not.toContain(secret);
    }
  });

  test('home leads to the login screen, and a login opens my service', async ({ page }) => {
    await page.goto('/home');
    await page.getByRole('button', { name: translationOf('en', 'pages.home.button.myAccount') }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(screen(page).email).toBeVisible();
    await fillLogin(page, ACTIVE.loginId, ACTIVE.password);
    // Submits from the keyboard, where the other tests click the button. fillLogin has taken the
    // focus away, and press puts it back on the field first.
    await screen(page).password.press('Enter');
    await expect(page).toHaveURL(/\/service-plan\/plan-list$/);
  });

  test('each failed login shows exactly one alert with a sentence of its own or the general one', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    const general = translationOf('en', 'common.alert.error.message');
    const cases: {
      name: string;
      loginId: string;
      password: string;
      fault?: 'status' | 'drop';
      text: string;
    }[] = [
      {
        name: 'wrong password',
        ...ACTIVE,
        password: 'not-it',
        text: translationOf('en', 'pages.login.http.login.error.BAD_REQUEST_PARAM'),
      },
      {
        name: 'locked',
        loginId: LOCKED,
        password: ACTIVE.password,
        text: translationOf('en', 'pages.login.http.login.error.STATUS_LOCKED'),
      },
      { name: 'HTTP 500', ...ACTIVE, fault: 'status', text: general },
      { name: 'dropped connection', ...ACTIVE, fault: 'drop', text: general },
    ];
    for (const c of cases) {
      // Removes the previous row's fault: without this the dropped-connection row would start with
      // the HTTP 500 fault still set.
      await clearFaults(request);
      if (c.fault) {
        await setFault(request, { key: 'POST public/app/login', mode: c.fault, status: 500 });
      }
      await fillLogin(page, c.loginId, c.password);
      await screen(page).login.click();
      // Waits for the alert before the page check below, which is meant to see the screen with the
      // alert open.
      await expect(alerts(page)).toHaveCount(1);
      if (c.name === 'wrong password') {
        await checkBoth(page, 'login refused');
      }
      await expectOneAlert(page, c.text);
      // The button must become usable again after a refusal; the next round fills and submits the
      // same screen without reloading it.
      await expect(screen(page).login, c.name).toBeEnabled();
      expect((await loginState(page)).isLoggedIn, c.name).toBe(false);
    }
  });

  test('a locked account is told that it is locked and whom to contact, in either language', async ({
    page,
  }) => {
    await openLogin(page);
    for (const locale of ['en', 'zh_HK'] as Locale[]) {
      await setLocale(page, locale);
      await fillLogin(page, LOCKED, ACTIVE.password);
      await screen(page).login.click();
      // The accessibility check is handed over as a callback, which leaves it to expectOneAlert to
      // run it at the right moment for the alert.
      await expectOneAlert(page, translationOf(locale, 'pages.login.http.login.error.STATUS_LOCKED'), () =>
        checkA11y(page, `locked account refused (${locale})`),
      );
      expect((await loginState(page)).isLoggedIn).toBe(false);
    }
  });

  test('an account pending activation can have its e-mail sent again, to the address now in the field', async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await fillLogin(page, 'pending@voltara.test', ACTIVE.password);
    await screen(page).login.click();
    await expect(alerts(page)).toHaveCount(1);
    await expect(alerts(page).locator('.alert-title')).toHaveText(
      translationOf('en', 'pages.login.http.login.error.STATUS_PENDING.header'),
    );
    await checkBoth(page, 'pending account');
    // The field is changed behind the open alert. The resend must then carry this new address and
    // not the one the login was refused with.
    await screen(page).email.fill('pending.new@voltara.test');
    // Listening starts before the click and is awaited after it. Awaiting it here would block, as
    // the request comes only from the click; starting it later could miss the request.
    const sent = page.waitForRequest((r) => r.url().endsWith('/public/vtapp/register/email/send'));
    await alerts(page)
      .getByRole('button', {
        name: translationOf('en', 'pages.login.http.login.error.STATUS_PENDING.buttons.resend'),
      })
      .click();
    // toEqual compares the whole body, so an additional field such as the password would fail the
    // test.
    expect((await sent).postDataJSON()).toEqual({
      appName: 'voltara-155503',
      loginId: 'pending.new@voltara.test',
    });
    await expect(alerts(page)).toHaveCount(0);

    // A resend that fails says so once.
    await setFault(request, { key: 'POST public/vtapp/register/email/send', mode: 'status', status: 500 });
    // The first resend closed the alert and the field holds another address, so the refusal has to
    // be provoked afresh to get the resend button back.
    await fillLogin(page, 'pending@voltara.test', ACTIVE.password);
    await screen(page).login.click();
    await alerts(page)
      .getByRole('button', {
        name: translationOf('en', 'pages.login.http.login.error.STATUS_PENDING.buttons.resend'),
      })
      .click();
    await expectOneAlert(page, translationOf('en', 'common.alert.error.message'));
  });

  test('a demanded password change cannot be dismissed, refuses a wrong current password, then logs in anew', async ({
    page,
  }) => {
    const seen = watchPage(page);
    const dialog = page.locator('ion-modal vtapp-dialog');
    const fields = dialog.locator('app-validate-input input');
    const save = dialog.locator('ion-button.change-info-save button');
    // Logs in with the account that must change its password and fills the dialog up to an enabled
    // save button, without saving. The fields go by position: 0 takes the current password, 1 and
    // 2 the new one twice. It runs twice, first with a wrong current password and then with the
    // right one.
    const change = async (current: string) => {
      await fillLogin(page, 'change@voltara.test', ACTIVE.password);
      await screen(page).login.click();
      await expect(dialog).toBeVisible();
      await expect(dialog.locator('.vtapp-dialog-title')).toHaveText(
        translationOf('en', 'pages.service-plan.pages.my-profile.password.dialog.title'),
      );
      await expect(dialog.locator('.vtapp-dialog-close')).toHaveCount(0);
      await fields.nth(0).fill(current);
      await fields.nth(1).fill(NEW_PASSWORD);
      await fields.nth(2).fill(NEW_PASSWORD);
      await fields.nth(2).blur();
      await expect(save).toBeEnabled();
      // The pointer rests where the last alert's button was; it is not meant to hover the button checked.
      await page.mouse.move(1, 1);
      // Gives a style change started by moving the pointer time to finish before the caller
      // examines the page.
      await page.waitForTimeout(300);
    };

    await openLogin(page);
    await change(WRONG_CURRENT);
    await checkA11y(page, 'password change (en)');
    await page.keyboard.press('Escape');
    // Escape and a click on the backdrop are both tried. With force, Playwright clicks without
    // first checking that nothing covers the backdrop at that point.
    await page.locator('ion-modal ion-backdrop').click({ force: true });
    await page.mouse.move(1, 1);
    // toBeVisible passes at once, even for a dialog that is just starting to close, so the pause
    // gives a dismissal time to take effect.
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    await save.click();
    await expectOneAlert(
      page,
      translationOf(
        'en',
        'pages.service-plan.pages.my-profile.password.dialog.httpCall.changePassword.error.BAD_REQUEST_PARAM',
      ),
    );
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
    // Polled because the login state may fall a little after the dialog has gone; a single read
    // could come too early.
    await expect.poll(async () => (await loginState(page)).isLoggedIn).toBe(false);

    await change(ACTIVE.password);
    await setLocale(page, 'zh_HK');
    await checkA11y(page, 'password change (zh_HK)');
    // Back to English before saving, because the message expected next is the English one.
    await setLocale(page, 'en');
    await save.click();
    await expectOneAlert(
      page,
      translationOf(
        'en',
        'pages.service-plan.pages.my-profile.password.dialog.httpCall.changePassword.success.message',
      ),
    );
    await expect(page).toHaveURL(/\/service-plan\/my-service\/activity$/);
    expect(await loginState(page)).toMatchObject({ isLoggedIn: true, loginId: 'change@voltara.test' });
    const written = await writtenPlaces(page, seen.console, seen.urls);
    for (const secret of SECRETS) {
      expect(written).not.toContain(secret);
    }
  });

  test.describe('a demanded password change left unfinished logs out', () => {
    const dialog = (page: Page) => page.locator('ion-modal vtapp-dialog');
    // Stops with the dialog open and its fields empty. It also asserts that the account counts as
    // logged in at this point; without that, the later checks for a logged-out state would prove
    // nothing.
    const demandChange = async (page: Page) => {
      await fillLogin(page, 'change@voltara.test', ACTIVE.password);
      await screen(page).login.click();
      await expect(dialog(page)).toBeVisible();
      expect((await loginState(page)).isLoggedIn).toBe(true);
    };

    test("the browser's Back lands on the logged-out home screen", async ({ page }) => {
      // Starting at home gives the browser's Back an app page to return to.
      await page.goto('/home');
      await page.getByRole('button', { name: translationOf('en', 'pages.home.button.myAccount') }).click();
      await expect(screen(page).email).toBeVisible();
      await waitForHook(page, 'voltaraLogin');
      await demandChange(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(dialog(page)).toHaveCount(0);
      expect((await loginState(page)).isLoggedIn).toBe(false);
      const myAccount = (locale: Locale) =>
        page.getByRole('button', { name: translationOf(locale, 'pages.home.button.myAccount') });
      await expect(myAccount('en')).toBeVisible();
      await checkA11y(page, 'home after an unfinished change (en)');
      await setLocale(page, 'zh_HK');
      await expect(myAccount('zh_HK')).toBeVisible();
      await checkA11y(page, 'home after an unfinished change (zh_HK)');
      await setLocale(page, 'en');
    });

    test('a route change while the dialog shows closes it, and the guarded page it asked for shows the login', async ({
      page,
    }) => {
      await openLogin(page);
      await demandChange(page);
      // pushState changes the address without raising popstate, so the event is dispatched by hand
      // for the router to notice. Unlike page.goto, this loads no new document, so the app itself
      // has to close the dialog.
      await page.evaluate(() => {
        history.pushState(null, '', '/service-plan/my-profile');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
      await expect(dialog(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      expect((await loginState(page)).isLoggedIn).toBe(false);
      await expect(page.locator('app-my-profile')).toHaveCount(0);
      await settled(page, 'app-login');
      await checkBoth(page, 'login screen after a route change ended the change');
    });
  });

  test('Remember me keeps the e-mail and the tick over a reload, never the password', async ({ page }) => {
    await openLogin(page);
    await screen(page).remember.click();
    await fillLogin(page, ACTIVE.loginId, ACTIVE.password);
    await screen(page).login.click();
    await expect(page).toHaveURL(/\/service-plan\/plan-list$/);
    // Loads the app anew, so whatever the fields show now must come from storage and not from the
    // earlier page's memory.
    await openLogin(page);
    await expect(screen(page).email).toHaveValue(ACTIVE.loginId);
    await expect(screen(page).remember).toHaveJSProperty('checked', true);
    await expect(screen(page).password).toHaveValue('');
    // The button starts out disabled, so an immediate check would pass trivially. The wait exposes
    // a form that enables itself late, although the password is empty.
    await page.waitForTimeout(1200);
    await expect(screen(page).login).toBeDisabled();
    await checkBoth(page, 'remembered login');
  });

  test('"/logout" ends the login and shows the login screen', async ({ page }) => {
    await openLogin(page);
    await fillLogin(page, ACTIVE.loginId, ACTIVE.password);
    await screen(page).login.click();
    await expect(page).toHaveURL(/\/service-plan\/plan-list$/);
    await page.goto('/logout');
    await expect(page).toHaveURL(/\/login$/);
    await expect(screen(page).email).toBeVisible();
    // The navigation replaced the window, and the hook with it, so it must be awaited again before
    // the state is read.
    await waitForHook(page, 'voltaraLogin');
    expect((await loginState(page)).isLoggedIn).toBe(false);
    await settled(page, 'app-login');
    await checkBoth(page, 'login screen after the logout');
  });

  test('the forgotten-credentials link opens its screen; the registration button opens the card screen', async ({
    page,
  }) => {
    // Filled by a listener attached before the first page load, so errors during start-up count
    // too.
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await openLogin(page);
    await page
      .getByRole('button', { name: translationOf('en', 'pages.login.caption.forgot_login_info') })
      .click();
    await expect(page).toHaveURL(/\/forgot-credentials$/);
    await expect(page.locator('app-forget-credentials')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: translationOf('en', 'pages.login.button.register.text') }).click();
    await expect(page).toHaveURL(/\/scan-card$/);
    // The app's own log is examined separately from the console. A head beginning with [ERROR] or
    // [FATAL] fails the test, while one beginning with [WARN] passes.
    expect((await readLog(page)).filter((e) => /^\[(ERROR|FATAL)\]/.test(e.head))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('"/login?lang=zh" shows the login screen in Chinese', async ({ page }) => {
    // The address uses the short code zh, while the translations are filed under zh_HK; the title
    // shows that the one leads to the other.
    await openLogin(page, '/login?lang=zh');
    await expect(page.locator('app-login .app-card-title')).toHaveText(
      translationOf('zh_HK', 'pages.login.title'),
    );
    await checkBoth(page, 'login in Chinese');
  });
});
