/*
 * Checks that location tracking lets go of the browser's position watch while the app is paused
 * and takes it up again on resume. `call` drives the hook object the page exposes, `fire` sends
 * the document events, and `__watches` counts what reached `navigator.geolocation`. The steps
 * build on one another in a single page, so the expected counts are running totals.
 */
import { Page } from '@playwright/test';
import { Locale, checkA11y, expect, setLocale, test, waitForHook } from './support';

interface LocationHook {
  startTracking(): void;
  stopTracking(): void;
  isStarted(): boolean | undefined;
  announced(): { coords: { latitude: number; longitude: number } }[];
}
type HookWindow = {
  voltaraForegroundLocation: LocationHook;
  __watches: { started: number; cleared: number };
};

const HERE = { latitude: 22.3193, longitude: 114.1694 };

/**
 * The method's name is sent instead of the method, because `evaluate` can pass only serialisable
 * values; `T` is the caller's claim and is not checked at run time.
 */
const call = <T>(page: Page, name: keyof LocationHook) =>
  page.evaluate(
    (n) => (window as unknown as HookWindow).voltaraForegroundLocation[n]() as unknown,
    name,
  ) as Promise<T>;
const watches = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).__watches);
const fire = (page: Page, name: 'pause' | 'resume') =>
  page.evaluate((n) => document.dispatchEvent(new Event(n)), name);

test.describe('foreground location', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  for (const locale of ['en', 'zh_HK'] as Locale[]) {
    test(`tracking announces the position; a pause clears the browser watch and a resume starts it again (${locale})`, async ({
      page,
    }) => {
      // Counts the watches of the browser's position service the app starts and clears.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the app finds the counting
        // versions from the start.
        const counts = { started: 0, cleared: 0 };
        (window as unknown as HookWindow).__watches = counts;
        const geo = navigator.geolocation;
        // Bound to `geo`, because the browser's methods throw when called without their object.
        const watch = geo.watchPosition.bind(geo);
        const clear = geo.clearWatch.bind(geo);
        geo.watchPosition = (ok, fail, options) => {
          counts.started++;
          return watch(ok, fail, options);
        };
        geo.clearWatch = (id) => {
          counts.cleared++;
          clear(id);
        };
      });
      await page.goto('/');
      await setLocale(page, locale);
      await waitForHook(page, 'voltaraForegroundLocation');
      await call(page, 'startTracking');
      await expect
        .poll(() => call<unknown[]>(page, 'announced'))
        .toEqual([{ coords: HERE, timestamp: expect.any(Number) }]);
      expect(await watches(page)).toEqual({ started: 1, cleared: 0 });
      await checkA11y(page, `home while tracking (${locale})`);

      await fire(page, 'pause');
      await expect.poll(() => watches(page)).toEqual({ started: 1, cleared: 1 });
      // `isStarted` tells about tracking, not about the browser watch: it stays true although no
      // watch is running now.
      expect(await call(page, 'isStarted')).toBe(true);
      await fire(page, 'resume');
      await expect.poll(() => watches(page)).toEqual({ started: 2, cleared: 1 });
      // Within the minute after the first, a position of the new watch is not announced again.
      await page.context().setGeolocation({ latitude: 22.3, longitude: 114.2 });
      // An announcement that must not come cannot be polled for, so the new position gets half a
      // second to arrive.
      await page.waitForTimeout(500);
      expect(await call<unknown[]>(page, 'announced')).toHaveLength(1);

      await call(page, 'stopTracking');
      expect(await watches(page)).toEqual({ started: 2, cleared: 2 });
      // After a stop the same two events must change nothing: two watches started and two cleared
      // means none is left running.
      await fire(page, 'pause');
      await fire(page, 'resume');
      expect(await watches(page)).toEqual({ started: 2, cleared: 2 });
    });
  }
});
