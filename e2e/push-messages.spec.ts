import { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkA11y, E2E_DIST, expect, Locale, setLocale, storedItem, test } from './support';

const BROWSER_GROUP_KEY = 'PublicPushMessageService.browserGroupId';
/** Where a Firebase web SDK would fetch itself from or talk to. */
const FIREBASE_ADDRESS = /firebase|gstatic\.com|googleapis\.com/i;

/** Waits for the public group's first search, which also tells the stand-in the group. */
function firstSearch(page: Page) {
  // Call this before the navigation that triggers the search, and await the result afterwards; the
  // other way round a quick answer is missed. Failed answers are passed over.
  return page.waitForResponse((r) => r.url().endsWith('/public/app/notification/search') && r.ok());
}

test.describe('push messages', () => {
  test.afterEach(async ({ request }) => {
    await request.delete('/__stand-in/push-messages');
  });

  for (const locale of ['en', 'zh_HK'] as Locale[]) {
    test(`three new messages give the header badge "3" after a reload (${locale})`, async ({
      page,
      request,
    }) => {
      const requested: string[] = [];
      // Listens from before the first load, so the requests of both page loads are covered.
      page.on('request', (r) => requested.push(r.url()));
      const searched = firstSearch(page);
      await page.goto('/');
      await searched;
      if (locale !== 'en') await setLocale(page, locale);
      const groupId = await storedItem(page, BROWSER_GROUP_KEY);
      expect(typeof groupId).toBe('string');
      const badge = page.locator('app-header .app-header-badge');
      // No badge at the start, so the "3" later can only come from the posted messages.
      await expect(badge).toHaveCount(0);

      const res = await request.post('/__stand-in/push-messages', { data: { n: 3, groupId } });
      expect(res.ok()).toBeTruthy();
      const again = firstSearch(page);
      await page.reload();
      await again;
      await expect(badge).toHaveText('3');
      await checkA11y(page, `header with unseen messages (${locale})`);
      // The group id has to survive the reload, as the messages were posted for the old one.
      expect(await storedItem(page, BROWSER_GROUP_KEY)).toBe(groupId);
      expect(requested.filter((url) => FIREBASE_ADDRESS.test(url))).toEqual([]);
    });
  }

  test('messages with hostile texts and unusable topics or ids: only the usable ones count', async ({
    page,
    request,
  }) => {
    const searched = firstSearch(page);
    await page.goto('/');
    await searched;
    const groupId = await storedItem(page, BROWSER_GROUP_KEY);
    await request.post('/__stand-in/push-messages', { data: { n: 2, groupId, hostile: true } });
    // Three messages are posted in all: two with hostile texts and one whose topic is unusable.
    // The badge must read 2, so a hostile text does not disqualify a message, but a bad topic
    // does.
    await request.post('/__stand-in/push-messages', { data: { n: 1, groupId, topic: '__proto__' } });
    const again = firstSearch(page);
    await page.reload();
    await again;
    await expect(page.locator('app-header .app-header-badge')).toHaveText('2');
    expect(await page.title()).toBe('Voltara');
  });

  test('the built app holds no Firebase web SDK code', () => {
    const scripts = readdirSync(E2E_DIST).filter((f) => f.endsWith('.js'));
    // Without this check an empty folder would pass, since no scripts means no findings.
    expect(scripts.length).toBeGreaterThan(0);
    // Texts that the Firebase web SDK and the plug-in's web part carry.
    const markers = [
      'firebaseinstallations.googleapis.com',
      'fcmregistrations.googleapis.com',
      'FirebaseMessagingWeb',
      '@firebase/',
    ];
    // Each hit is reported as file and marker, so a failure names the script to look at.
    const found = scripts.flatMap((file) => {
      const text = readFileSync(join(E2E_DIST, file), 'utf8');
      return markers.filter((m) => text.includes(m)).map((m) => `${file}: ${m}`);
    });
    expect(found).toEqual([]);
  });
});
