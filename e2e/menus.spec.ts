import { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';
import {
  Locale,
  checkA11y,
  expect,
  setLocale,
  test,
  translationOf,
  untilStill,
  waitForHook,
  loginAs,
  logoutNow,
} from './support';

/**
 * The order matters: loops begin in English, which is the language first shown, and leave the page
 * in Chinese unless it is switched back. Some checks placed after a loop rely on that.
 */
const LOCALES: Locale[] = ['en', 'zh_HK'];
const ITEM = 'menus.main.item';
/** The website's edition of each locale, as the menu's addresses name it. */
const EDITION: Record<Locale, string> = { en: 'en', zh_HK: 'tc' };

/** The label of a main-menu entry: its caption without the picture. */
function label(locale: Locale, key: string): string {
  // Cuts out everything between angle brackets, so a caption made of an img tag followed by "Help"
  // gives "Help". The key may be a path: help.subMenu.userguide leads to the caption of that
  // nested entry.
  return translationOf(locale, `${ITEM}.${key}.caption`).replace(/<[^>]*>/g, '');
}

/**
 * Both lists are compared as a whole, so number and order count, not just presence. After a login,
 * my_service appears before help, and logout takes the place of login.
 */
const LOGGED_OUT = ['ev_service', 'about_ev', 'site_location', 'pre_reg', 'help', 'login'];
const LOGGED_IN = ['ev_service', 'about_ev', 'site_location', 'pre_reg', 'my_service', 'help', 'logout'];

const mainMenu = (page: Page): Locator => page.locator('ion-menu[menu-id="MAIN"]');
const configMenu = (page: Page): Locator => page.locator('ion-menu[menu-id="CONFIG"]');
const captions = (page: Page): Locator => mainMenu(page).locator('.main-menu-caption');
/**
 * Finds an entry by its key, which stays the same when the language changes, unlike its caption.
 */
const entry = (page: Page, key: string): Locator =>
  mainMenu(page).locator(`.main-menu-entry[data-key="${key}"]`);

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
  await waitForHook(page, 'voltaraTranslate');
}

/** Waits until a menu has slid fully in. */
async function shownMenu(page: Page, menu: Locator): Promise<void> {
  await expect(menu).toHaveClass(/show-menu/);
  // The menu gets its class before the slide is over; a left edge at 0 shows that the panel has
  // arrived. While there is no box yet the value is undefined and the poll goes on.
  await expect.poll(async () => (await menu.locator('.menu-inner').boundingBox())?.x).toBe(0);
  await untilStill(page);
}

/**
 * Covers both menus, so it also fails if closing one has opened the other.
 */
async function closedMenus(page: Page): Promise<void> {
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
}

/** Opens whichever menu is enabled through the menu button of the shown screen, once it is the only one. */
async function tapMenuButton(page: Page): Promise<void> {
  // Ionic keeps earlier pages in the outlet and marks them hidden, and two pages can show during a
  // transition. Without the filter and the count, the click could find several menu buttons.
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  await shown.locator('ion-menu-button').click();
}

async function openMain(page: Page): Promise<void> {
  await tapMenuButton(page);
  await shownMenu(page, mainMenu(page));
}

/** Switches the language and waits until the main menu shows that language's entries. */
async function inLocale(page: Page, locale: Locale): Promise<void> {
  await setLocale(page, locale);
  // ev_service comes first both logged in and logged out, so this works in either state. Text is
  // compared rather than visibility, so the menu may be closed.
  await expect(captions(page).first()).toHaveText(label(locale, 'ev_service'));
}

/** Checks the state in both languages, leaving the app in English. */
async function checkBoth(page: Page, state: string): Promise<void> {
  for (const locale of LOCALES) {
    await inLocale(page, locale);
    await checkA11y(page, `${state} (${locale})`);
  }
  await inLocale(page, 'en');
}

/** Taps a menu entry that opens a web page and gives the address of the window it opened. */
async function openedBy(context: BrowserContext, target: Locator): Promise<string> {
  // Listening begins before the click, since the window may open before a later listener is in
  // place.
  const opened = context.waitForEvent('page');
  await target.click();
  const popup = await opened;
  // A new window can still report a blank address at first, so the address is read only once its
  // document has loaded.
  await popup.waitForLoadState('domcontentloaded');
  const url = popup.url();
  // Closing it here keeps the context at one page, which the test of the web entries counts at its
  // end.
  await popup.close();
  return url;
}

