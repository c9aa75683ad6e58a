/*
 * Covers the home screen: its button grids before and after login, its banner and carousel, its
 * pictures, its texts in two languages, and what its start downloads. The helpers at the top read
 * the screen from inside the browser or hold back its picture requests, and the tests compare what
 * they return. Listeners and routes are set before the navigation they observe, because a request
 * made earlier would be missed. Login state is changed through a hook on the window or through
 * loginAs.
 */
import { Page, Response, Route } from '@playwright/test';
import { initialFiles } from '../scripts/initial-download.mjs';
import {
  ARTIFACTS,
  checkA11y,
  expect,
  loginAs,
  readLog,
  setLocale,
  test,
  translationFile,
  translationOf,
  waitForHook,
} from './support';

/**
 * The order is that of the buttons on screen, because a list given to toHaveText is compared item
 * by item. The first entry also serves as the sign that the screen has been drawn.
 */
const PUBLIC_LABELS = [
  'pages.home.button.service.label',
  'pages.home.button.pre-reg.label',
  'pages.home.button.myAccount',
];
const PRIVATE_LABELS = [
  'pages.home.button.my-service.label',
  'pages.home.button.my-profile.label',
  'pages.home.button.my-bill.label',
];

/** The login state's browser-test hook. */
interface LoginHook {
  /**
   * login reports its outcome, while userLogout returns nothing, so after a logout a test has to
   * wait for the grid itself to change.
   */
  login(info: Record<string, unknown>): Promise<{ ok: boolean }>;
  userLogout(): void;
}

/** The shown banner: its address and whether the picture has loaded. */
async function banner(page: Page): Promise<{ path: string; loaded: boolean }> {
  const img = page.locator('app-home img.home-banner:visible').first();
  await expect(img).toHaveAttribute('src', /homeBanner/);
  // An image that failed to load also counts as complete, so the natural width has to be above
  // zero as well. If that never happens the poll throws, which is why loaded can be returned as a
  // plain true.
  await expect
    .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
    .toBe(true);
  // The attribute may hold a relative address, so it is resolved against the page's own. Taking
  // the pathname drops the host and any query.
  const src = (await img.getAttribute('src')) ?? '';
  return { path: new URL(src, page.url()).pathname, loaded: true };
}

/** Every piece of text a person sees on the home screen (icon-font ligatures are pictures, not text). */
async function visibleTexts(page: Page): Promise<string[]> {
  // This function runs in the browser and can't use variables of the test around it; only its list
  // of strings comes back.
  return page.locator('app-home').evaluate((root) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent?.trim();
      const parent = node.parentElement;
      if (!value || !parent || parent.closest('.material-icons')) {
        continue;
      }
      const box = parent.getBoundingClientRect();
      const style = getComputedStyle(parent);
      // A parent inside an undisplayed ancestor has an empty box, and visibility is inherited, so
      // testing the direct parent also covers text hidden further up.
      if (box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.display !== 'none') {
        found.push(value);
      }
    }
    return found;
  });
}

/** The home screen's own pictures (not those of icon buttons), each as its box on the screen. */
async function pictureBoxes(
  page: Page,
): Promise<{ src: string; width: number; height: number; y: number }[]> {
  // The y value is measured from the top of the viewport, so two readings compare only if the page
  // wasn't scrolled in between.
  return page.locator('app-home img:not(.app-icon-img):visible').evaluateAll((imgs) =>
    imgs.map((img) => {
      const box = img.getBoundingClientRect();
      return { src: img.getAttribute('src') ?? '', width: box.width, height: box.height, y: box.top };
    }),
  );
}

/** Holds every picture request until `release` is called. */
async function holdPictures(page: Page): Promise<{ release(): Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  const pattern = /\.(png|jpg)(\?|$)/;
  // Before the release a route is only stored, which leaves its request waiting; afterwards a
  // request goes straight on.
  await page.route(pattern, (route) => (released ? route.continue() : void held.push(route)));
  return {
    async release() {
      // The flag is set first, so a picture requested while the held ones are being continued
      // isn't stored in a list nobody empties again. The route is removed only after that, and the
      // final poll waits until the visible pictures have finished, so a caller can measure at
      // once.
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
      await page.unroute(pattern);
      await expect
        .poll(() =>
          page
            .locator('app-home img:not(.app-icon-img):visible')
            .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)),
        )
        .toBe(true);
    },
  };
}

