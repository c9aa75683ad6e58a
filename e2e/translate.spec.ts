/*
 * Drives the running app in a browser and compares one home-screen text with the wording read from
 * the app's translation files. Listeners on the page's network traffic collect the translation
 * paths, so a test can tell which copy of a file supplied the text. Faults set on the server
 * outlive a test, so they are cleared after each one.
 */
import { clearFaults, expect, setFault, setLocale, test, translationOf } from './support';

/** A text the home screen shows; the test reads its two translations from the app's files. */
const KEY = 'pages.home.button.myAccount';

const EN = translationOf('en', KEY);
const ZH = translationOf('zh_HK', KEY);

test.describe('translation', () => {
  test.afterEach(async ({ request }) => clearFaults(request));

  test('switching the locale re-translates the shown text at once, and the choice survives a reload', async ({
    page,
  }) => {
    const remote: string[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.ok() && path.includes('/i18n/')) remote.push(path);
    });
    await page.goto('/');
    await expect(page.getByText(EN, { exact: true })).toBeVisible();
    expect(remote).toEqual(['/vtevapp/assets/i18n/en/translations.json']);
    // A mark on window lives only as long as the document. Finding it after the switch proves that
    // the text changed without a page load.
    await page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));

    await setLocale(page, 'zh');
    await expect(page.getByText(ZH, { exact: true })).toBeVisible();
    await expect(page.getByText(EN, { exact: true })).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(
      true,
    );

    await page.reload();
    await expect(page.getByText(ZH, { exact: true })).toBeVisible();
    // The switch was asked for as 'zh', yet the app reports 'zh_HK': short locale texts are mapped
    // to the app's own names.
    expect(
      await page.evaluate(() =>
        (window as unknown as { voltaraTranslate: { locale(): string } }).voltaraTranslate.locale(),
      ),
    ).toBe('zh_HK');

    await setLocale(page, 'en');
    await expect(page.getByText(EN, { exact: true })).toBeVisible();
  });

  test('a locale text that names no locale of the app is read as English and fetches nothing else', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('translations.json')) fetched.push(new URL(r.url()).pathname);
    });
    await page.goto('/');
    await setLocale(page, 'zh');
    await expect(page.getByText(ZH, { exact: true })).toBeVisible();
    // Starting from Chinese makes the fallback visible. Pasted unchecked into
    // /vtevapp/assets/i18n/<locale>/translations.json, this text would resolve to
    // /vtevapp/fr/translations.json, which the pattern below rejects.
    await setLocale(page, '../../fr');
    await expect(page.getByText(EN, { exact: true })).toBeVisible();
    expect(fetched.every((p) => /\/i18n\/(en|zh_HK)\/translations\.json$/.test(p))).toBe(true);
  });

  for (const mode of ['status', 'timeout'] as const) {
    test(`with the server's translation files failing (${mode}) the app's own copies are used in both locales`, async ({
      page,
      request,
    }) => {
      // The two 30 s waits alone could use up the configured 60 s.
      test.setTimeout(90_000);
      await setFault(request, { key: 'GET vtevapp/assets/i18n/*', mode, status: 500 });
      const bundled: string[] = [];
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname;
        // The leading ^ keeps out the server's files, whose paths start with /vtevapp.
        if (r.ok() && /^\/assets\/i18n\/.+\/translations\.json$/.test(path)) bundled.push(path);
      });
      await page.goto('/');
      await expect(page.getByText(EN, { exact: true })).toBeVisible({ timeout: 30_000 });
      await setLocale(page, 'zh_HK');
      await expect(page.getByText(ZH, { exact: true })).toBeVisible({ timeout: 30_000 });
      expect(bundled).toEqual(['/assets/i18n/en/translations.json', '/assets/i18n/zh_HK/translations.json']);
    });
  }
});
