/*
 * Checks what the app does with each version reply: show an alert and exit, carry on silently, or
 * move its generic API calls to another base. A test picks the reply on the server, starts or
 * reloads the app so that the check meets it, then reads the alert, the exit count or the recorded
 * requests. The reply is server state that outlives a test, so it is cleared after each one.
 */
import { Page, Route } from '@playwright/test';
import { DEFAULT_MAINTENANCE_MESSAGE } from '../server/routes/app-version.mjs';
import {
  Locale,
  appExits,
  checkA11y,
  clearVersionReply,
  countAppExits,
  expect,
  setLocale,
  setVersionReply,
  test,
  translationOf,
} from './support';

const LOCALES: Locale[] = ['en', 'zh_HK'];
const STORE_PAGE = 'https://store.voltara.test/apps/voltara';
/** Listed in the e2e build's allowed app API bases. */
const MOVED_ORIGIN = 'https://moved-api.voltara.test';
/**
 * Keeps the path prefix of the app's own server, so forwarding a call only has to swap the origin.
 */
const MOVED_BASE = `${MOVED_ORIGIN}/voltara-155503`;
const ACTIVE = { loginId: 'active@voltara.test', password: 'Passw0rd!', rememberMe: false };

/**
 * Opens the app in a locale with the reply already picked: the locale is stored on a first visit,
 * then the reply is switched and the app started again, so that the check runs in that locale.
 */
async function startWith(
  page: Page,
  request: Parameters<typeof setVersionReply>[0],
  locale: Locale,
  spec: Parameters<typeof setVersionReply>[1],
): Promise<void> {
  await page.goto('/');
  await setLocale(page, locale);
  await setVersionReply(request, spec);
  await page.reload();
}

/** A login through the app's login service: a call of the generic app API. */
async function logIn(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the login data is
  // passed in as an argument.
  const login = await page.evaluate(
    (info) =>
      (
        window as unknown as { voltaraLogin: { login(i: unknown): Promise<{ ok: boolean }> } }
      ).voltaraLogin.login(info),
    ACTIVE,
  );
  expect(login.ok).toBe(true);
}

const alert = (page: Page) => page.locator('ion-alert');

async function settled(page: Page): Promise<void> {
  // Waits for the alert's fade-in to end, since half-transparent text would distort a contrast
  // check. Call it only once the alert is visible: without a wrapper element getComputedStyle
  // throws.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('ion-alert .alert-wrapper') as Element).opacity === '1',
  );
}

