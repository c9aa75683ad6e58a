import { Page } from '@playwright/test';
import {
  checkA11y,
  checkBoth,
  clearFaults,
  expect,
  holdCalls,
  Locale,
  loginAs,
  setFault,
  setLocale,
  settled,
  storedItem,
  test,
  translationOf,
  untilStill,
} from './support';

const BROWSER_GROUP_KEY = 'PublicPushMessageService.browserGroupId';
/**
 * The space at the end is part of the pattern. The times are read with allTextContents, which
 * gives the raw text, whereas toHaveText would have evened out the white space.
 */
const TIME_LINE = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d $/;

/**
 * Call this before the step that loads the page and await it afterwards; started later, it could
 * miss the reply. Replies with an error status are passed over.
 */
function firstSearch(page: Page) {
  return page.waitForResponse((r) => r.url().endsWith('/public/app/notification/search') && r.ok());
}

/** Opens the app once so that the stand-in knows the browser's group, and gives that group. */
async function browserGroup(page: Page): Promise<string> {
  const searched = firstSearch(page);
  await page.goto('/');
  await searched;
  const groupId = await storedItem(page, BROWSER_GROUP_KEY);
  // A missing group stops the test here, rather than later as messages that never reach the
  // browser.
  expect(typeof groupId).toBe('string');
  return groupId as string;
}

async function reloadWithMessages(page: Page): Promise<void> {
  // The wait ends when the reply arrives, not when the page has drawn it, so callers go on to wait
  // for the badge or the screen.
  const again = firstSearch(page);
  await page.reload();
  await again;
}

const bubbles = (page: Page) => page.locator('app-my-message-detail .my-message-bubble');
/**
 * The messages scroll inside this box and not with the page, so positions and scrolling are
 * measured on it.
 */
const scrollBox = (page: Page) => page.locator('app-my-message-detail .infinite-scroll-box');

