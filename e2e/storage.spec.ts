import { Page } from '@playwright/test';
import { checkBoth, expect, test, translationOf, waitForHook } from './support';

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

/**
 * Leaves the values in IndexedDB as the app's earlier storage library (localforage) left them: the
 * database "_ionicstorage" opened once without a version, then at version 2 with the value store
 * "_ionickv" and its blob-check store; keys out of line, values as the JSON text the app wrote.
 */
async function writeAsEarlierBuild(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(async (values) => {
    const opened = (version?: number, stores: string[] = []) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage', version);
        open.onupgradeneeded = () => stores.forEach((name) => open.result.createObjectStore(name));
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
    (await opened()).close();
    const db = await opened(2, ['_ionickv', 'local-forage-detect-blob-support']);
    const tx = db.transaction('_ionickv', 'readwrite');
    for (const [key, value] of Object.entries(values)) {
      tx.objectStore('_ionickv').put(value, key);
    }
    await new Promise((resolve, reject) => {
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }, entries);
}

test.describe('storage', () => {
  test('the values an earlier build stored are read after the update', async ({ page }) => {
    const loginId = 'active@voltara.test';
    // A page of the app's origin that does not start the app, so nothing is opened before the write.
    await page.goto('/__stand-in/faults');
    await writeAsEarlierBuild(page, {
      'voltara-155503.TranslateService.locale': JSON.stringify('zh_HK'),
      'voltara-155503.LoginService.SKEY_LOGIN_INFO': JSON.stringify({ loginId, rememberMe: true }),
    });

    await page.goto('/');
    await expect(page.locator('app-home .home-btn-label').first()).toHaveText(
      translationOf('zh_HK', 'pages.home.button.service.label'),
    );
    await page.goto('/login');
    await expect(page.locator('app-login app-validate-input').first().locator('input')).toHaveValue(loginId);
    await expect(page.locator('app-login ion-checkbox')).toHaveJSProperty('checked', true);
    await checkBoth(page, 'login remembered by an earlier build');
    expect(await rawEntry(page, 'voltara-155503.TranslateService.locale')).toBe('"zh_HK"');
  });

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