test.describe('version check', () => {
  test.afterEach(async ({ request }) => clearVersionReply(request));

  for (const locale of LOCALES) {
    test(`maintenance shows the server text as plain text and OK asks for the exit (${locale})`, async ({
      page,
      request,
    }) => {
      await countAppExits(page);
      await startWith(page, request, locale, { mode: 'maintenance' });
      await expect(alert(page)).toBeVisible();
      await settled(page);
      await expect(alert(page).locator('.alert-title')).toHaveText(
        translationOf(locale, 'services.app-version.alert.maintenance.header'),
      );
      const message = alert(page).locator('.alert-message');
      await expect(message).toHaveText(DEFAULT_MAINTENANCE_MESSAGE[locale]);
      // Were markup in the message parsed, its tags would turn into elements and vanish from the
      // compared text.
      await expect(message.locator('b, img')).toHaveCount(0);
      await checkA11y(page, `maintenance alert (${locale})`);
      // Showing the alert must not exit by itself; the count may go from 0 to 1 only through the
      // button.
      expect((await appExits(page)).count).toBe(0);
      await alert(page).locator('button.alert-button').click();
      await expect.poll(async () => (await appExits(page)).count).toBe(1);
    });

    test(`a forced update opens the store page and exits 2 s later (${locale})`, async ({
      page,
      request,
      context,
    }) => {
      await countAppExits(page);
      // Routed on the context because the store opens in a new page, which a route on this page
      // would not cover.
      await context.route(`${new URL(STORE_PAGE).origin}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Store</title>' }),
      );
      await startWith(page, request, locale, { mode: 'forced-update', appStoreUrl: STORE_PAGE });
      await expect(alert(page)).toBeVisible();
      await settled(page);
      await expect(alert(page).locator('.alert-title')).toHaveText(
        translationOf(locale, 'services.app-version.alert.version-mismatch.header'),
      );
      await expect(alert(page).locator('.alert-message')).toHaveText(
        translationOf(locale, 'services.app-version.alert.version-mismatch.message'),
      );
      await checkA11y(page, `version mismatch alert (${locale})`);
      // Listening starts before the click, and is awaited only after it, so that a page opening
      // quickly is not missed.
      const opened = context.waitForEvent('page');
      // Taken from the page's own clock just before the click, to be compared with the exit time
      // below.
      const clickedAt = await page.evaluate(() => performance.now());
      await alert(page).locator('button.alert-button').click();
      const store = await opened;
      expect(store.url()).toBe(STORE_PAGE);
      expect((await appExits(page)).count).toBe(0);
      await expect.poll(async () => (await appExits(page)).count, { timeout: 5000 }).toBe(1);
      const { at } = await appExits(page);
      // Leaves 100 ms of slack below the 2 s. A click at 10000 with an exit at 12010 gives 2010
      // and passes; an exit at 11500 gives 1500 and fails. The poll above sets the upper bound.
      expect(at! - clickedAt).toBeGreaterThanOrEqual(1900);
    });
  }

  for (const locale of LOCALES) {
    test(`a forced update without a store page exits at once, opening nothing (${locale})`, async ({
      page,
      request,
      context,
    }) => {
      await countAppExits(page);
      await startWith(page, request, locale, { mode: 'forced-update' });
      await expect(alert(page)).toBeVisible();
      await settled(page);
      await checkA11y(page, `version mismatch alert without store page (${locale})`);
      let opened = 0;
      context.on('page', () => (opened += 1));
      await alert(page).locator('button.alert-button').click();
      // The 1 s limit is shorter than the 2 s delay used with a store page, so an exit that still
      // waited would fail here.
      await expect.poll(async () => (await appExits(page)).count, { timeout: 1000 }).toBe(1);
      expect(opened).toBe(0);
    });
  }

  // Both replies carry a store page, which shows that its presence alone brings up no alert.
  for (const mode of ['ok', 'update-available']) {
    test(`the reply "${mode}" shows no alert`, async ({ page, request }) => {
      await setVersionReply(request, { mode, appStoreUrl: STORE_PAGE });
      // Absence of an alert passes at once if checked too early, so the test first waits for the
      // check's reply and then for the network to go quiet. The wait is registered before the
      // navigation that triggers it.
      const checked = page.waitForResponse((r) => r.url().endsWith('/public/app/versionCheck'));
      await page.goto('/');
      await checked;
      await expect(page.locator('app-home')).toBeVisible();
      await page.waitForLoadState('networkidle');
      await expect(alert(page)).toHaveCount(0);
    });
  }

  /** Sends the calls to the listed test origin on to the stand-in, answering as a cross-origin server would. */
  async function routeMovedOrigin(page: Page, seen: string[]): Promise<void> {
    const cors = {
      'access-control-allow-origin': new URL(page.url() || 'http://127.0.0.1').origin,
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    };
    await page.route(`${MOVED_ORIGIN}/**`, async (route: Route) => {
      const req = route.request();
      // Refreshed at each call, because the page may have had no real origin when the route was
      // set up.
      cors['access-control-allow-origin'] = new URL(page.url()).origin;
      // A preflight is answered here and not recorded, so the list holds only the calls
      // themselves.
      if (req.method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: cors });
        return;
      }
      seen.push(`${req.method()} ${new URL(req.url()).pathname}`);
      const forwarded = req.url().replace(MOVED_ORIGIN, new URL(page.url()).origin);
      const response = await route.fetch({ url: forwarded });
      // The cross-origin headers are spread last, so they win over headers of the same name in the
      // forwarded reply.
      await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
    });
  }

  test.describe('with the listed test origin', () => {
    // The page's policy lets the app connect to its own origin only; a build that lists a base
    // adds its origin there too. This test origin is listed in the e2e build alone, so its page
    // runs without the policy here.
    test.use({ bypassCSP: true });

    test('a listed base takes the next generic app API call; the product API stays', async ({
      page,
      request,
    }) => {
      const moved: string[] = [];
      const own: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname.startsWith('/voltara-155503/') && url.origin !== MOVED_ORIGIN)
          own.push(url.pathname);
      });
      await page.goto('/');
      // The route has to be in place before the reload, after which the app may call the moved
      // origin.
      await routeMovedOrigin(page, moved);
      await setVersionReply(request, { mode: 'api-base-switch', baseUrl: MOVED_BASE });
      await page.reload();
      // The login must come after the version reply has been handled, as the new base applies to
      // calls made from then on.
      await page.waitForLoadState('networkidle');
      await logIn(page);
      expect(moved).toContain('POST /voltara-155503/public/app/login');
      // The product API keeps the page's own server.
      own.length = 0;
      // Changes the route inside the running app. Loading the address instead would start the app
      // and its version check again.
      await page.evaluate(() => {
        history.pushState({}, '', '/site-location');
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      await expect(page.locator('app-site-location')).toBeVisible();
      // Polled, because the screen can be visible before its requests have gone out.
      await expect.poll(() => own.some((p) => p.includes('/public/vtapp/'))).toBe(true);
      expect(moved.filter((p) => p.includes('/vtapp/'))).toEqual([]);
    });
  });

  for (const [name, baseUrl] of [
    ['an http base', 'http://moved-api.voltara.test/voltara-155503'],
    ['an unlisted base', 'https://unlisted.voltara.test/voltara-155503'],
  ]) {
    test(`${name} is refused: the calls stay on the own server`, async ({ page, request }) => {
      const elsewhere: string[] = [];
      page.on('request', (r) => {
        // Matches the host of either refused base, so a call to one of them is recorded even if it
        // fails.
        if (new URL(r.url()).hostname.endsWith('voltara.test')) elsewhere.push(r.url());
      });
      await setVersionReply(request, { mode: 'api-base-switch', baseUrl });
      await page.goto('/');
      await page.waitForLoadState('networkidle');
      // Makes a generic API call after the reply. Its success shows that the own server still
      // answers, so the empty list below does not merely mean that nothing was called.
      await logIn(page);
      expect(elsewhere).toEqual([]);
    });
  }
});
