/*
 * Checks how the app renders HTML that reaches it as translation text at run time: the links must
 * work, and hostile markup must shrink to plain text. Before each test the fragments are posted to
 * the server for both languages, and afterwards they are deleted, because they are kept outside
 * the browser context. Each test opens the screen, runs its checks in English and repeats them
 * after a switch to Chinese.
 */
import { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { checkA11y, expect, setLocale, test } from './support';

const SCREEN = '/e2e/dynamic-template';
const LINKS_KEY = 'pages.e2e.dynamic-template.links';
const HOSTILE_KEY = 'pages.e2e.dynamic-template.hostile';

/** The served fragment with a web page, a page of the product website and a screen of the app, per locale. */
const LINKS = {
  en: {
    html:
      `<p>Read the <a (click)="openUrl('https://www.example.com/en/terms.pdf')">terms</a>, ` +
      `the <a href="/website/en/privacy">privacy statement</a> ` +
      `or <a (click)="openUrl('/site-location')">find a site</a>.</p>`,
    terms: 'terms',
    privacy: 'privacy statement',
    route: 'find a site',
    termsUrl: 'https://www.example.com/en/terms.pdf',
    privacyPath: '/website/en/privacy',
  },
  zh_HK: {
    html:
      `<p>閱讀<a (click)="openUrl('https://www.example.com/zh/terms.pdf')">條款</a>、` +
      `<a href="/website/zh/privacy">私隱政策</a>` +
      `或<a (click)="openUrl('/site-location')">尋找充電站</a>。</p>`,
    terms: '條款',
    privacy: '私隱政策',
    route: '尋找充電站',
    termsUrl: 'https://www.example.com/zh/terms.pdf',
    privacyPath: '/website/zh/privacy',
  },
};

/** Each part would set `window.hit` if any of it ran. */
const HOSTILE =
  `<script>window.hit = 'script'</script>` +
  `<img src="/nothing.png" onerror="window.hit = 'onerror'">` +
  `<a href="javascript:window.hit = 'href'">js link</a>` +
  `<span [innerHTML]="'<img src=x onerror=alert(1)>'" (click)="window.hit = 'binding'">bound</span>` +
  `<iframe srcdoc="<script>parent.hit = 'iframe'</script>"></iframe>` +
  `<p>{{constructor.constructor('window.hit = 1')()}}tail</p>`;

/**
 * Sets one translation key for one language. The answer is checked so that a refused post fails
 * here and not later as a link that cannot be found.
 */
async function serve(request: APIRequestContext, locale: string, key: string, value: string): Promise<void> {
  const res = await request.post('/__stand-in/translations', { data: { locale, key, value } });
  expect(res.ok()).toBeTruthy();
}

/**
 * Waits for a link inside the rendered fragment, so callers start with the template already built.
 * The hostile test waits for it too, which is why the links fragment is served for both tests.
 */
async function open(page: Page): Promise<void> {
  await page.goto(SCREEN);
  await expect(page.locator('#links app-dynamic-template a').first()).toBeVisible();
}

/** Clicks a link and gives the address of the window it opened. */
async function openedBy(context: BrowserContext, page: Page, text: string): Promise<string> {
  // The wait is set up before the click; started afterwards, it could miss the event of a window
  // that opened at once.
  const opened = context.waitForEvent('page');
  await page.getByRole('link', { name: text, exact: true }).click();
  const popup = await opened;
  // A new window can begin on a blank page, so its address is read only after its document has
  // loaded.
  await popup.waitForLoadState('domcontentloaded');
  const url = popup.url();
  await popup.close();
  return url;
}

test.describe('run-time template', () => {
  test.beforeEach(async ({ request, context }) => {
    // Deleting first as well as afterwards keeps out fragments left by a run that stopped midway.
    await request.delete('/__stand-in/translations');
    for (const locale of ['en', 'zh_HK'] as const) {
      await serve(request, locale, LINKS_KEY, LINKS[locale].html);
      await serve(request, locale, HOSTILE_KEY, HOSTILE);
    }
    // The outside web page is answered here, so that the test needs no network.
    await context.route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'terms' }),
    );
  });
  test.afterEach(async ({ request }) => {
    await request.delete('/__stand-in/translations');
  });

  test('a served fragment opens web pages in a new window and navigates in-app links, before and after a locale switch', async ({
    page,
    context,
  }) => {
    await open(page);
    for (const locale of ['en', 'zh_HK'] as const) {
      const texts = LINKS[locale];
      // The first round uses the language the page opens in, so the switch is made on a template
      // that is already rendered.
      if (locale !== 'en') {
        await setLocale(page, locale);
      }
      const links = page.locator('#links app-dynamic-template');
      await expect(links.getByRole('link', { name: texts.terms, exact: true })).toBeVisible();
      await checkA11y(page, `template links (${locale})`);

      expect(await openedBy(context, page, texts.terms)).toBe(texts.termsUrl);
      // This link has no host of its own, so only the path is compared, while the outside link
      // above is compared whole.
      expect(new URL(await openedBy(context, page, texts.privacy)).pathname).toBe(texts.privacyPath);
      // Neither click moved the app's own page.
      expect(new URL(page.url()).pathname).toBe(SCREEN);

      await links.getByRole('link', { name: texts.route, exact: true }).click();
      await expect(page).toHaveURL(/\/site-location$/);
      // The in-app link leaves the screen in the same window, so the test must go back before the
      // next language can be checked.
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${SCREEN}$`));
    }
    // `openedBy` closes each window it waits for, so a single page here means that no click, the
    // in-app one included, left another window open.
    expect(context.pages()).toHaveLength(1);
  });

  test('a hostile fragment shows only its text and runs nothing', async ({ page }) => {
    await open(page);
    for (const locale of ['en', 'zh_HK'] as const) {
      if (locale !== 'en') {
        await setLocale(page, locale);
      }
      const hostile = page.locator('#hostile app-dynamic-template');
      // Only `js link`, `bound` and `tail` survive, joined without spaces; the script's body and
      // the `{{…}}` expression leave no text behind.
      await expect(hostile).toHaveText('js linkboundtail');
      expect(await hostile.locator('script, img, iframe, [onerror], [href]').count()).toBe(0);
      // The `href` and `(click)` parts would act only when used, so both texts are clicked before
      // `window.hit` is read.
      await hostile.getByText('js link').click();
      await hostile.getByText('bound').click();
      expect(new URL(page.url()).pathname).toBe(SCREEN);
      expect(await page.evaluate(() => (window as unknown as { hit?: unknown }).hit)).toBeUndefined();
      await checkA11y(page, `hostile template (${locale})`);
    }
  });
});
