/*
 * Tests the log viewer: its level and pattern filters, how it shows markup, and how long a search
 * blocks the page. Entries are written and screens changed through a hook on the window, within
 * the running app, so the log in memory and the viewer's filter can be followed from one screen to
 * another. The locators are built afresh from the page at each use, so they follow the viewer when
 * it is left and opened again. The last test slows the processor down and measures the browser's
 * long tasks.
 */
import { Page } from '@playwright/test';
import {
  Locale,
  checkA11y,
  expect,
  readLog,
  setLocale,
  settled,
  test,
  translationOf,
  waitForHook,
} from './support';

interface LogViewerHook {
  write(level: string, text: string, label: string): void;
  navigate(url: string): Promise<boolean>;
}

/**
 * The page's window type doesn't know the hook, so calls inside evaluate cast to this type first.
 */
type HookWindow = { voltaraLogViewer: LogViewerHook };

async function write(page: Page, level: string, text: string, label: string): Promise<void> {
  await waitForHook(page, 'voltaraLogViewer');
  // evaluate passes a single argument into the browser, so the three values travel as one object.
  await page.evaluate(
    (a) => (window as unknown as HookWindow).voltaraLogViewer.write(a.level, a.text, a.label),
    { level, text, label },
  );
}

async function navigate(page: Page, url: string): Promise<void> {
  await waitForHook(page, 'voltaraLogViewer');
  // A page.goto would load the app anew; this moves within the running one. The result must be
  // true, so a refused navigation fails here and not at a later check.
  expect(
    await page.evaluate((u) => (window as unknown as HookWindow).voltaraLogViewer.navigate(u), url),
  ).toBe(true);
}

/**
 * Ionic can keep a left screen in the document and mark it hidden, so hidden copies are skipped
 * and the last remaining one is taken.
 */
const viewer = (page: Page) => page.locator('app-log-viewer:not(.ion-page-hidden)').last();
const entries = (page: Page) => viewer(page).locator('.log-viewer-entry');
const search = (page: Page) => viewer(page).locator('ion-searchbar input');

async function openViewer(page: Page): Promise<void> {
  await navigate(page, '/log-viewer');
  await expect(viewer(page).locator('.log-viewer-version')).toBeVisible();
  await settled(page, 'app-log-viewer');
}

