/*
 * Checks the app's alert dialogs by raising them directly through a hook on `window`, with no
 * screen or server error needed to cause them. Each test loads the start page, waits for the hook,
 * raises an alert and reads the resulting `ion-alert`. Covered are the captions in both languages,
 * a slow translation file, text containing markup, and two alerts at once.
 */
import { Page } from '@playwright/test';
import { ARTIFACTS, checkA11y, clearFaults, expect, setFault, test, waitForHook } from './support';

interface AlertHook {
  showAlert(type: string, key: string): Promise<string>;
  changeLocale(locale: string): Promise<void>;
}

async function hookReady(page: Page): Promise<void> {
  // Loading the page does not mean the app has set its hook yet, and calling it too early would
  // throw inside the page.
  await waitForHook(page, 'voltaraAlert');
}

/** Raises an alert through the app's alert service without waiting for the user to close it. */
async function raise(page: Page, type: string, key: string): Promise<void> {
  // `void` drops the promise inside the page. If it were returned, `evaluate` would wait for it
  // and the test could not go on to press the button. The two arguments travel as one array
  // because `evaluate` passes on a single value.
  await page.evaluate(
    ([t, k]) => void (window as unknown as { voltaraAlert: AlertHook }).voltaraAlert.showAlert(t, k),
    [type, key],
  );
}

test.describe('alert dialogs', () => {
  test.afterEach(async ({ request }) => clearFaults(request));

  // The captions are written out instead of looked up, so a changed or missing translation fails
  // here too.
  for (const { locale, header, message, ok } of [
    { locale: 'en', header: 'Error', message: 'System is busy. Please try later.', ok: 'OK' },
    { locale: 'zh_HK', header: '錯誤', message: '系統繁忙，請稍後再試。', ok: '確定' },
  ]) {
    test(`an error alert shows its translated header, message and OK button (${locale})`, async ({
      page,
    }) => {
      await page.goto('/');
      await hookReady(page);
      if (locale !== 'en') {
        // This promise is returned, unlike the one in `raise`, so the language has been changed
        // before the alert is raised.
        await page.evaluate(
          (l) => (window as unknown as { voltaraAlert: AlertHook }).voltaraAlert.changeLocale(l),
          locale,
        );
      }
      await raise(page, 'error', 'common.alert.error.message');

      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      await expect(alert.locator('.alert-title')).toHaveText(header);
      await expect(alert.locator('.alert-message')).toHaveText(message);
      const buttons = alert.locator('button.alert-button');
      await expect(buttons).toHaveCount(1);
      await expect(buttons).toHaveText(ok);
      // The alert counts as visible while it is still fading in. Contrast and the screenshot need
      // it fully opaque.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('ion-alert .alert-wrapper') as Element).opacity === '1',
      );
      await checkA11y(page, `error alert open, ${locale}`);
      await page.screenshot({ path: `${ARTIFACTS}/alert-error-${locale}.png` });

      // modal: a tap outside leaves it open; OK closes it
      await page.mouse.click(10, 10);
      await expect(alert).toBeVisible();
      await buttons.click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('an alert raised while the first translation file is still loading gets its captions', async ({
    page,
    request,
  }) => {
    // Must be set before the page is opened, because the translation file is requested as the app
    // starts.
    await setFault(request, {
      key: 'GET vtevapp/assets/i18n/en/translations.json',
      mode: 'slow',
      delayMs: 1500,
    });
    await page.goto('/');
    await hookReady(page);
    await raise(page, 'error', 'common.alert.error.message');
    const alert = page.locator('ion-alert');
    // The title is checked again and again until the file has arrived; the longer limit leaves
    // ample room beyond the 1.5 second delay.
    await expect(alert.locator('.alert-title')).toHaveText('Error', { timeout: 10_000 });
    await expect(alert.locator('.alert-message')).toHaveText('System is busy. Please try later.');
    await expect(alert.locator('button.alert-button')).toHaveText('OK');
  });

  test('a text that is no key, such as a server message, is shown as plain text', async ({ page }) => {
    await page.goto('/');
    await hookReady(page);
    const serverText = 'Back at 10:00 <img src=x onerror="window.__pwned=1"><b>today</b>';
    await raise(page, 'info', serverText);
    const message = page.locator('ion-alert .alert-message');
    await expect(message).toHaveText(serverText);
    await expect(message.locator('img, b')).toHaveCount(0);
    // The image's error handler would set this property if the text were parsed as HTML. Undefined
    // shows that it did not run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('two alerts in a row are both shown, the later one on top', async ({ page }) => {
    await page.goto('/');
    await hookReady(page);
    await raise(page, 'info', 'common.alert.confirm.message');
    // Waits for the first alert, so the order of the two is settled before the second is raised.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await raise(page, 'warn', 'common.alert.error.message');
    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveCount(2);
    await expect(alerts.nth(1).locator('.alert-title')).toHaveText('Warning');
    // Playwright clicks only an element that can receive the pointer, so this also shows that the
    // first alert does not cover the second.
    await alerts.nth(1).locator('button.alert-button').click();
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Information');
  });
});
