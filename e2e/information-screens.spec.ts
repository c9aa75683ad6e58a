/*
 * Checks two information screens in both languages: the subscription screen with its plan table
 * and outgoing links, and the about-EV carousel. openScreen brings a screen to rest in the wanted
 * language before a test looks at it. The carousel tests replace the page's clock, so they decide
 * when its timers fire and can show both that it advances by itself and that it stops after a user
 * step.
 */
import { BrowserContext, Page } from '@playwright/test';
import { Locale, checkA11y, expect, setLocale, settled, test, translationOf, waitForHook } from './support';

const LOCALES: Locale[] = ['en', 'zh_HK'];
/**
 * The website names its languages differently in its paths: zh_HK in the app is tc there.
 */
const SITE_LANG: Record<Locale, string> = { en: 'en', zh_HK: 'tc' };
/**
 * Ends in a dot, so a key is made by putting the last part directly behind it.
 */
const SUB = 'pages.ev-charge-subscription-service.';

/** Opens a root route in the given language, once its screen has settled. */
async function openScreen(page: Page, path: string, element: string, locale: Locale): Promise<void> {
  // The order matters: the language can be set only once the translation hook exists, and the wait
  // for the screen to settle comes last so that it covers the redraw in the new language.
  await page.goto(`/${path}`);
  await waitForHook(page, 'voltaraTranslate');
  await setLocale(page, locale);
  await settled(page, element);
}

/**
 * Runs the given action, returns the path of the tab it opened and closes that tab, so the next
 * call starts from the app's page again. The wait for the tab is started before the action, or a
 * quick one would be missed.
 */
async function opensInBrowser(context: BrowserContext, open: () => Promise<void>): Promise<string> {
  const [opened] = await Promise.all([context.waitForEvent('page'), open()]);
  await opened.waitForLoadState();
  const path = new URL(opened.url()).pathname;
  await opened.close();
  return path;
}

test.describe('information screens', () => {
  for (const locale of LOCALES) {
    test(`the subscription screen: plan table, "^" after the heading, links in the file's own language (${locale})`, async ({
      page,
      context,
    }) => {
      await openScreen(page, 'ev-charge-subscription-service', 'ev-charge-subscription-service', locale);
      const screen = page.locator('ev-charge-subscription-service');
      await expect(screen.locator('.subscription-plan-heading')).toHaveText(
        `${translationOf(locale, `${SUB}Monthly_Plan`)}^`,
      );
      const table = screen.getByRole('table');
      await expect(table.getByRole('columnheader')).toHaveText(
        ['head', 'lite', 'standard'].map((g) => translationOf(locale, `${SUB}plan-detail.${g}.Plan`)),
      );
      // Four rows with a header cell and two plan columns give 4 × 2 = 8 plain cells; the row and
      // column headers have roles of their own and aren't counted among them.
      await expect(table.getByRole('rowheader')).toHaveCount(4);
      await expect(table.getByRole('cell')).toHaveCount(8);
      await checkA11y(page, `subscription screen (${locale})`);

      // The expected path follows the language: /website/en/fair-use-policy in English and
      // /website/tc/fair-use-policy in Chinese.
      const fairUse = screen.locator('.subscription-remarks app-dynamic-template a');
      expect(await opensInBrowser(context, () => fairUse.click())).toBe(
        `/website/${SITE_LANG[locale]}/fair-use-policy`,
      );
      const preReg = screen.locator('.subscription-pre-registration ion-button');
      expect(await opensInBrowser(context, () => preReg.click())).toBe(
        `/website/${SITE_LANG[locale]}/contact-us`,
      );
      await expect(page).toHaveURL(/\/ev-charge-subscription-service$/);
    });

    test(`about EV: the arrows wrap, the question follows, no advance after an arrow (${locale})`, async ({
      page,
    }) => {
      // Must come before the screen is opened, so that the carousel's timers are created on the
      // clock the test controls.
      await page.clock.install();
      await openScreen(page, 'about-ev', 'app-about-ev', locale);
      const screen = page.locator('app-about-ev');
      const question = screen.locator('.about-ev-question');
      // Slides are numbered from 0, so the seven bullets belong to the titles 0 to 6.
      const title = (i: number) => translationOf(locale, `pages.about-ev.slide_${i}.title`);
      await expect(question).toHaveText(title(0));
      await expect(screen.locator('.swiper-pagination-bullet')).toHaveCount(7);
      await checkA11y(page, `about EV, first question (${locale})`);

      // The pictures load, then the carousel advances by itself.
      await expect(screen.locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);
      // Long enough for one advance but not for two, so the question must be that of slide 1.
      await page.clock.runFor(3400);
      await expect(question).toHaveText(title(1));

      const prev = screen.getByRole('button', { name: translationOf(locale, 'pages.about-ev.prev-label') });
      const next = screen.getByRole('button', { name: translationOf(locale, 'pages.about-ev.next-label') });
      // The carousel's step runs on the next frames, which the installed clock hands out.
      const step = async (arrow: typeof prev) => {
        await arrow.click();
        await page.clock.runFor(500);
      };
      // From slide 1 the arrow leads back to 0, and once more wraps to 6, the last of the seven.
      await step(prev);
      await expect(question).toHaveText(title(0));
      await step(prev);
      await expect(question).toHaveText(title(6));
      // Runs 9999 ms. One advance took no more than 3400 ms before, so the time would be enough
      // for at least two more; the question staying at 6 shows that the arrows ended the automatic
      // advance.
      await page.clock.runFor(3333 * 3);
      await expect(question).toHaveText(title(6));
      await step(next);
      await expect(question).toHaveText(title(0));
      await checkA11y(page, `about EV, after the arrows (${locale})`);
    });

    // The first user step, after one advance by itself: what it shows, and that nothing advances after it.
    for (const [step, shown] of [
      ['next arrow', 2],
      ['fifth dot', 4],
    ] as const) {
      // Both cases start from slide 1, after one advance. The next arrow leads to 2, while the
      // fifth dot jumps to index 4, counted from 0.
      test(`about EV: the ${step} is a user step that stops the advance (${locale})`, async ({ page }) => {
        await page.clock.install();
        await openScreen(page, 'about-ev', 'app-about-ev', locale);
        const screen = page.locator('app-about-ev');
        const question = screen.locator('.about-ev-question');
        const title = (i: number) => translationOf(locale, `pages.about-ev.slide_${i}.title`);
        await expect(screen.locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);
        await page.clock.runFor(3400);
        await expect(question).toHaveText(title(1));
        const target =
          step === 'next arrow'
            ? screen.getByRole('button', { name: translationOf(locale, 'pages.about-ev.next-label') })
            : screen.locator('.swiper-pagination-bullet').nth(4);
        await target.click();
        await page.clock.runFor(500);
        await expect(question).toHaveText(title(shown));
        // Exactly one dot may be active, and the next check says which, so a dot left marked from
        // the previous slide would show up.
        await expect(screen.locator('.swiper-pagination-bullet-active')).toHaveCount(1);
        await expect(screen.locator('.swiper-pagination-bullet').nth(shown)).toHaveClass(
          /swiper-pagination-bullet-active/,
        );
        // The advance passes over a picture still loading: this one is loaded before time runs on.
        await expect
          .poll(() =>
            screen.locator('.swiper-slide-active img').evaluate((img: HTMLImageElement) => img.naturalWidth),
          )
          .toBeGreaterThan(0);
        await page.clock.runFor(3333 * 3);
        await expect(question).toHaveText(title(shown));
        await checkA11y(page, `about EV, after the ${step} (${locale})`);
      });
    }
  }
});