test.describe('log viewer', () => {
  for (const locale of ['en', 'zh_HK'] as Locale[]) {
    test(`lists the in-memory log by level and pattern, follows new entries and keeps its filter (${locale})`, async ({
      page,
    }) => {
      await page.goto('/');
      await setLocale(page, locale);
      // One entry below and one above the later filter level, so that choosing WARN has something
      // to hide and something to keep.
      await write(page, 'DEBUG', 'quiet start', 'init');
      await write(page, 'WARN', 'Disk nearly FULL', 'check');
      await openViewer(page);
      await expect(viewer(page).locator('.log-viewer-version')).toHaveText(/^voltara-155503: \S+ \(\S+\)$/);
      await expect(search(page)).toHaveAttribute(
        'placeholder',
        translationOf(locale, 'pages.log-viewer.search'),
      );
      await expect(entries(page).filter({ hasText: 'quiet start' })).toHaveCount(1);
      await checkA11y(page, `log viewer, all levels (${locale})`);

      await viewer(page).locator('ion-segment-button', { hasText: 'WARN' }).click();
      await expect(entries(page).filter({ hasText: 'quiet start' })).toHaveCount(0);
      await expect(entries(page).filter({ hasText: 'Disk nearly FULL' })).toHaveCount(1);
      await expect(entries(page).locator('.log-viewer-level')).not.toContainText(['DEBUG']);
      // Written while the viewer is open and set to WARN. That it appears shows both that the list
      // follows the log and that WARN includes the more severe levels.
      await write(page, 'ERROR', 'fresh failure', 'send');
      await expect(entries(page).filter({ hasText: 'fresh failure' })).toHaveCount(1);
      await checkA11y(page, `log viewer, WARN (${locale})`);

      // Matches "Disk nearly FULL", so the search ignores case, and the $ ties it to the end.
      // "fresh failure" drops out, which leaves one entry.
      await search(page).fill('full$');
      await expect(entries(page)).toHaveCount(1);
      await expect(entries(page)).toContainText('Disk nearly FULL');

      // The open bracket makes the pattern invalid. The list must keep the result of the last
      // valid one, so the count stays at 1.
      await search(page).fill('full$(');
      await expect(viewer(page).locator('.log-viewer-invalid')).toHaveText(
        translationOf(locale, 'pages.log-viewer.invalid-pattern'),
      );
      await expect(entries(page)).toHaveCount(1);
      await checkA11y(page, `log viewer, invalid pattern (${locale})`);
      // Puts the valid pattern back, as this is the text the viewer must still show after it has
      // been left and reopened.
      await search(page).fill('full$');
      await expect(viewer(page).locator('.log-viewer-invalid')).toHaveCount(0);

      await navigate(page, '/home');
      await expect(page.locator('app-home')).toBeVisible();
      await openViewer(page);
      await expect(search(page)).toHaveValue('full$');
      await expect(entries(page)).toHaveCount(1);
      await expect(viewer(page).locator('ion-segment-button.segment-button-checked')).toHaveText('WARN');
    });
  }

  test('a logged failure whose text holds markup shows as text', async ({ page }) => {
    const text = '<img src="x" class="injected"><b>bold</b>';
    await page.goto('/');
    await write(page, 'ERROR', text, 'send');
    await openViewer(page);
    await search(page).fill('injected');
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).locator('.log-viewer-message')).toContainText('<b>bold</b>');
    // Markup read as HTML would have created these elements, so none of them may exist inside the
    // viewer.
    await expect(viewer(page).locator('img, b')).toHaveCount(0);
    await checkA11y(page, 'log viewer, markup in a logged failure');
  });

  test('a pattern search never holds the page: 2,000 entries filter in under 100 ms at 4× CPU slowdown', async ({
    page,
  }) => {
    await page.goto('/');
    await waitForHook(page, 'voltaraLogViewer');
    // The in-memory log keeps 2,000 entries: these fill it.
    const seed = 'a'.repeat(30) + '!';
    // The loop runs inside the page, which spares 2,000 separate round trips. The numbered labels
    // keep the entries apart although their text is the same.
    await page.evaluate((text) => {
      const hook = (window as unknown as HookWindow).voltaraLogViewer;
      for (let i = 0; i < 2000; i++) hook.write('INFO', text, `check${i}`);
    }, seed);
    // On a busy machine the app may still be logging its start-up, pushing the first seeded entries out.
    const seededHeld = async () =>
      (await readLog(page)).filter((entry) => JSON.stringify(entry).includes(seed)).length;
    await openViewer(page);
    await expect(entries(page)).toHaveCount(2000);
    // The browser reports only tasks longer than 50 ms, so a pass without any report counts as 0.
    // The callback looks up w.__tasks whenever it runs, so replacing the array before a pass is
    // enough to start from nothing.
    await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[] };
      w.__tasks = [];
      new PerformanceObserver((list) => w.__tasks.push(...list.getEntries().map((e) => e.duration))).observe({
        type: 'longtask',
      });
    });
    // Slowing the processor goes through the DevTools protocol, which only Chromium browsers
    // offer.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const longest: Record<string, number> = {};
    // Each pattern is searched three times, the second and third time wrapped in one and two groups
    // (the same search to any engine), and its best pass counts: a busy machine may stall one pass,
    // while a backtracking engine holds the page for seconds on every one.
    const searchFor = async (text: string, listed: number) => {
      for (const variant of [text, `(${text})`, `((${text}))`]) {
        await page.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks = []));
        await search(page).fill(variant);
        // The wrapped variants find the same entries: every seeded one the log still holds, or none.
        if (listed) {
          // Compares with what the log holds at that moment instead of a fixed 2000, because the
          // app's own entries may push seeded ones out meanwhile.
          await expect
            .poll(async () => (await entries(page).count()) === (await seededHeld()), {
              message: 'the search lists every seeded entry the log holds',
            })
            .toBe(true);
          // Keeps the comparison above from passing with a nearly empty log: of 2000 entries at
          // least 1800 must still be there.
          expect(await seededHeld()).toBeGreaterThanOrEqual(listed * 0.9);
        } else {
          await expect(entries(page)).toHaveCount(0);
        }
        // The search box waits 250 ms after the last key; the list has redrawn by the next frames.
        await page.waitForTimeout(600);
        const ms = await page.evaluate(() =>
          Math.max(0, ...(window as unknown as { __tasks: number[] }).__tasks),
        );
        // Keeps the shortest of the three passes under the unwrapped pattern: with 120, 70 and 90
        // ms the result is 70. Infinity stands in before the first pass, so that one is always
        // taken.
        longest[text] = Math.min(longest[text] ?? Infinity, ms);
      }
    };
    // Each of these lists as many entries as the one before, so the list redraws no rows.
    await searchFor('(\\w+\\.?)+!', 2000);
    // Empties the list outside the measured passes. Removing the many rows takes time of its own,
    // which would otherwise be counted against the next pattern.
    await search(page).fill('nothing like it');
    await expect(entries(page)).toHaveCount(0);
    // None of these matches the seeded text of thirty letters and a "!", so an engine that
    // backtracks tries many splits before giving up. For (a+)+$ there are 2^29, over 500 million,
    // ways to divide thirty letters into groups, from the first position alone.
    for (const text of ['(a+)+$', '(.*a){12}!x', '(a|aa)+$']) {
      await searchFor(text, 0);
    }
    // The normal speed comes back before the remaining checks, which measure no time.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`longest task per search at 4× slowdown (ms): ${JSON.stringify(longest)}`);
    for (const [text, ms] of Object.entries(longest)) {
      expect(ms, text).toBeLessThan(100);
    }

    // A pattern the engine refuses reads as an invalid one.
    for (const locale of ['en', 'zh_HK'] as Locale[]) {
      await setLocale(page, locale);
      // The doubled backslash gives the pattern (a)\1, a reference back to a group. It is valid in
      // ordinary JavaScript, so the message shows that the viewer's own engine turned it down. The
      // list stays empty as the previous search left it.
      await search(page).fill('(a)\\1');
      await expect(viewer(page).locator('.log-viewer-invalid')).toHaveText(
        translationOf(locale, 'pages.log-viewer.invalid-pattern'),
      );
      await expect(entries(page)).toHaveCount(0);
      await checkA11y(page, `log viewer, refused pattern (${locale})`);
    }
  });
});
