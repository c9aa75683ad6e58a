/*
 * Checks how the app comes up in a browser: the route and log it opens with, the size and use of
 * its global stylesheet, its console, its handling of unknown paths, the moment its scripts are
 * fetched and the tags of its page. Listeners and coverage are started before the navigation they
 * judge, since earlier events would be lost. Tests that expect no errors or no requests first wait
 * for a visible screen and an idle network, so that late ones still count.
 */
import { Page } from '@playwright/test';
import { checkA11y, expect, readLog, setLocale, test } from './support';

/**
 * Level, source, an optional message id and a closing dash. In `[DEBUG] -
 * app.AppComponent.initializeApp -> this: [id] - `, `app` matches the first source part,
 * `.AppComponent.initializeApp -> this` the second, which may hold spaces but no colon, and the id
 * must be a lower-case UUID.
 */
const HEAD =
  /^\[(TRACE|DEBUG|INFO|WARN|ERROR|FATAL)\] - [@\w.-]+(\.[^:]+)?(: \[[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\])? - $/;

test.describe('start-up', () => {
  test('opens on the home route and logs the root component in the system format', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    const log = await readLog(page);
    const root = log.find((e) => e.head.startsWith('[DEBUG] - app.AppComponent.initializeApp -> this: ['));
    expect(root).toBeDefined();
    // With values written to the console, the entry itself carries no copy of them.
    expect(root?.message).toBe('');
    for (const entry of log) {
      expect(entry.head).toMatch(HEAD);
    }
  });

  test('the start-up stylesheet holds what every screen needs, not utility classes no screen uses', async ({
    page,
  }) => {
    await page.coverage.startCSSCoverage();
    await page.goto('/');
    await expect(page.locator('app-home .home-btn-label').first()).toBeVisible();
    // Rules that come into use shortly after the first label shows are counted too, as long as
    // they apply before coverage stops.
    await page.waitForTimeout(500);
    const sheets = await page.coverage.stopCSSCoverage();
    const global = sheets.find((sheet) => /\/styles-[^/]*\.css$/.test(sheet.url));
    expect(global, 'the global stylesheet').toBeDefined();
    // Each range is a used stretch of the sheet's text: 0 to 100 and 250 to 300 add up to 150
    // characters.
    const used = global!.ranges.reduce((sum, range) => sum + range.end - range.start, 0);
    // 42 kB with a tenth used while the kit's utility classes came along; about 15 kB and 30 % without.
    expect(global!.text.length).toBeLessThan(20_000);
    expect(used / global!.text.length).toBeGreaterThan(0.25);
    expect(global!.text).not.toMatch(
      /\.ion-(padding|float-start|text-center|justify-content-center|hide|display-flex)\{/,
    );
    for (const locale of ['en', 'zh_HK']) {
      await setLocale(page, locale);
      await checkA11y(page, `home with the start-up styles (${locale})`);
    }
  });

  test('starts without errors on the console', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    // An uncaught exception arrives as `pageerror`, not as a console message, so both events are
    // needed.
    page.on('pageerror', (err) => errors.push(String(err)));
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });

  /** Errors the page writes to its console or throws, from now on. */
  function consoleErrors(page: Page): string[] {
    // The list is returned empty and filled by the listeners later, so call this before navigating
    // and read the list at the end.
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    return errors;
  }

  // `/site-location` alone is a known path; the deeper one shows that a known beginning is not
  // enough.
  for (const path of ['/no-such-path', '/site-location/20105/more', '/a/b/c']) {
    test(`a link at start to the unknown ${path} opens home without a console error`, async ({ page }) => {
      const errors = consoleErrors(page);
      await page.goto(path);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-home')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(errors).toEqual([]);
    });
  }

  test('a later navigation to an unknown path leaves the screen in place without a console error', async ({
    page,
  }) => {
    const errors = consoleErrors(page);
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      // `pushState` changes the address without firing an event, so `popstate` is dispatched by
      // hand to make the router act on it.
      history.pushState({}, '', '/site-location/20105/more');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    // The failure is told once, as a warning.
    await expect
      .poll(async () =>
        (await readLog(page))
          .filter((e) => e.head.includes('navigationError'))
          .map((e) => e.head.slice(0, 6)),
      )
      .toEqual(['[WARN]']);
    // Checked only after the warning was seen, so the failed navigation is already over.
    await expect(page.locator('app-home')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('opening on home asks for every file of the home area at once; opening elsewhere for none of them', async ({
    page,
  }) => {
    const html = await (await page.request.get('/')).text();
    const named = /<meta name="first-screen-modules" content="([^"]*)"/.exec(html)?.[1].split(' ') ?? [];
    // A missing tag gives an empty list and an empty `content` gives one empty name; both stop
    // here, as the checks below would prove nothing with them.
    expect(named.length).toBeGreaterThan(1);
    const asked: string[] = [];
    const arrived: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname.slice(1)));
    page.on('requestfinished', (r) => arrived.push(new URL(r.url()).pathname.slice(1)));
    await page.goto('/site-location');
    await expect(page.locator('app-site-location')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // The charger map shares some of the home area's files; the home area's own chunk stays away.
    expect(asked).not.toContain(named[0]);

    // Emptied in place, because the listeners above keep pushing to these same arrays.
    asked.length = 0;
    arrived.length = 0;
    let firstArrival = -1;
    page.on('requestfinished', (r) => {
      // Keeps how many requests had gone out when the first home file finished. With 7, the files
      // at positions 0 to 6 were asked for in time, and one at position 7 or later fails the last
      // check.
      if (firstArrival < 0 && named.includes(new URL(r.url()).pathname.slice(1))) firstArrival = asked.length;
    });
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // `indexOf` gives -1 for a name that was not requested, which the filter below could let
    // through, so presence is checked first.
    expect(asked).toEqual(expect.arrayContaining(named));
    // Every one of them was asked for before the first of them had arrived.
    expect(named.filter((name) => asked.indexOf(name) >= firstArrival)).toEqual([]);
  });

  test('a screen area is fetched the first time its path is entered, not at start', async ({ page }) => {
    // Which loaded scripts hold the charger map's screen, told by its element name.
    const loaded: Promise<boolean>[] = [];
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') {
        // A script still arriving when the test ends cannot be read; it counts as not holding the screen.
        loaded.push(
          res.text().then(
            (body) => body.includes('app-site-location'),
            () => false,
          ),
        );
      }
    });
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Marks where the start's scripts end: with 9 of them, `slice(9)` below holds only those that
    // came with the navigation.
    const atStart = loaded.length;
    expect(await Promise.all(loaded)).not.toContain(true);

    // An in-app navigation, as the router sees one from a link or the back button.
    await page.evaluate(() => {
      history.pushState({}, '', '/site-location');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    await expect(page.locator('app-site-location')).toBeVisible();
    expect(await Promise.all(loaded.slice(atStart))).toContain(true);
  });

  test('the page declares its language, viewport and title', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute('content', /user-scalable=no/);
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute('content', 'telephone=no');
    await expect(page).toHaveTitle('Voltara');
  });
});
