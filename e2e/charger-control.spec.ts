/*
 * Drives the charger control screen through two tests: one checks the state of its controls and
 * that using the enabled ones sends no request, the other checks the wording, placement and
 * closing of the status legend. Both enter through `openControl`, which passes the login, and then
 * find elements through small locator helpers scoped to the visible screen, except for the legend,
 * which is looked up on the whole page. The request list of `watchCalls` holds only what is sent
 * after the call, so it has to be started once the screen is open.
 */
import { Locator, Page, Request } from '@playwright/test';
import { checkBothLanguages, expect, loginAs, test, translationOf, untilShown } from './support';

const CONTROL = 'pages.service-plan.pages.my-service.control.';

/**
 * Ionic's router outlet can keep a page it has left in the DOM under `ion-page-hidden`, so hidden
 * copies are excluded and the last of the rest is taken; otherwise one locator could match two
 * screens.
 */
const screen = (page: Page): Locator => page.locator('app-my-service-control:not(.ion-page-hidden)').last();
const group = (page: Page, name: string) =>
  screen(page).locator(`.control-btn-group[data-control="${name}"]`);
const trigger = (page: Page) => screen(page).locator('.control-guide-trigger button');
const guide = (page: Page) => page.locator('app-charger-status-guide');

/** The calls the page makes from now on, but the push services' own background calls. */
function watchCalls(page: Page): string[] {
  // The listener goes on filling this same array after the return, so a caller reads it after the
  // actions under check.
  const calls: string[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    // The pattern is searched in the whole address, so any request with `/assets/` or
    // `notification/` anywhere in its URL is left out of the list.
    if (!/\/assets\/|notification\/|firebaseToken/.test(url)) {
      calls.push(`${request.method()} ${url}`);
    }
  });
  return calls;
}

/**
 * Enters the control screen's address: the login guard holds it on the login screen (checked in
 * both languages when `checkHeld`) until the login, then opens it.
 */
async function openControl(page: Page, checkHeld = false): Promise<void> {
  await page.goto('/service-plan/my-service/control');
  await expect(page).toHaveURL(/\/login/);
  if (checkHeld) {
    await checkBothLanguages(page, 'charger control address held by the login', async () => {
      await untilShown(page, page.locator('app-login:not(.ion-page-hidden)').last());
    });
  }
  await loginAs(page, 'oneplan@voltara.test');
  await expect(page).toHaveURL(/\/service-plan\/my-service\/control$/);
  // While Ionic changes pages, the outlet can hold the old and the new one unhidden together; a
  // count of one means the change is over before anything is clicked or measured.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await untilShown(page, screen(page).locator('.control-title'));
}

/**
 * Both axes must intersect. The comparisons are strict, so boxes that only touch do not overlap:
 * with `a` at x 0, width 10, and `b` at x 10, the test `b.x < a.x + a.width` is 10 < 10, which is
 * false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('charger control screen', () => {
  test('after a login with a plan: Down and the switch send nothing, Up and Start are disabled, no Unlock, no tab marked', async ({
    page,
  }) => {
    await openControl(page, true);
    await expect(screen(page).locator('.control-btn-group')).toHaveCount(3);
    await expect(group(page, 'unlock')).toHaveCount(0);
    await expect(screen(page).locator('app-my-service-tab-menu ion-segment-button')).toHaveCount(2);
    await expect(screen(page).locator('app-my-service-tab-menu .segment-button-checked')).toHaveCount(0);
    await expect(screen(page).locator('app-service-plan-tab-bar')).toBeVisible();
    await checkBothLanguages(page, 'charger control', async (locale) => {
      await expect(screen(page).locator('.control-title')).toHaveText(
        translationOf(locale, `${CONTROL}card-title`),
      );
      // Given an array, `toHaveText` demands the same number of elements in the same order, so
      // this also fixes the order of the three captions.
      await expect(screen(page).locator('.control-btn-caption')).toHaveText(
        ['up', 'down', 'start'].map((name) => translationOf(locale, `${CONTROL}control-btn.${name}.label`)),
      );
      await expect(screen(page).locator('.control-status-title')).toHaveText(
        translationOf(locale, 'common.charger.status.disconnected.title'),
      );
      await expect(screen(page).locator('.control-status-label')).toHaveText(
        translationOf(locale, 'common.charger.status.title'),
      );
      await expect(screen(page).locator('.control-instruction-guide br')).toHaveCount(1);
    });

    for (const name of ['up', 'start']) {
      await expect(group(page, name).getByRole('button')).toBeDisabled();
    }
    // The name is the English one, so the page has to be in English again after the check in both
    // languages.
    const down = group(page, 'down').getByRole('button', {
      name: translationOf('en', `${CONTROL}control-btn.down.label`),
    });
    await expect(down).toBeEnabled();

    const calls = watchCalls(page);
    await down.click();
    const toggle = screen(page).getByRole('switch', {
      name: translationOf('en', `${CONTROL}auto-charging.label`),
    });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    // An empty list would prove little right after the click, so a request gets half a second to
    // start.
    await page.waitForTimeout(500);
    expect(calls).toEqual([]);
    await expect(page).toHaveURL(/\/service-plan\/my-service\/control$/);
    await expect(screen(page).locator('.control-status-title')).toHaveText('Disconnected');
    // Matched by role alone, because the accessible name changes with the language inside the
    // check below.
    const anyToggle = screen(page).getByRole('switch');
    await checkBothLanguages(page, 'charger control, auto charging switched on', async (locale) => {
      await expect(anyToggle).toHaveAccessibleName(translationOf(locale, `${CONTROL}auto-charging.label`));
      await expect(anyToggle).toBeChecked();
    });
  });

  test("the legend lists the four states beside its trigger, never over it, in the screen's language", async ({
    page,
  }) => {
    await openControl(page);
    await trigger(page).hover();
    await expect(guide(page).locator('li')).toHaveCount(4);
    await checkBothLanguages(page, 'charger control, legend open', async (locale) => {
      // Hovered again for each language, so the check does not depend on the legend staying open
      // across the switch.
      await trigger(page).hover();
      await expect(guide(page).locator('.charger-status-guide-title')).toHaveText(
        ['charging', 'connected', 'disconnected', 'out-of-service'].map((status) =>
          translationOf(locale, `common.charger.status.${status}.title`),
        ),
      );
      await untilShown(page, guide(page));
      const box = await page
        .locator('ion-popover.charger-status-legend-popover')
        .locator('.popover-content')
        .boundingBox();
      // `boundingBox` gives null for an element that is not visible; the expression is then null
      // and fails `toBe(true)`, so a missing box cannot pass for "no overlap".
      const button = await trigger(page).boundingBox();
      expect(box && button && !overlaps(box, button)).toBe(true);
    });
    await page.mouse.move(0, 0);
    await expect(guide(page)).toHaveCount(0);
  });
});