/** A marker on the page that a reload would lose. */
async function markPage(page: Page): Promise<void> {
  // The number lives on the window of the current document. After a reload pageMark would give
  // undefined instead of 7.
  await page.evaluate(() => ((window as unknown as { menuMark: number }).menuMark = 7));
}
async function pageMark(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { menuMark?: number }).menuMark);
}

async function serve(request: APIRequestContext, locale: Locale, key: string, value: unknown): Promise<void> {
  const res = await request.post('/__stand-in/translations', { data: { locale, key, value } });
  expect(res.ok()).toBeTruthy();
}

test.describe('side menus', () => {
  test('a tap on the menu button right after the first text, before the menus exist, opens the main menu', async ({
    page,
  }) => {
    // The menus' code is held back, so that the tap surely comes before the menus exist.
    let heldBack = 0;
    // The exclamation mark tells TypeScript that the variable will be set: a Promise runs its
    // function at once, so release is assigned before anything can call it.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Scripts are recognised by their content, not by file name, so the hold does not depend on
      // how the bundles are named. Those without the tag pass straight through.
      if (body.includes('app-main-menu')) {
        heldBack++;
        await released;
      }
      await route.fulfill({ response, body });
    });
    // Taps the header's menu button in the first frame that shows a translated home label.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the frame loop is already watching when the
      // first text is drawn.
      const w = window as unknown as { earlyTap?: { gap: number; menus: number } };
      // A label counts once it is drawn, is not blank and no longer shows its raw key, which would
      // begin with "pages.".
      const label = () =>
        [...document.querySelectorAll('app-home .home-btn-label')].find(
          (el) =>
            el.getClientRects().length > 0 &&
            !!el.textContent?.trim() &&
            !el.textContent.trim().startsWith('pages.'),
        );
      const check = () => {
        const button = document.querySelector<HTMLElement>('app-home ion-menu-button');
        if (label() && button) {
          // click() runs its handlers before it returns, so the gap measures how long the tap
          // keeps the page busy. The menus are counted right afterwards, in the same step.
          const seen = performance.now();
          button.click();
          w.earlyTap = { gap: performance.now() - seen, menus: document.querySelectorAll('ion-menu').length };
        } else {
          // Tries again on the next frame. The loop ends after the one tap, so nothing presses the
          // button a second time.
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    });
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => (window as { earlyTap?: unknown }).earlyTap)).toBeTruthy();
    const tap = await page.evaluate(
      () => (window as unknown as { earlyTap: { gap: number; menus: number } }).earlyTap,
    );
    // Proves the premise of the test: no menu existed when the tap happened.
    expect(tap.menus).toBe(0);
    expect(tap.gap).toBeLessThan(100);
    // The button shows while the menus are still on their way.
    await expect(page.locator('app-home ion-menu-button')).toBeVisible();
    await expect(page.locator('app-home ion-menu-button')).not.toHaveClass(/menu-button-hidden/);
    // Polled, as the script may be requested only after the tap. A count of 0 would mean that the
    // hold never took effect.
    await expect.poll(() => heldBack).toBe(1);
    // No further tap follows, so the menu that now opens must come from the early one.
    release();
    await shownMenu(page, mainMenu(page));
    await expect(captions(page)).toHaveText(LOGGED_OUT.map((key) => label('en', key)));
    await checkBoth(page, 'main menu opened by the first tap');
  });

  test('the configuration menu stays the enabled one after a tap beside it, with and without a language change; its back image enables the main menu again', async ({
    page,
  }) => {
    await openApp(page);
    const config = configMenu(page);
    // Each round ends with the main menu enabled and closed, which is what openMain needs at the
    // start of the next.
    for (const locale of LOCALES) {
      await openMain(page);
      await mainMenu(page).locator('.main-menu-config ion-button').click();
      await shownMenu(page, config);
      // English is the shown language already; Chinese changes it.
      const language = config.getByRole('button', { name: locale === 'en' ? 'English' : '中文' });
      await language.click();
      await expect(language).toHaveAttribute('aria-pressed', 'true');
      await expect(
        config.getByText(translationOf(locale, 'menus.config-menu.item.display-lang.label')),
      ).toBeVisible();
      // A tap on the screen beside the menu closes it.
      await page.mouse.click(370, 420);
      await closedMenus(page);
      // The same button that opened the main menu at the start of the round must now bring up the
      // configuration menu, and the main menu must stay shut.
      await tapMenuButton(page);
      await shownMenu(page, config);
      await expect(mainMenu(page)).not.toHaveClass(/show-menu/);
      await checkA11y(page, `configuration menu opened again by the menu button (${locale})`);
      await config.locator('.config-menu-back ion-button').click();
      await shownMenu(page, mainMenu(page));
      await page.mouse.click(370, 420);
      await closedMenus(page);
      // Opened once more after a tap beside it, to show that the back image changed which menu is
      // enabled and did not merely show the main one for once.
      await tapMenuButton(page);
      await shownMenu(page, mainMenu(page));
      await checkA11y(page, `main menu after the back image (${locale})`);
      await page.keyboard.press('Escape');
      await closedMenus(page);
    }
  });

  test('the main menu lists its entries logged out and in, following the login without a rebuild', async ({
    page,
  }) => {
    await openApp(page);
    await openMain(page);
    for (const locale of LOCALES) {
      await inLocale(page, locale);
      await expect(captions(page)).toHaveText(LOGGED_OUT.map((key) => label(locale, key)));
      await expect(mainMenu(page).locator('.app-menu-header-greet')).toHaveCount(0);
      await checkA11y(page, `main menu, logged out (${locale})`);
    }
    await inLocale(page, 'en');
    // The entry stays the same element through the login: the list is drawn anew, not rebuilt.
    await entry(page, 'ev_service').evaluate((el) => ((el as unknown as { kept: boolean }).kept = true));

    await loginAs(page, 'oneplan@voltara.test');
    await expect(captions(page)).toHaveText(LOGGED_IN.map((key) => label('en', key)));
    // The property was set on the DOM object itself, so a newly created element would lack it even
    // with the same caption.
    expect(await entry(page, 'ev_service').evaluate((el) => (el as unknown as { kept?: boolean }).kept)).toBe(
      true,
    );
    await expect(mainMenu(page).locator('.app-menu-header-greet')).toHaveText('Welcome, MS Hoi Yan Tsang');
    for (const locale of LOCALES) {
      await inLocale(page, locale);
      await expect(captions(page)).toHaveText(LOGGED_IN.map((key) => label(locale, key)));
      await checkA11y(page, `main menu, logged in (${locale})`);
    }
    // The loop has left the page in Chinese. The greeting changes more than its wording between
    // the languages: the name is put in a different order.
    await expect(mainMenu(page).locator('.app-menu-header-greet')).toHaveText('歡迎，MS Tsang Hoi Yan');

    await logoutNow(page);
    await expect(captions(page)).toHaveText(LOGGED_OUT.map((key) => label('zh_HK', key)));
    await expect(mainMenu(page).locator('.app-menu-header-greet')).toHaveCount(0);
  });

  test('Help and Support opens and closes its sub-menu and navigates nowhere', async ({ page }) => {
    await openApp(page);
    await openMain(page);
    const help = entry(page, 'help');
    await expect(help).toHaveAttribute('aria-expanded', 'false');
    // A closed sub-menu has no elements at all, as opposed to hidden ones.
    await expect(entry(page, 'userguide')).toHaveCount(0);

    await help.click();
    await expect(entry(page, 'userguide')).toHaveText(label('en', 'help.subMenu.userguide'));
    await expect(help).toHaveAttribute('aria-expanded', 'true');
    await expect(page).toHaveURL(/\/home$/);
    // Opening the sub-menu must leave the main menu on screen, whereas an entry that leads to a
    // page closes it.
    await shownMenu(page, mainMenu(page));
    await checkBoth(page, 'main menu, help open');

    await help.click();
    await expect(entry(page, 'userguide')).toHaveCount(0);
    await expect(help).toHaveAttribute('aria-expanded', 'false');
    await shownMenu(page, mainMenu(page));
  });

  test("a route entry navigates and closes the menu; web entries open the current language's page in a new window", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await openMain(page);
    await entry(page, 'site_location').click();
    await expect(page).toHaveURL(/\/site-location$/);
    await closedMenus(page);

    for (const locale of LOCALES) {
      await inLocale(page, locale);
      await openMain(page);
      const edition = EDITION[locale];
      // Only the path is compared, so the host may vary. In Chinese the expected path is
      // /website/tc/about-ev, since the edition is named tc and not zh_HK.
      expect(new URL(await openedBy(context, entry(page, 'about_ev'))).pathname).toBe(
        `/website/${edition}/about-ev`,
      );
      await closedMenus(page);
      await openMain(page);
      // The sub-menu stays open once opened, through a change of language too.
      if ((await entry(page, 'help').getAttribute('aria-expanded')) === 'false') {
        await entry(page, 'help').click();
      }
      expect(new URL(await openedBy(context, entry(page, 'userguide'))).pathname).toBe(
        `/website/${edition}/user-guide`,
      );
      await closedMenus(page);
      // The app's own page stayed where it was.
      await expect(page).toHaveURL(/\/site-location$/);
    }
    // openedBy has closed its windows, so a second page here would be one that a tap opened in
    // addition.
    expect(context.pages()).toHaveLength(1);
  });

  test('My Service enters the service-plan area and Logout logs out and goes home', async ({ page }) => {
    await openApp(page);
    await loginAs(page, 'oneplan@voltara.test');
    await openMain(page);
    await entry(page, 'my_service').click();
    // Checks just the area, not which of its screens comes up.
    await expect(page).toHaveURL(/\/service-plan\//);
    await closedMenus(page);

    await openMain(page);
    await entry(page, 'logout').click();
    await expect(page).toHaveURL(/\/home$/);
    await closedMenus(page);
    await openMain(page);
    await expect(captions(page)).toHaveText(LOGGED_OUT.map((key) => label('en', key)));
  });

  test('the configuration menu switches the language live, without a reload, and shows version and build', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // Set before the language is touched and read again after the change; it survives only if the
    // document was never replaced.
    await markPage(page);
    await openMain(page);
    await mainMenu(page).locator('.main-menu-config ion-button').click();
    await shownMenu(page, configMenu(page));
    await expect(mainMenu(page)).not.toHaveClass(/show-menu/);

    const config = configMenu(page);
    const english = config.getByRole('button', { name: 'English' });
    const chinese = config.getByRole('button', { name: '中文' });
    await expect(english).toHaveAttribute('aria-pressed', 'true');
    await expect(chinese).toHaveAttribute('aria-pressed', 'false');
    // The English version line keeps its two blanks.
    await expect(config.locator('.config-menu-version')).toHaveText(/^Version:/);
    // toHaveText collapses runs of blanks, so the two blanks can only be verified on the raw
    // textContent.
    expect(await config.locator('.config-menu-version').textContent()).toMatch(/^Version: {2}\d+\.\d+\.\d+$/);
    await expect(config.locator('.config-menu-build')).toHaveText(/^Build: \d+$/);
    // A plain browser has no push messages: the box shows unticked and cannot be changed.
    const box = config.getByRole('checkbox', {
      name: translationOf('en', 'menus.config-menu.item.receive-noti'),
    });
    await expect(box).toBeDisabled();
    await expect(box).not.toBeChecked();
    // The line under it says why, legibly: the disabled box is drawn faint, the line is not.
    const why = (locale: Locale) => translationOf(locale, 'menus.config-menu.item.receive-noti-unsupported');
    await expect(config.locator('.config-menu-noti-unsupported')).toHaveText(why('en'));
    expect(
      await config.locator('.config-menu-noti-unsupported').evaluate((el) => {
        // Opacity is not inherited as a computed value, yet a faint ancestor fades everything
        // inside it. The walk therefore goes up through the parents and returns the first value
        // other than 1.
        for (let at: Element | null = el; at; at = at.parentElement) {
          if (getComputedStyle(at).opacity !== '1') return getComputedStyle(at).opacity;
        }
        return '1';
      }),
    ).toBe('1');
    await checkA11y(page, 'configuration menu (en)');

    await chinese.click();
    await expect(
      config.getByText(translationOf('zh_HK', 'menus.config-menu.item.display-lang.label')),
    ).toBeVisible();
    await expect(chinese).toHaveAttribute('aria-pressed', 'true');
    await expect(english).toHaveAttribute('aria-pressed', 'false');
    const chineseBox = config.getByRole('checkbox', {
      name: translationOf('zh_HK', 'menus.config-menu.item.receive-noti'),
    });
    await expect(chineseBox).toBeDisabled();
    await expect(config.locator('.config-menu-noti-unsupported')).toHaveText(why('zh_HK'));
    // The screen behind and the header follow at once.
    await expect(
      page.locator('app-home').getByText(translationOf('zh_HK', 'pages.home.button.myAccount')),
    ).toHaveCount(1);
    // Still 7, so the language changed within the running page.
    expect(await pageMark(page)).toBe(7);
    await checkA11y(page, 'configuration menu (zh_HK)');

    // The configuration menu stays the enabled one: the menu button opens it again.
    await page.keyboard.press('Escape');
    await closedMenus(page);
    await tapMenuButton(page);
    await shownMenu(page, configMenu(page));

    // Back to the main menu, whose entries are built from the Chinese file, web pages included.
    await config.locator('.config-menu-back ion-button').click();
    await shownMenu(page, mainMenu(page));
    await expect(captions(page)).toHaveText(LOGGED_OUT.map((key) => label('zh_HK', key)));
    // Shows that the web addresses follow the language as well as the captions do: the path
    // contains tc.
    expect(new URL(await openedBy(context, entry(page, 'ev_service'))).pathname).toBe(
      '/website/tc/ev-charging-subscription-service',
    );
    expect(await pageMark(page)).toBe(7);
    await closedMenus(page);
    await tapMenuButton(page);
    await shownMenu(page, mainMenu(page));
  });

  test.describe('with a hostile caption served', () => {
    // Caption, callback, condition and route each try to set window.hit, with a string of their
    // own, so a failure names the way through which something ran. Of the four pictures, one
    // points into the app's menu images.
    const HOSTILE = {
      caption:
        `<img src="assets/image/menu/LeftMenu-AboutEV.png" alt="" onerror="window.hit = 'asset onerror'">` +
        `<img src="http://evil.example/a.png" alt="http">` +
        `<img src="data:image/png;base64,iVBORw0KGgo=" alt="data">` +
        `<img src="javascript:window.hit = 'img'" alt="js">` +
        `<script>window.hit = 'script'</script>` +
        `<a href="javascript:window.hit = 'href'">Hostile</a>`,
      callback: `openHome(); window.hit = 'callback'`,
      condition: 'isLoggedOut() || (window.hit = "condition")',
      route: { url: "javascript:window.hit = 'route'" },
    };
    // Has an ordinary caption, so that a tap on this entry tests the script address in the route
    // by itself.
    const PLAIN = { caption: 'Plain', route: { url: "javascript:window.hit = 'route'" } };

    test.beforeEach(async ({ request }) => {
      // Also done beforehand, so the test does not start with texts left behind by an interrupted
      // run.
      await request.delete('/__stand-in/translations');
      for (const locale of LOCALES) {
        // An undefined property is dropped when the data is turned into JSON, so about_ev has no
        // condition and is shown, while pre_reg below keeps its condition and must stay hidden.
        await serve(request, locale, `${ITEM}.about_ev`, { ...HOSTILE, condition: undefined });
        await serve(request, locale, `${ITEM}.pre_reg`, HOSTILE);
        await serve(request, locale, `${ITEM}.site_location`, PLAIN);
      }
    });
    test.afterEach(async ({ request }) => {
      await request.delete('/__stand-in/translations');
    });

    test('it shows only its text and the app picture, and a tap runs nothing', async ({ page }) => {
      await openApp(page);
      await openMain(page);
      const hostile = entry(page, 'about_ev');
      await expect(hostile).toHaveText('Hostile');
      // The condition is no known form: its entry stays hidden.
      await expect(entry(page, 'pre_reg')).toHaveCount(0);
      // One picture out of the four in the caption is left, and the next check shows that it is
      // the app's own.
      await expect(hostile.locator('img')).toHaveCount(1);
      await expect(hostile.locator('img')).toHaveAttribute('src', 'assets/image/menu/LeftMenu-AboutEV.png');
      // Looks for what must be gone from the caption: script elements, onerror attributes and
      // links that start with javascript.
      expect(await hostile.locator('script, [onerror], [href^="javascript"]').count()).toBe(0);

      await hostile.click();
      await expect(page).toHaveURL(/\/home$/);
      await openMain(page);
      await entry(page, 'site_location').click();
      // The address is already the home one, so the check below would pass immediately; the pause
      // gives a late navigation or script time to show itself.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/home$/);
      expect(await page.evaluate(() => (window as unknown as { hit?: unknown }).hit)).toBeUndefined();
      await openMain(page);
      await checkA11y(page, 'main menu, hostile caption (en)');
      await setLocale(page, 'zh_HK');
      await expect(captions(page).first()).toHaveText(label('zh_HK', 'ev_service'));
      await expect(hostile).toHaveText('Hostile');
      await checkA11y(page, 'main menu, hostile caption (zh_HK)');
      // Asked again because the language change makes the menu show the Chinese texts, which were
      // served with the same content.
      expect(await page.evaluate(() => (window as unknown as { hit?: unknown }).hit)).toBeUndefined();
    });
  });
});
