import { Page } from '@playwright/test';
import { expect, test, waitForHook } from './support';

interface StorageHook {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
}

async function storageHook(page: Page): Promise<void> {
  await waitForHook(page, 'voltaraStorage');
}

/** The raw entry of the device's key-value store, as another reader of the database would see it. */
async function rawEntry(page: Page, storeKey: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(key);
          get.onsuccess = () => {
            resolve(get.result);
            db.close();
          };
          get.onerror = () => reject(get.error);
        };
      }),
    storeKey,
  );
}

test.describe('storage', () => {
  test('a stored value survives a page reload', async ({ page }) => {
    const value = { loginId: 'subscriber@example.com', rememberMe: true, note: '充電站' };
    await page.goto('/');
    await storageHook(page);
    await page.evaluate(
      (v) =>
        (window as unknown as { voltaraStorage: StorageHook }).voltaraStorage.setItem('E2eCheck.value', v),
      value,
    );

    await page.reload();
    await storageHook(page);
    const read = await page.evaluate(() =>
      (window as unknown as { voltaraStorage: StorageHook }).voltaraStorage.getItem('E2eCheck.value'),
    );
    expect(read).toEqual(value);
    expect(await rawEntry(page, 'voltara-155503.E2eCheck.value')).toBe(JSON.stringify(value));
  });
});