test.describe('home screen', () => {
  test('opens on the home screen in English with the banner and the public buttons', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    const labels = page.locator('app-home .home-btn-label');
    await expect(labels).toHaveText(PUBLIC_LABELS.map((key) => translationOf('en', key)));
    // The private labels are matched exactly, so a longer text that merely contains one of them
    // doesn't count as a private button.
    for (const key of PRIVATE_LABELS) {
      await expect(page.getByText(translationOf('en', key), { exact: true })).toHaveCount(0);
    }
    expect(await banner(page)).toEqual({ path: '/website/images/app/homeBanner/en/0.jpg', loaded: true });
    await expect(page.locator('app-home .home-logo img')).toHaveAttribute(
      'src',
      translationOf('en', 'common.logo.home'),
    );
    await expect(page.locator('app-header .app-header-inbox-btn img')).toBeVisible();
    await expect(page.locator('app-header .app-header-badge')).toHaveCount(0);
    await checkA11y(page, 'home, en');
    await page.screenshot({ path: `${ARTIFACTS}/home-en.png`, fullPage: true });
  });

  test('its pictures take their room before they arrive, so nothing moves when they load, in both grids and languages', async ({
    page,
  }) => {
    for (const locale of ['en', 'zh_HK'] as const) {
      // Pictures are held before the page opens or the language changes, or the banner could
      // arrive before the first measurement. The hold is taken anew per language because release()
      // removes its route.
      const pictures = await holdPictures(page);
      if (locale === 'en') {
        await page.goto('/');
      } else {
        await setLocale(page, locale);
      }
      // Both the label and the banner address must show the new language before measuring;
      // otherwise the first boxes could belong to the previous one.
      await expect(page.locator('app-home .home-btn-label').first()).toHaveText(
        translationOf(locale, 'pages.home.button.service.label'),
      );
      await expect(page.locator('app-home img.home-banner')).toHaveAttribute(
        'src',
        new RegExp(`/${locale}/`),
      );
      const before = await pictureBoxes(page);
      // Pins which pictures are measured and in what order, since the comparison below pairs the
      // boxes by position.
      expect(before.map((box) => box.src.split('/').pop())).toEqual([
        '0.jpg',
        'Button-Pre-Registration.png',
        'Icon-ArrowRight-White.png',
      ]);
      await checkA11y(page, `home with its pictures on their way (${locale})`);
      await pictures.release();
      const after = await pictureBoxes(page);
      for (const [i, box] of after.entries()) {
        for (const side of ['width', 'height', 'y'] as const) {
          // Half a pixel is allowed for layout rounding: a top edge going from 200 to 200.4
          // passes, one going to 201 fails and is named in the message.
          expect(Math.abs(box[side] - before[i][side]), `${box.src} ${side}`).toBeLessThanOrEqual(0.5);
        }
      }
    }
    // The third round covers the private grid, still in Chinese from the loop's last pass. The
    // hold comes before the login because the new grid brings pictures of its own.
    const pictures = await holdPictures(page);
    await loginAs(page, 'active@voltara.test');
    await expect(page.locator('app-home .home-grid-private')).toBeVisible();
    const before = await pictureBoxes(page);
    expect(before).toHaveLength(4);
    await pictures.release();
    const after = await pictureBoxes(page);
    // Math.round reads only its first argument, so it can be handed to map directly although map
    // also passes the index.
    expect(after.map(({ width, height, y }) => [width, height, y].map(Math.round))).toEqual(
      before.map(({ width, height, y }) => [width, height, y].map(Math.round)),
    );
  });

  test('after switching to Traditional Chinese every text on it is Chinese, banner included', async ({
    page,
  }) => {
    await page.goto('/');
    const labels = page.locator('app-home .home-btn-label');
    await expect(labels).toHaveText(PUBLIC_LABELS.map((key) => translationOf('en', key)));
    await setLocale(page, 'zh_HK');
    await expect(labels).toHaveText(PUBLIC_LABELS.map((key) => translationOf('zh_HK', key)));
    expect(await banner(page)).toEqual({ path: '/website/images/app/homeBanner/zh_HK/0.jpg', loaded: true });

    const texts = await visibleTexts(page);
    // An empty list would pass the loop below without checking anything, so at least as many texts
    // as there are public buttons must have been found.
    expect(texts.length).toBeGreaterThanOrEqual(PUBLIC_LABELS.length);
    for (const value of texts) {
      // Asks for at least one Chinese character and no Latin letter. "服務 24" passes, "EV 服務" fails
      // for its letters and "24" fails for having no Chinese character.
      expect(value, `"${value}" is not Chinese`).toMatch(/^[^A-Za-z]*[\u3400-\u9fff][^A-Za-z]*$/);
    }
    await checkA11y(page, 'home, zh_HK');
    await page.screenshot({ path: `${ARTIFACTS}/home-zh_HK.png`, fullPage: true });

    await setLocale(page, 'en');
    await expect(labels).toHaveText(PUBLIC_LABELS.map((key) => translationOf('en', key)));
    expect((await banner(page)).path).toBe('/website/images/app/homeBanner/en/0.jpg');
  });

  test('in landscape, in both languages, the screen passes the accessibility check', async ({ page }) => {
    // The size is set before loading, so the screen is laid out in landscape from its first
    // drawing.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto('/');
    const labels = page.locator('app-home .home-btn-label');
    for (const locale of ['en', 'zh_HK'] as const) {
      await setLocale(page, locale);
      await expect(labels).toHaveText(PUBLIC_LABELS.map((key) => translationOf(locale, key)));
      await checkA11y(page, `home, landscape, ${locale}`);
    }
  });

  test('a login and a logout while the screen is shown switch the button grid', async ({ page }) => {
    await page.goto('/');
    const labels = page.locator('app-home .home-btn-label');
    await expect(labels).toHaveText(PUBLIC_LABELS.map((key) => translationOf('en', key)));
    // The hook appears only once the app has started far enough; calling it earlier would fail on
    // an undefined object.
    await waitForHook(page, 'voltaraLogin');
    const outcome = await page.evaluate(() =>
      (window as unknown as { voltaraLogin: LoginHook }).voltaraLogin.login({
        loginId: 'active@voltara.test',
        password: 'Passw0rd!',
        rememberMe: false,
      }),
    );
    expect(outcome.ok).toBe(true);
    // The page isn't reloaded between login and this check, so the grid has to react to the login
    // state by itself. The same holds for the logout below.
    await expect(labels).toHaveText(PRIVATE_LABELS.map((key) => translationOf('en', key)));
    await expect(page.locator('app-home img[src="assets/image/ButtomMenu-MyService.png"]')).toHaveCSS(
      'height',
      '35px',
    );
    await checkA11y(page, 'home, logged in');
    await page.screenshot({ path: `${ARTIFACTS}/home-en-logged-in.png`, fullPage: true });

    await page.evaluate(() => (window as unknown as { voltaraLogin: LoginHook }).voltaraLogin.userLogout());
    await expect(labels).toHaveText(PUBLIC_LABELS.map((key) => translationOf('en', key)));
  });

  test('the service button and the banner open the product website in the browser', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    // Waits until the banner has loaded, so that the second round clicks a picture that is really
    // there.
    await banner(page);
    for (const { open, path } of [
      {
        open: () => page.locator('app-home .home-btn').first().click(),
        path: '/website/en/ev-charging-subscription-service',
      },
      { open: () => page.locator('app-home img.home-banner:visible').first().click(), path: '/website/' },
    ]) {
      // Waiting for the new tab starts before the click, because the tab could open before a later
      // wait began.
      const [opened] = await Promise.all([context.waitForEvent('page'), open()]);
      await opened.waitForLoadState();
      expect(new URL(opened.url()).pathname).toBe(path);
      await expect(opened.locator('h1')).toHaveText('Voltara website');
      await opened.close();
    }
    // The website opened in tabs of its own, and the app must still be where it was.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('with several banners the first visit shows a carousel that advances by itself, later visits one banner', async ({
    page,
  }) => {
    // The same English file, announcing three banners.
    await page.route('**/i18n/en/translations.json', async (route) => {
      // Works on a copy, so changing the count leaves the object that translationFile returned as
      // it was.
      const file = JSON.parse(JSON.stringify(translationFile('en'))) as {
        pages: { home: { slideshow: { count: string } } };
      };
      file.pages.home.slideshow.count = '3';
      await route.fulfill({ json: file });
    });
    await page.goto('/');
    const slides = page.locator('app-home .home-swiper .swiper-slide img');
    await expect(slides).toHaveCount(3);
    // The src property is already a full address, unlike the attribute, so it needs no base here.
    const paths = await slides.evaluateAll((imgs) =>
      imgs.map((img) => new URL((img as HTMLImageElement).src).pathname),
    );
    expect(paths).toEqual([0, 1, 2].map((i) => `/website/images/app/homeBanner/en/${i}.jpg`));
    const bullets = page.locator('app-home .swiper-pagination-bullet');
    // Matches the class as a whole word, so a longer class name that merely starts the same way
    // isn't taken for the active bullet.
    const ACTIVE_BULLET = /(^|\s)swiper-pagination-bullet-active(\s|$)/;
    await expect(bullets).toHaveCount(3);
    // Seeing the first bullet active before the second shows that the carousel moved. Nothing is
    // clicked in between, so the move is its own.
    await expect(bullets.nth(0)).toHaveClass(ACTIVE_BULLET);
    await expect(bullets.nth(1)).toHaveClass(ACTIVE_BULLET, { timeout: 6000 });
    await bullets.nth(2).click();
    await expect(page.locator('app-home .swiper-slide').nth(2)).toHaveClass(
      /(^|\s)swiper-slide-active(\s|$)/,
    );

    // A reload keeps the browser's storage and the route above, so the file still announces three
    // banners. The single picture therefore comes from this being a later visit, not from a
    // smaller count.
    await page.reload();
    await expect(page.locator('app-home .home-swiper')).toHaveCount(0);
    await expect(page.locator('app-home img.home-banner')).toHaveCount(1);
    expect((await banner(page)).path).toBe('/website/images/app/homeBanner/en/0.jpg');
  });

  test('the inbox button opens the message view and logs no error; My Account opens the login screen', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    await page.goto('/');
    // Lets the start-up requests finish first, so an error they cause is logged before the checks
    // at the end.
    await page.waitForLoadState('networkidle');
    await page
      .getByRole('button', { name: translationOf('en', 'components.app-header.inbox-btn-label') })
      .click();
    await expect(page).toHaveURL(/\/my-message\/detail$/);
    await expect(page.locator('app-my-message-detail')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: translationOf('en', 'pages.home.button.myAccount') }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Looks in the app's own log as well as the console, as a failure may be written to just one
    // of them.
    expect((await readLog(page)).filter((e) => /^\[(ERROR|FATAL)\]/.test(e.head))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the icon font comes with the app, not from a font service', async ({ page }) => {
    const fonts: string[] = [];
    page.on('response', (r) => {
      if (/\.woff2?$/.test(new URL(r.url()).pathname)) fonts.push(r.url());
    });
    await page.goto('/');
    // Asking for the font makes the browser fetch it even if no icon is on screen yet. The call
    // gives back the matching faces, and an empty list if no rule declares the font.
    const faces = await page.evaluate(
      async () => (await document.fonts.load('24px "Material Icons"', 'delete')).length,
    );
    expect(faces).toBeGreaterThan(0);
    // Without this, the origin check below would hold for an empty list and prove nothing.
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.every((url) => new URL(url).origin === new URL(page.url()).origin)).toBe(true);
  });

  test('Swiper is in no start-up script and comes only with the first open; a later start with one banner fetches none of it', async ({
    page,
    request,
  }) => {
    // A default setting of Swiper's, found in its own code only.
    const SWIPER_MARK = 'swiper-no-swiping';
    // initialFiles gets a reader that fetches a file by name from the running server, and the
    // result pairs names with texts, which the filter below searches.
    const startUp = await initialFiles(async (name: string) => (await request.get(`/${name}`)).text());
    // At least the entry script and the style sheet (there is no polyfill script without zone.js).
    expect(startUp.size).toBeGreaterThan(1);
    const withSwiper = [...startUp].filter(([, text]) => text.includes(SWIPER_MARK)).map(([name]) => name);
    expect(withSwiper).toEqual([]);

    const scripts: Promise<{ url: string; swiper: boolean }>[] = [];
    const onResponse = (r: Response) => {
      if (r.request().resourceType() === 'script') {
        // Reading the body starts as soon as the response arrives, since the browser may drop it
        // after the next navigation. The promises are collected and awaited later.
        scripts.push(r.text().then((text) => ({ url: r.url(), swiper: text.includes(SWIPER_MARK) })));
      }
    };
    page.on('response', onResponse);
    const requested: string[] = [];
    page.on('request', (r) => void (r.resourceType() === 'script' && requested.push(r.url())));

    // The very first open shows its single banner as a carousel, and only then fetches Swiper.
    await page.goto('/');
    // Swiper adds the swiper-initialized class itself, so this wait ends only after its code has
    // arrived and run.
    await expect(page.locator('app-home .home-swiper.swiper-initialized .swiper-slide')).toHaveCount(1);
    await checkA11y(page, 'home, first open, carousel of one banner');
    await page.waitForLoadState('networkidle');
    const swiperUrls = (await Promise.all(scripts)).filter((s) => s.swiper).map((s) => s.url);
    // Exactly one script must carry the mark. This also guards the second half: if the mark were
    // found nowhere, the search for it after the reload would pass without meaning.
    expect(swiperUrls).toHaveLength(1);

    // The arrays are emptied in place because the listeners go on pushing into these same objects.
    scripts.length = 0;
    requested.length = 0;
    await page.reload();
    await expect(page.locator('app-home .home-btn-label').first()).toHaveText(
      translationOf('en', PUBLIC_LABELS[0]),
    );
    await expect(page.locator('app-home img.home-banner')).toHaveCount(1);
    await page.waitForLoadState('networkidle');
    expect(requested.length).toBeGreaterThan(0);
    // Checks by address first and by content next, so Swiper is noticed even if it came from a
    // different script than before.
    expect(requested.filter((url) => swiperUrls.includes(url))).toEqual([]);
    expect((await Promise.all(scripts)).filter((s) => s.swiper)).toEqual([]);
  });
});