test.describe('message screens', () => {
  test.afterEach(async ({ request }) => {
    await request.delete('/__stand-in/push-messages');
    await clearFaults(request);
  });

  // Each language gets a test and messages of its own, because opening the view clears the badge
  // and changes what counts as seen, so a second pass over the same data would start differently.
  for (const locale of ['en', 'zh_HK'] as Locale[]) {
    test(`the inbox opens the message view at the last seen message; scrolling up adds older ones in place; the badge clears (${locale})`, async ({
      page,
      request,
    }) => {
      const groupId = await browserGroup(page);
      const first = await request.post('/__stand-in/push-messages', { data: { n: 20, groupId } });
      // The list counts from 0, so index 19 is the twentieth message. Its id exists only once the
      // first batch is posted, which is why the second batch, sent with it as the mark, needs a
      // request of its own.
      const twentieth = (await first.json()).messages[19].requestId as string;
      await request.post('/__stand-in/push-messages', { data: { n: 5, groupId, mark: twentieth } });
      await reloadWithMessages(page);
      if (locale !== 'en') await setLocale(page, locale);
      // The mark stands at the twentieth of 25 messages, which leaves 5 unseen.
      await expect(page.locator('app-header .app-header-badge')).toHaveText('5');

      await page
        .getByRole('button', { name: translationOf(locale, 'components.app-header.inbox-btn-label') })
        .click();
      await expect(page).toHaveURL(/\/my-message\/detail$/);
      await settled(page, 'app-my-message-detail');

      // Positions 15 to 24: the 16th to 20th of the first batch, then the five new ones.
      await expect(bubbles(page)).toHaveCount(10);
      await expect(bubbles(page).first().locator('.my-message-title')).toHaveText('Message 16');
      // The numbering restarted with the second batch, so "Message 5" is the 25th and newest
      // message, not the fifth.
      await expect(bubbles(page).last().locator('.my-message-title')).toHaveText('Message 5');
      const anonymous = translationOf(locale, 'pages.my-message.detail.anonymous');
      // These batches were posted without a sender, so each bubble must show the translated
      // substitute.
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
        // Reaching the top is what makes the view load older messages.
        el.scrollTop = 0;
        // Found by its title each time: the view may reuse a bubble's element for another message.
        const topOf = () =>
          [...el.querySelectorAll('.my-message-bubble')]
            .find((b) => b.querySelector('.my-message-title')?.textContent === 'Message 16')!
            .getBoundingClientRect().top;
        // Measured after the jump to the top, so the jump itself does not count as a movement of
        // the bubble.
        const before = topOf();
        const moves: number[] = [];
        // The evaluate call returns before the frames have been sampled, so the list is kept on
        // the window for a later call to read.
        (window as unknown as { __moves: number[] }).__moves = moves;
        const sample = () => {
          moves.push(topOf() - before);
          // At 60 frames a second, 90 samples cover about 1.5 seconds, which is longer than the
          // half second the loading bar stays.
          if (moves.length < 90) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      const bar = page.locator('app-my-message-detail .infinite-scroll-bar-top');
      await expect(bar).toBeVisible();
      await expect(bar).toHaveAttribute('role', 'status');
      // One load adds ten messages above the ten already shown.
      await expect(bubbles(page)).toHaveCount(20);
      const moves = await page.evaluate(() => (window as unknown as { __moves: number[] }).__moves);
      // Older messages come above it; it moves only to show the last 6 px of them.
      expect(Math.max(...moves.map(Math.abs))).toBeLessThanOrEqual(6.5);
      // The window now begins at position 5 instead of 15, counted from 0, and that is the sixth
      // message of the first batch.
      await expect(bubbles(page).first().locator('.my-message-title')).toHaveText('Message 6');
      // The bar goes 500 ms after the load began, too soon for a check in two languages while it shows.
      await expect(bar).toHaveCount(0);
      await untilStill(page);
      await checkBoth(page, 'message view after loading older messages');
    });
  }

  test('scrolling down adds newer messages below in place while the mark stays; the bar shows in both languages', async ({
    page,
    request,
  }) => {
    const groupId = await browserGroup(page);
    const first = await request.post('/__stand-in/push-messages', { data: { n: 10, groupId } });
    // Index 9 is the tenth message. As the mark it leaves exactly the 90 messages of the next
    // batch unseen.
    const tenth = (await first.json()).messages[9].requestId as string;
    await request.post('/__stand-in/push-messages', { data: { n: 90, groupId, mark: tenth } });
    // Refused, the newest message never counts as seen, so the window does not widen by itself.
    await setFault(request, {
      key: 'PUT public/app/notification/lastSeenReqId',
      mode: 'status',
      status: 500,
    });
    await reloadWithMessages(page);
    // Opened once the server's mark is in: the 90 messages after the tenth are unseen.
    await expect(page.locator('app-header .app-header-badge')).toHaveText('90');
    await page
      .getByRole('button', { name: translationOf('en', 'components.app-header.inbox-btn-label') })
      .click();
    await settled(page, 'app-my-message-detail');

    // Positions 9 to 18: the last seen message and the nine after it.
    await expect(bubbles(page)).toHaveCount(10);
    // The window begins at the mark, the last message of the first batch, and goes on with the
    // first nine of the second.
    await expect(bubbles(page).first().locator('.my-message-title')).toHaveText('Message 10');
    await expect(bubbles(page).last().locator('.my-message-title')).toHaveText('Message 9');
    await checkBoth(page, 'message view with newer messages below');

    const box = scrollBox(page);
    const bar = page.locator('app-my-message-detail .infinite-scroll-bar-bottom');
    const frame = (await box.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is placed in the middle of the box
    // before any scrolling.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2);
    const topOfLastOld = () =>
      box.evaluate((el) => {
        // "Message 9" means the one from the second batch: the first batch's message of that name
        // lies before the window and is not loaded.
        const title = [...el.querySelectorAll('.my-message-title')].find(
          (t) => t.textContent === 'Message 9',
        );
        return title!.getBoundingClientRect().top;
      });

    // Nine loads of ten (the last of one) reach the newest message. The bar lasts half a second
    // from a load's start, so each language is checked during a load of its own, and the check
    // counts only when the bar is still there once axe has finished. The eighth load's edge is
    // reached again while its bar shows: the ninth load then comes by itself when the bar goes.
    const unchecked: Locale[] = ['en', 'zh_HK'];
    let locale: Locale = 'en';
    const before = await topOfLastOld();
    for (let load = 1; load <= 9; load++) {
      if (load < 9) {
        // The language is changed before the wheel turns, so the change takes nothing from the
        // half second in which the bar shows.
        if (unchecked.length && unchecked[0] !== locale) {
          locale = unchecked[0];
          await setLocale(page, locale);
        }
        // The bar of the load before must be gone, or the visibility check below could be met by
        // the old bar.
        await expect(bar).toHaveCount(0);
        await page.mouse.wheel(0, 3000);
      }
      await expect(bar).toBeVisible();
      await expect(bar).toHaveAttribute('role', 'status');
      if (load === 8) {
        // 10 messages at the start and 8 loads of ten make 90, one short of the end. Scrolling
        // again now, with the bar still up, sets off the last load.
        await expect(bubbles(page)).toHaveCount(90);
        await page.mouse.wheel(0, 3000);
      }
      if (unchecked[0] === locale) {
        await checkA11y(page, `message view loading newer messages (${locale})`);
        // count() reports the present state without waiting, which is what is needed here: an
        // expect would retry, while the question is whether the bar is there at this very moment.
        if ((await bar.count()) === 1) unchecked.shift();
      }
      // After load 8 this gives 90. Load 9 would give 100 but is capped at 91, since 9 of the 100
      // messages lie before the window and are never asked for.
      await expect(bubbles(page)).toHaveCount(Math.min(10 + 10 * load, 91));
      if (load === 1) {
        // From 3 px above the bottom to the bottom, then 6 px more to show the new ones: no jump.
        expect(before - (await topOfLastOld())).toBeGreaterThan(8);
        expect(before - (await topOfLastOld())).toBeLessThan(10);
      }
    }
    expect(unchecked, 'languages checked while the bar showed').toEqual([]);
    await expect(bubbles(page).first().locator('.my-message-title')).toHaveText('Message 10');
    // The 90th of the second batch is the newest of the 100 messages.
    await expect(bubbles(page).last().locator('.my-message-title')).toHaveText('Message 90');

    // At the newest message another scroll down asks for nothing.
    await expect(bar).toHaveCount(0);
    await page.mouse.wheel(0, 3000);
    // A check for absence passes at once, so a bar that came late would be missed without this
    // pause.
    await page.waitForTimeout(300);
    await expect(bar).toHaveCount(0);
    await expect(bubbles(page)).toHaveCount(91);
    // The mark stayed: the 90 messages after the tenth are still unseen.
    await expect(page.locator('app-my-message-detail app-header .app-header-badge')).toHaveText('90');
    await untilStill(page);
    await checkBoth(page, 'message view after loading newer messages');
  });

  test('a long history draws only the bubbles around the view, and scrolling reaches every message in order', async ({
    page,
    request,
  }) => {
    const total = 400;
    const groupId = await browserGroup(page);
    const first = await request.post('/__stand-in/push-messages', { data: { n: 1, groupId } });
    // The single first message becomes the mark, so the other 399 are unseen.
    const mark = (await first.json()).messages[0].requestId as string;
    await request.post('/__stand-in/push-messages', { data: { n: total - 1, groupId, mark } });
    await reloadWithMessages(page);
    await expect(page.locator('app-header .app-header-badge')).toHaveText(String(total - 1));
    await page
      .getByRole('button', { name: translationOf('en', 'components.app-header.inbox-btn-label') })
      .click();
    await settled(page, 'app-my-message-detail');

    // The newest message counts as seen, and the window widens to every message.
    await expect(bubbles(page).first()).toHaveAttribute('aria-setsize', String(total));
    const drawn = await bubbles(page).count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(total);

    // From the bottom up, a view at a time: the positions in view run down to 1 without a gap.
    const box = scrollBox(page);
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await untilStill(page);
    await expect(bubbles(page).last()).toHaveAttribute('aria-posinset', String(total));
    await expect(bubbles(page).last()).toBeInViewport();
    // Neighbouring views overlap, so the same position turns up more than once; the set keeps it
    // once.
    const seen = new Set<number>();
    // The loop normally ends when the top is reached. The limit only stops it from running on
    // forever, and a walk cut short would fail the comparison with all positions below.
    for (let step = 0; step < 400; step++) {
      // Positions and scrollTop are read in one call, so they describe the same moment.
      const { positions, top } = await box.evaluate((el) => {
        const view = el.getBoundingClientRect();
        const positions = [...el.querySelectorAll('.my-message-bubble')]
          .filter((b) => {
            const r = b.getBoundingClientRect();
            // A bubble counts as in view when any part of it shows, not only when it fits
            // completely.
            return r.bottom > view.top && r.top < view.bottom;
          })
          .map((b) => Number(b.getAttribute('aria-posinset')));
        return { positions, top: el.scrollTop };
      });
      positions.forEach((p) => seen.add(p));
      // The copy matters because sort changes the array it is called on, and the list would then
      // be compared with itself. The compare function is needed too, since the default order is by
      // text and puts 10 before 9.
      expect(positions, 'in view, in order').toEqual([...positions].sort((a, b) => a - b));
      if (top === 0) break;
      // Each step is 80% of the box height: a box of 600 px moves by 480 and shows 120 px again,
      // so no bubble is skipped between two views.
      await box.evaluate((el) => (el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight * 0.8)));
      // Two frames give the view time to handle the scroll and draw the bubbles for the new place
      // before they are read.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    }
    expect([...seen].sort((a, b) => a - b)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
    await expect(bubbles(page).first().locator('.my-message-title')).toHaveText('Message 1');
    // Also at the end of the walk only part of the list is drawn, so bubbles passed on the way
    // were removed again.
    expect(await bubbles(page).count()).toBeLessThan(total);
    // Both spacers stay in the page even at the top, and they are hidden from assistive
    // technology.
    await expect(page.locator('app-my-message-detail .my-message-spacer[aria-hidden="true"]')).toHaveCount(2);
    await untilStill(page);
    await checkBoth(page, 'message view scrolled through a long history');
  });

  test('a hostile message shows as text and runs nothing; an http picture is not shown', async ({
    page,
    request,
  }) => {
    const groupId = await browserGroup(page);
    // The two messages are posted one after the other, which fixes their order: the first bubble
    // is the hostile one and the last is the one with the picture.
    await request.post('/__stand-in/push-messages', { data: { n: 1, groupId, hostile: true } });
    await request.post('/__stand-in/push-messages', {
      data: { n: 1, groupId, sender: 'Voltara', image: 'http://img.voltara.test/a.png' },
    });
    await reloadWithMessages(page);
    await page.goto('/my-message/detail');
    await settled(page, 'app-my-message-detail');
    await expect(bubbles(page)).toHaveCount(2);
    const hostile = bubbles(page).first();
    // The markup has to appear as characters. Had it been parsed, there would be an image element
    // and no such text.
    await expect(hostile.locator('.my-message-sender')).toHaveText(
      '<img src=x onerror="document.title=\'pwned\'">',
    );
    await expect(hostile.locator('.my-message-title')).toContainText('<script>alert(1)</script>');
    // One check covers both messages: no image from the markup in the sender and none from the
    // http address, and no link either.
    await expect(
      page.locator('app-my-message-detail .my-message-bubble img, .my-message-bubble a'),
    ).toHaveCount(0);
    await expect(bubbles(page).last().locator('.my-message-sender')).toHaveText('Voltara');
    // The handler in the sender's text would change the title if it ran, so an unchanged title
    // shows that it did not.
    expect(await page.title()).toBe('Voltara');
    await checkBoth(page, 'message view with a hostile message');
  });

  const listScreen = (page: Page) => page.locator('app-my-message-list');
  // The loading line and the "no message yet" line use the same element, so the tests tell them
  // apart by their text.
  const listNote = (page: Page) => listScreen(page).locator('.my-message-list-note');

  test('"/my-message" opens the list screen: a loading line while the messages are on their way, then "no message yet", in both languages; an empty message view shows no bubble', async ({
    page,
  }) => {
    // Held before the page is opened, the search leaves the list in its loading state for as long
    // as the checks need.
    const release = await holdCalls(page, /\/public\/app\/notification\/search$/, 1);
    await page.goto('/my-message');
    await expect(page).toHaveURL(/\/my-message\/list$/);
    await settled(page, 'app-my-message-list');
    await expect(listScreen(page).locator('.app-card-title')).toHaveText(
      translationOf('en', 'pages.my-message.list.title'),
    );
    await expect(listNote(page)).toHaveText(translationOf('en', 'pages.my-message.list.loading'));
    await expect(listNote(page)).toHaveAttribute('role', 'status');
    await checkBoth(page, 'message list while loading');
    // Checked again after the accessibility check, to be sure that it looked at the loading state
    // from start to end.
    await expect(listNote(page)).toHaveText(translationOf('en', 'pages.my-message.list.loading'));

    release();
    await expect(listNote(page)).toHaveText(
      translationOf('en', 'pages.my-message.list.record-item.no-message'),
    );
    await expect(listScreen(page).locator('.my-message-list-entry')).toHaveCount(0);
    await setLocale(page, 'zh_HK');
    await expect(listNote(page)).toHaveText(
      translationOf('zh_HK', 'pages.my-message.list.record-item.no-message'),
    );
    await setLocale(page, 'en');
    await checkBoth(page, 'message list without messages');

    await page.goto('/my-message/detail');
    await settled(page, 'app-my-message-detail');
    await expect(bubbles(page)).toHaveCount(0);
    await checkBoth(page, 'empty message view');
  });

  test("the list screen holds one entry with the newest message's time, which opens the message view", async ({
    page,
    request,
  }) => {
    const groupId = await browserGroup(page);
    await request.post('/__stand-in/push-messages', { data: { n: 3, groupId } });
    await page.goto('/my-message');
    await settled(page, 'app-my-message-list');
    // The three messages share one entry. The checks below would fail on a second one, because a
    // Playwright locator must match a single element there.
    const entry = listScreen(page).locator('.my-message-list-entry');
    for (const locale of ['en', 'zh_HK'] as Locale[]) {
      await setLocale(page, locale);
      await expect(entry).toContainText(translationOf(locale, 'pages.my-message.list.record-item.caption'));
      // The text is cut at its placeholder, and the two parts frame a pattern for the date. Only
      // the form is checked, as in 05/01/2027 09:30, because the time depends on when the messages
      // were made.
      const [before, after] = translationOf(locale, 'pages.my-message.list.record-item.last-updated').split(
        '{{date}}',
      );
      await expect(entry.locator('.my-message-list-updated')).toHaveText(
        new RegExp(`^${before}\\d\\d/\\d\\d/\\d{4} \\d\\d:\\d\\d${after}$`),
      );
      await checkA11y(page, `message list with messages (${locale})`);
    }
    await setLocale(page, 'en');
    await expect(listNote(page)).toHaveCount(0);
    await entry.click();
    await expect(page).toHaveURL(/\/my-message\/detail$/);
    await settled(page, 'app-my-message-detail');
    await expect(bubbles(page)).toHaveCount(3);
  });

  test("messages generated for the usage account's profile before its first login show in the message view after it", async ({
    page,
    request,
  }) => {
    await request.delete('/__stand-in/accounts');
    await page.goto('/');
    // These messages go to the profile's group instead of the browser's, so they are not expected
    // in the view until that user has logged in.
    const made = await request.post('/__stand-in/push-messages', {
      data: { n: 2, groupId: 'P-10009', topic: 'private', sender: 'Voltara' },
    });
    // The reply names the groups that were served, which confirms that the profile's group is
    // accepted before its first login.
    expect((await made.json()).groups).toEqual(['P-10009']);
    await loginAs(page, 'usage@voltara.test');
    // There is no reload after the login, so the login itself has to bring in the profile's
    // messages.
    await expect(page.locator('app-header .app-header-badge')).toHaveText('2');
    await page
      .getByRole('button', { name: translationOf('en', 'components.app-header.inbox-btn-label') })
      .click();
    await settled(page, 'app-my-message-detail');
    await expect(bubbles(page).locator('.my-message-title')).toHaveText(['Message 1', 'Message 2']);
    await expect(bubbles(page).locator('.my-message-sender')).toHaveText(['Voltara', 'Voltara']);
    await checkBoth(page, 'message view with the profile messages');
  });
});
