import { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, setLocale, test, translationOf } from './support';

const SCREEN = '/e2e/form-fields';
/**
 * The property names become the last part of the translation keys: mobile is served as
 * pages.e2e.form-fields.mobile. Both languages need the same names, since the tests look a text up
 * by locale and name.
 */
const TEXTS = {
  en: {
    mobile: 'Mobile number',
    email: 'E-mail address',
    language: 'Language',
    agree: 'I agree',
    dialog: 'Details',
  },
  zh_HK: { mobile: '手提電話號碼', email: '電郵地址', language: '語言', agree: '我同意', dialog: '詳情' },
};

/**
 * Sends the texts one after another, ten requests for five names in two languages, and fails at
 * the first refused one, so a test never starts with half its labels.
 */
async function serveTexts(request: APIRequestContext): Promise<void> {
  for (const locale of ['en', 'zh_HK'] as const) {
    for (const [name, value] of Object.entries(TEXTS[locale])) {
      const res = await request.post('/__stand-in/translations', {
        data: { locale, key: `pages.e2e.form-fields.${name}`, value },
      });
      expect(res.ok()).toBeTruthy();
    }
  }
}

/**
 * Waiting for the English label means the screen must start in English; a test that opens it in
 * another language would stop here.
 */
async function open(page: Page): Promise<void> {
  await page.goto(SCREEN);
  await expect(page.getByRole('textbox', { name: TEXTS.en.mobile })).toBeVisible();
}

/** Checks the screen in English and in Chinese and comes back to English. */
async function checkBoth(
  page: Page,
  state: string,
  visibleText: (locale: 'en' | 'zh_HK') => string,
): Promise<void> {
  await checkA11y(page, `${state} (en)`);
  await setLocale(page, 'zh_HK');
  // Without this wait the second accessibility check could still run on the English texts.
  await expect(page.getByText(visibleText('zh_HK')).first()).toBeVisible();
  await checkA11y(page, `${state} (zh_HK)`);
  await setLocale(page, 'en');
  await expect(page.getByText(visibleText('en')).first()).toBeVisible();
}

/**
 * The index counts the error elements on show, not the fields, so 0 is the first error wherever it
 * stands. The locator is looked up afresh at each use and follows a changing message.
 */
const errorOf = (page: Page, index: number) =>
  page.locator('app-validate-input .app-form-field-error').nth(index);

test.describe('form fields', () => {
  test.beforeEach(async ({ request }) => serveTexts(request));
  test.afterEach(async ({ request }) => {
    await request.delete('/__stand-in/translations');
  });

  test('fields are named in both languages, mark a wrong value, and the eraser empties a field', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listening starts before the screen opens, so errors logged while it loads count in the final
    // check too.
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await open(page);
    await checkBoth(page, 'form fields', (l) => TEXTS[l].mobile);

    const mobile = page.getByRole('textbox', { name: TEXTS.en.mobile });
    await mobile.fill('123');
    await expect(errorOf(page, 0)).toHaveText(translationOf('en', 'common.input.error.mobile.pattern'));
    await checkBoth(page, 'a field with an error', (l) =>
      translationOf(l, 'common.input.error.mobile.pattern'),
    );

    // A click needs exactly one match, so this step also fails if a second eraser with the same
    // label is exposed.
    await page
      .getByRole('button', { name: translationOf('en', 'components.validate-field.field-eraser.label') })
      .click();
    await expect(mobile).toHaveValue('');
    // The message must change from the pattern error to the required one: an emptied field is
    // judged as missing, not as badly written.
    await expect(errorOf(page, 0)).toHaveText(translationOf('en', 'common.input.error.required'));
    await expect(page.locator('#valid')).toHaveText('invalid');

    // The e-mail pattern is also the native input's pattern, and the browser can use it.
    const email = page.getByRole('textbox', { name: TEXTS.en.email });
    await expect(email).toHaveAttribute('type', 'email');
    await email.fill('not an address');
    // A browser ignores a pattern attribute it can't compile and then reports no mismatch. Getting
    // true here therefore shows that the pattern compiled; the false further down shows that it
    // also lets dots and hyphens through.
    expect(await email.evaluate((el: HTMLInputElement) => el.validity.patternMismatch)).toBe(true);
    await email.fill('chan.tai-man@my-company.com.hk');
    expect(await email.evaluate((el: HTMLInputElement) => el.validity.patternMismatch)).toBe(false);
    expect(errors).toEqual([]);
  });

  test('the select lists its translated choices, takes one, and closes a panel left open too long', async ({
    page,
  }) => {
    await open(page);
    const select = page.locator('app-validate-select ion-select');
    await select.click();
    const panel = page.locator('ion-alert');
    await expect(panel).toBeVisible();
    await expect(panel.locator('.alert-radio-label')).toHaveText(['English', '中文']);
    await page.waitForTimeout(400); // the panel's fade-in
    await checkA11y(page, 'select panel (en)');
    await panel.locator('.alert-radio-label', { hasText: '中文' }).click();
    // The last button of the panel is the confirming one, as the OK text checked further down
    // shows. Tapping a choice alone doesn't close the panel.
    await panel.locator('.alert-button').last().click();
    await expect(panel).toHaveCount(0);
    await expect(page.locator('#changes')).toContainText('language');
    await expect(select).toHaveJSProperty('value', 'zh_HK');

    await setLocale(page, 'zh_HK');
    await select.click();
    await expect(panel).toBeVisible();
    await expect(panel.locator('.alert-button').last()).toHaveText(
      translationOf('zh_HK', 'common.button.ok'),
    );
    await page.waitForTimeout(400);
    await checkA11y(page, 'select panel (zh_HK)');
    // The screen gives the select a 3000 ms focus time-out.
    await expect(panel).toHaveCount(0, { timeout: 6000 });
  });

  test('the dialog frame is named, closes by its button with the content’s result and by Escape without one', async ({
    page,
  }) => {
    await open(page);
    await page.locator('#open-dialog').click();
    const dialog = page.locator('ion-modal vtapp-dialog');
    await expect(dialog.locator('.vtapp-dialog-title')).toHaveText(TEXTS.en.dialog);
    await expect(dialog.locator('#dialog-data')).toHaveText('dialog data');
    await expect(page.getByRole('dialog', { name: TEXTS.en.dialog })).toBeVisible();
    await page.waitForTimeout(400);
    await checkA11y(page, 'dialog (en)');
    await page
      .getByRole('button', {
        name: translationOf('en', 'components.app-dialog.vtapp.dialog.button.close.label'),
      })
      .click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('#dialog-result')).toHaveText('closed by the frame');

    await setLocale(page, 'zh_HK');
    await page.locator('#open-dialog').click();
    await expect(dialog.locator('.vtapp-dialog-title')).toHaveText(TEXTS.zh_HK.dialog);
    await page.waitForTimeout(400);
    await checkA11y(page, 'dialog (zh_HK)');
    // The result line still reads "closed by the frame" from the first round, so the change to
    // "undefined" proves that this second closing was reported, and without data.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('#dialog-result')).toHaveText('undefined');
  });
});
