import { Page } from '@playwright/test';
import {
  Locale,
  checkBoth,
  expect,
  settled,
  setLocale,
  test,
  translationOf,
  untilStill,
  waitForHook,
} from './support';

const BROWSER_GROUP_KEY = 'PublicPushMessageService.browserGroupId';
const TIME_LINE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d $/;

function firstSearch(page: Page) {
  return page.waitForResponse((r) => r.url().endsWith('/public/app/notification/search') && r.ok());
}

/** Opens the app once so that the stand-in knows the browser's group, and gives that group. */
async function browserGroup(page: Page): Promise<string> {
  const searched = firstSearch(page);
  await page.goto('/');
  await searched;
  await waitForHook(page, 'voltaraStorage');
  const groupId = await page.evaluate(
    (k) =>
      (
        window as unknown as { voltaraStorage: { getItem(k: string): Promise<unknown> } }
      ).voltaraStorage.getItem(k),
    BROWSER_GROUP_KEY,
  );
  expect(typeof groupId).toBe('string');
  return groupId as string;
}

async function reloadWithMessages(page: Page): Promise<void> {
  const again = firstSearch(page);
  await page.reload();
  await again;
}

const bubbles = (page: Page) => page.locator('app-my-message-detail .my-message-bubble');
const scrollBox = (page: Page) => page.locator('app-my-message-detail .infinite-scroll-box');

test.describe('message screens', () => {
  test.afterEach(async ({ request }) => {
    await request.delete('/__stand-in/push-messages');
  });

  for (const locale of ['en', 'zh_HK'] as Locale[]) {
    test(`the inbox opens the message view at the last seen message; scrolling up adds older ones in place; the badge clears (${locale})`, async ({
      page,
      request,
    }) => {
      const groupId = await browserGroup(page);
      const first = await request.post('/__stand-in/push-messages', { data: { n: 20, groupId } });
      const twentieth = (await first.json()).messages[19].requestId as string;
      await request.post('/__stand-in/push-messages', { data: { n: 5, groupId, mark: twentieth } });
      await reloadWithMessages(page);
      if (locale !== 'en') await setLocale(page, locale);
      await expect(page.locator('app-header .app-header-badge')).toHaveText('5');

      await page
        .getByRole('button', { name: translationOf(locale, 'components.app-header.inbox-btn-label') })
        .click();
      await expect(page).toHaveURL(/\/my-message\/detail$/);
      await settled(page, 'app-my-message-detail');

      // Positions 15 to 24: the 16th to 20th of the first batch, then the five new ones.
      await expect(bubbles(page)).toHaveCount(10);
      await expect(bubbles(page).first().locator('.my-message-title')).toHaveText('Message 16');
      await expect(bubbles(page).last().locator('.my-message-title')).toHaveText('Message 5');
      const anonymous = translationOf(locale, 'pages.my-message.detail.anonymous');
      for (const sender of await bubbles(page).locator('.my-message-sender').allTextContents()) {
        expect(sender).toBe(anonymous);
      }
      for (const time of await bubbles(page).locator('.my-message-time').allTextContents()) {
        expect(time).toMatch(TIME_LINE);
      }
      // It opens at the newest messages.
      const atBottom = await scrollBox(page).evaluate(
        (el) => el.scrollHeight - el.clientHeight - el.scrollTop,
      );
      expect(atBottom).toBeLessThanOrEqual(4);
      await expect(page.locator('app-my-message-detail app-header .app-header-badge')).toHaveCount(0);
      await checkBoth(page, 'message view');

      // Scroll to the top and sample, every frame, where the bubble then first in view stands.
      await scrollBox(page).evaluate((el) => {
        el.scrollTop = 0;
        // Found by its title each time: the view may reuse a bubble's element for another message.
        const topOf = () =>
          [...el.querySelectorAll('.my-message-bubble')]
            .find((b) => b.querySelector('.my-message-title')?.textContent === 'Message 16')!
            .getBoundingClientRect().top;
        const before = topOf();
        const moves: number[] = [];
        (window as unknown as { __moves: number[] }).__moves = moves;
        const sample = () => {
          moves.push(topOf() - before);
          if (moves.length < 90) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      const bar = page.locator('app-my-message-detail .infinite-scroll-bar-top');
      await expect(bar).toBeVisible();
      await expect(bar).toHaveAttribute('role', 'status');
      await expect(bubbles(page)).toHaveCount(20);
      const moves = await page.evaluate(() => (window as unknown as { __moves: number[] }).__moves);
      // Older messages come above it; it moves only to show the last 6 px of them.
      expect(Math.max(...moves.map(Math.abs))).toBeLessThanOrEqual(6.5);
      await expect(bubbles(page).first().locator('.my-message-title')).toHaveText('Message 6');
      // The bar goes 500 ms after the load began, too soon for a check in two languages while it shows.
      await expect(bar).toHaveCount(0);
      await untilStill(page);
      await checkBoth(page, 'message view after loading older messages');
    });
  }

  test('a hostile message shows as text and runs nothing; an http picture is not shown', async ({
    page,
    request,
  }) => {
    const groupId = await browserGroup(page);
    await request.post('/__stand-in/push-messages', { data: { n: 1, groupId, hostile: true } });
    await request.post('/__stand-in/push-messages', {
      data: { n: 1, groupId, sender: 'Voltara', image: 'http://img.voltara.test/a.png' },
    });
    await reloadWithMessages(page);
    await page.goto('/my-message/detail');
    await settled(page, 'app-my-message-detail');
    await expect(bubbles(page)).toHaveCount(2);
    const hostile = bubbles(page).first();
    await expect(hostile.locator('.my-message-sender')).toHaveText(
      '<img src=x onerror="document.title=\'pwned\'">',
    );
    await expect(hostile.locator('.my-message-title')).toContainText('<script>alert(1)</script>');
    await expect(
      page.locator('app-my-message-detail .my-message-bubble img, .my-message-bubble a'),
    ).toHaveCount(0);
    await expect(bubbles(page).last().locator('.my-message-sender')).toHaveText('Voltara');
    expect(await page.title()).toBe('Voltara');
    await checkBoth(page, 'message view with a hostile message');
  });

  test('"/my-message" opens the list screen, which shows only its title; an empty message view shows no bubble', async ({
    page,
  }) => {
    await page.goto('/my-message');
    await expect(page).toHaveURL(/\/my-message\/list$/);
    await settled(page, 'app-my-message-list');
    await expect(page.locator('app-my-message-list .app-card-title')).toHaveText(
      translationOf('en', 'pages.my-message.list.title'),
    );
    await checkBoth(page, 'message list screen');

    await page.goto('/my-message/detail');
    await settled(page, 'app-my-message-detail');
    await expect(bubbles(page)).toHaveCount(0);
    await checkBoth(page, 'empty message view');
  });
});
