import {
  APIRequestContext,
  BrowserContext,
  ConsoleMessage,
  Locator,
  Page,
  test as base,
  expect,
} from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface LogEntry {
  level: string;
  head: string;
  message: string;
}

/** The app's in-memory log, as the log viewer would show it. */
export async function readLog(page: Page): Promise<LogEntry[]> {
  return page.evaluate(() => (window as unknown as { voltaraLog?: () => LogEntry[] }).voltaraLog?.() ?? []);
}

export interface FaultSpec {
  key: string;
  mode: 'slow' | 'timeout' | 'drop' | 'status' | 'empty' | 'responseError' | 'redirect';
  status?: number;
  /** Where a `redirect` sends the call. */
  location?: string;
  code?: string;
  delayMs?: number;
  times?: number;
  body?: unknown;
}

export async function setFault(request: APIRequestContext, fault: FaultSpec): Promise<void> {
  const res = await request.post('/__stand-in/faults', { data: fault });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__stand-in/faults');
}

/** Where screenshots of a run are kept (ignored by git). */
export const ARTIFACTS = 'e2e-artifacts';

/** Waits until the app has put its browser-test hook `name` (e.g. "voltaraLogin") on window. */
export async function waitForHook(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => !!(window as unknown as Record<string, unknown>)[n], name);
}

/** A value of the app's key-value store, read through its storage hook. */
export async function storedItem(page: Page, key: string): Promise<unknown> {
  await waitForHook(page, 'voltaraStorage');
  return page.evaluate(
    (k) =>
      (
        window as unknown as { voltaraStorage: { getItem(k: string): Promise<unknown> } }
      ).voltaraStorage.getItem(k),
    key,
  );
}

export type Locale = 'en' | 'zh_HK';
const LOCALES: readonly Locale[] = ['en', 'zh_HK'];

/**
 * Switches the app's locale through its translation hook, once the hook is there. For a locale of
 * the app it waits until the choice is stored: the store writes after the switch, and a reload or a
 * navigation that comes first drops the write, so the next page would open in the locale stored
 * before. (Another text, which the app reads as one of its locales, is only handed over.)
 */
export async function setLocale(page: Page, locale: string): Promise<void> {
  await waitForHook(page, 'voltaraTranslate');
  await page.evaluate(
    (l) =>
      (window as unknown as { voltaraTranslate: { setLocale(l: string): void } }).voltaraTranslate.setLocale(
        l,
      ),
    locale,
  );
  if ((LOCALES as readonly string[]).includes(locale)) {
    await expect
      .poll(() => storedItem(page, 'TranslateService.locale'), { message: `${locale} is the stored locale` })
      .toBe(locale);
  }
}

const translationFiles = new Map<Locale, Record<string, unknown>>();

/** The app's own translation file of a locale, read once per run. */
export function translationFile(locale: Locale): Record<string, unknown> {
  let file = translationFiles.get(locale);
  if (!file) {
    file = JSON.parse(
      readFileSync(join(__dirname, '..', 'src', 'assets', 'i18n', locale, 'translations.json'), 'utf8'),
    ) as Record<string, unknown>;
    translationFiles.set(locale, file);
  }
  return file;
}

/** The text under a dotted key of the app's translation file; throws when the file has none. */
export function translationOf(locale: Locale, key: string): string {
  const value = key
    .split('.')
    .reduce<unknown>(
      (node, piece) => (node as Record<string, unknown> | undefined)?.[piece],
      translationFile(locale),
    );
  if (typeof value !== 'string' || !value) {
    throw new Error(`no ${locale} text for ${key}`);
  }
  return value;
}

const CSP_CONSOLE_TEXT = /Content[- ]Security[- ]Policy|Trusted Type/i;

/**
 * Collects the content-security-policy violations of every page of a context, from the
 * document's `securitypolicyviolation` events and from the browser's console errors about the
 * policy. The returned list fills as violations happen.
 */
export async function watchCsp(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__e2eCspViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __e2eCspViolation?: (text: string) => void }).__e2eCspViolation;
      report?.(
        `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} at ${e.sourceFile || e.documentURI}:` +
          `${e.lineNumber} ${e.sample ? `(${e.sample})` : ''}`.trim(),
      );
    });
  });
  context.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'error' && CSP_CONSOLE_TEXT.test(msg.text())) {
      violations.push(`console: ${msg.text()}`);
    }
  });
  return violations;
}

/** The stand-in server of one Playwright worker: its own faults, accounts and state. */
export interface StandIn {
  /** Origin of the stand-in, which also serves the e2e build. */
  url: string;
}

/** The build the stand-ins serve; `npm run test:e2e` and scripts/e2e-local.sh make it. */
export const E2E_DIST = process.env['E2E_DIST'] ?? 'dist/e2e/browser';

const STAND_IN_LINE = /stand-in server on (http:\/\/127\.0\.0\.1:\d+)/;

/**
 * Starts a stand-in on a port the system picks (so that no two workers, and no two runs on the
 * machine, ever meet on one) and resolves with its origin once it listens.
 */
function startStandIn(dist: string): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn(process.execPath, ['server/main.mjs', '--port', '0', '--static', dist], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const failed = (why: string) => reject(new Error(`the stand-in did not start: ${why}\n${seen}`));
    const timer = setTimeout(() => {
      server.kill();
      failed('no answer within 30 s');
    }, 30_000);
    server.on('exit', (code) => {
      clearTimeout(timer);
      failed(`it ended with ${code}`);
    });
    server.stdout!.setEncoding('utf8');
    server.stdout!.on('data', (chunk: string) => {
      seen += chunk;
      const url = STAND_IN_LINE.exec(seen)?.[1];
      if (url) {
        clearTimeout(timer);
        server.stdout!.removeAllListeners('data');
        server.stdout!.resume();
        resolve({ url, server });
      }
    });
  });
}

/** Every switch of the stand-in that a test may turn, back to the fixtures' state. */
const STAND_IN_RESETS = [
  'faults',
  'accounts',
  'product-state',
  'version-check',
  'push-messages',
  'translations',
  'sites',
];

/**
 * Puts the stand-in back as it starts: no faults, the fixture accounts (sessions ended, registered
 * accounts dropped), the product data, the version-check reply, no generated push messages, no
 * served translation overrides and the fixture sites.
 */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  for (const what of STAND_IN_RESETS) {
    expect((await request.delete(`/__stand-in/${what}`)).ok(), `reset of ${what}`).toBeTruthy();
  }
}

/**
 * The `test` of every browser spec. Each worker runs its own stand-in, serving the e2e build, and
 * every test starts with that stand-in reset and the worker's origin as its base URL, so that
 * tests on other workers never see its faults or accounts. Each page of the test's context is
 * watched, and the test fails on any content-security-policy violation.
 */
export const test = base.extend<{ freshStandIn: void }, { standIn: StandIn }>({
  standIn: [
    async ({}, use) => {
      const { url, server } = await startStandIn(E2E_DIST);
      server.removeAllListeners('exit');
      await use({ url });
      const ended = new Promise((resolve) => server.once('exit', resolve));
      server.kill();
      // An event stream still open can hold the server's own close; it holds nothing worth waiting for.
      const hard = setTimeout(() => server.kill('SIGKILL'), 2_000);
      await ended;
      clearTimeout(hard);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
  freshStandIn: [
    async ({ playwright, standIn }, use) => {
      const request = await playwright.request.newContext({ baseURL: standIn.url });
      await resetStandIn(request);
      await request.dispose();
      await use();
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    const violations = await watchCsp(context);
    await use(context);
    expect(violations, 'content-security-policy violations').toEqual([]);
  },
});

export { expect };

/** The version of Ionic's components in this build; allow-list entries name the one they were seen with. */
const IONIC_VERSION: string = (
  JSON.parse(readFileSync(require.resolve('@ionic/core/package.json'), 'utf8')) as { version: string }
).version;

/**
 * Rules of axe that are ruled out everywhere, and faults inside Ionic's own components that our
 * markup does not cause. An Ionic entry names the version it was seen with and applies only to
 * that version, so that an upgrade checks again; `html` is matched against the element's opening
 * tag and `summary` against axe's explanation, so that an entry covers only that fault.
 */
export const A11Y_ALLOWED: { rule: string; ionic?: string; html?: RegExp; summary?: RegExp; why: string }[] =
  [
    { rule: 'meta-viewport', why: 'the page keeps a fixed scale on purpose (the phone app never zooms)' },
    {
      rule: 'target-size',
      html: /^<img\b[^>]*\bleaflet-marker-icon\b/,
      why:
        'map pins stand where their sites are, so neighbours overlap at a wide zoom (a presentation the ' +
        'map needs); the list view offers every site as a full-size row',
    },
    {
      rule: 'aria-allowed-attr',
      ionic: '9.0.5',
      html: /^<ion-popover\b/,
      summary: /aria-modal="true"/,
      why: 'ion-popover sets aria-modal="true" on its host element, which carries no role that allows it',
    },
  ];

function allowed(rule: string, node: AxeNode): boolean {
  return A11Y_ALLOWED.some(
    (a) =>
      a.rule === rule &&
      (!a.ionic || a.ionic === IONIC_VERSION) &&
      (!a.html || a.html.test(node.html)) &&
      (!a.summary || a.summary.test(node.failureSummary ?? '')),
  );
}

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: AxeNode[];
}

let axeSource: string | undefined;

/**
 * Runs axe-core on the page as it is now and fails on any serious or critical violation that is
 * not in A11Y_ALLOWED, naming the rule, the elements and the help text. `state` names the screen
 * state in the failure message.
 */
export async function checkA11y(page: Page, state: string): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => !!(window as unknown as { axe?: unknown }).axe);
  if (!loaded) {
    await page.evaluate(axeSource);
    // Every control at least 24 × 24 px: the size check alone, without axe's exception for a
    // small target with room around it.
    await page.evaluate(() =>
      (window as unknown as { axe: { configure(spec: unknown): void } }).axe.configure({
        rules: [{ id: 'target-size', enabled: true, any: ['target-size'] }],
      }),
    );
  }
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown[] }> } }
    ).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations;
  });
  const serious = (violations as AxeViolation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => !allowed(v.id, n)),
    }))
    .filter((v) => v.nodes.length > 0);
  const text = serious
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes.map((n) => `  at ${n.target.join(' ')}\n    ${n.failureSummary ?? ''}`).join('\n'),
    )
    .join('\n');
  expect(serious.length, `accessibility violations in "${state}":\n${text}`).toBe(0);
}

/**
 * The screen's main actions (every element of `actions`): each at least 44 px high and wide, as
 * laid out (an entrance animation's scaling aside).
 */
export async function expectMainActions(actions: Locator): Promise<void> {
  const boxes = await actions.evaluateAll((els) =>
    els.map((el) => ({
      name: el.textContent?.trim() ?? '',
      width: (el as HTMLElement).offsetWidth,
      height: (el as HTMLElement).offsetHeight,
    })),
  );
  expect(boxes.length, 'main actions shown').toBeGreaterThan(0);
  for (const box of boxes) {
    expect(
      Math.min(box.width, box.height),
      `"${box.name}" is ${box.width} × ${box.height} px`,
    ).toBeGreaterThanOrEqual(44);
  }
}

/** Relative luminance of an sRGB colour given as [r, g, b] in 0…255 (WCAG 2). */
function luminance([r, g, b]: number[]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * The contrast ratio (WCAG 1.4.11) between a picture and the background it sits on: the colour
 * of an icon-font glyph, or the mean colour of an image's opaque pixels, against the computed
 * background colour of `against`.
 */
export async function iconContrast(icon: Locator, against: Locator): Promise<number> {
  const colour = await icon.evaluate(async (el) => {
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    if (!(el instanceof HTMLImageElement)) {
      return rgb(getComputedStyle(el).color);
    }
    await el.decode();
    const canvas = document.createElement('canvas');
    canvas.width = el.naturalWidth;
    canvas.height = el.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(el, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const sum = [0, 0, 0];
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 200) {
        sum[0] += data[i];
        sum[1] += data[i + 1];
        sum[2] += data[i + 2];
        count++;
      }
    }
    return sum.map((part) => part / Math.max(count, 1));
  });
  const background = await against.evaluate((el) =>
    (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number),
  );
  const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** Picks the stand-in's version-check reply (see server/routes/app-version.mjs); `clearVersionReply` resets it. */
export async function setVersionReply(
  request: APIRequestContext,
  spec: { mode: string; appStoreUrl?: string; baseUrl?: string | string[]; maintenanceMessage?: unknown },
): Promise<void> {
  const res = await request.post('/__stand-in/version-check', { data: spec });
  expect(res.ok()).toBeTruthy();
}

export async function clearVersionReply(request: APIRequestContext): Promise<void> {
  await request.delete('/__stand-in/version-check');
}

/**
 * Replaces window.close before the app starts, so that an app exit is counted (with the time of
 * the last one) instead of closing the test's page.
 */
export async function countAppExits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __exits: number; __exitAt?: number };
    w.__exits = 0;
    window.close = () => {
      w.__exits += 1;
      w.__exitAt = performance.now();
    };
  });
}

export async function appExits(page: Page): Promise<{ count: number; at?: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __exits: number; __exitAt?: number };
    return { count: w.__exits, at: w.__exitAt };
  });
}

/** Checks the screen as it is in both languages, and leaves it in the language it had. */
export async function checkBoth(page: Page, state: string): Promise<void> {
  const current = await page.evaluate(() =>
    (window as unknown as { voltaraTranslate: { locale(): string } }).voltaraTranslate.locale(),
  );
  const other: Locale = current === 'zh_HK' ? 'en' : 'zh_HK';
  await checkA11y(page, `${state} (${current})`);
  await setLocale(page, other);
  await expect(page.locator('.app-card-title:visible').first()).toBeVisible();
  await page.waitForTimeout(300);
  await checkA11y(page, `${state} (${other})`);
  await setLocale(page, current);
}

/** Waits until the screen's page transition is over. */
export async function settled(page: Page, selector: string): Promise<void> {
  await expect(
    page.locator(`${selector}.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)`),
  ).toBeVisible();
  await page.waitForTimeout(500);
}

/** Everything the app may have written where a password must never be. */
export async function writtenPlaces(page: Page, console: string[], urls: string[]): Promise<string> {
  const stores = await page.evaluate(async () => {
    const out: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve) => {
          const req = db.transaction(name).objectStore(name).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        out.push(JSON.stringify(all));
      }
      db.close();
    }
    return out.join('\n');
  });
  return [JSON.stringify(await readLog(page)), console.join('\n'), urls.join('\n'), stores].join('\n');
}

export function watchPage(page: Page): { console: string[]; urls: string[] } {
  const console: string[] = [];
  const urls: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  page.on('request', (r) => urls.push(r.url()));
  page.on('framenavigated', (f) => urls.push(f.url()));
  return { console, urls };
}

/**
 * Exactly one alert, with this message, still alone once its entrance is over; `whileShown` runs
 * then (an accessibility check, say). The alert is closed with its last button.
 */
export async function expectOneAlert(
  page: Page,
  message: string,
  whileShown?: () => Promise<void>,
): Promise<void> {
  const alerts = page.locator('ion-alert');
  await expect(alerts).toHaveCount(1);
  await expect(alerts.locator('.alert-message')).toHaveText(message);
  await page.waitForTimeout(400);
  await expect(alerts).toHaveCount(1);
  await whileShown?.();
  await alerts.locator('button').last().click();
  await expect(alerts).toHaveCount(0);
}

/**
 * Waits until the element shows at full opacity, counting every box it is drawn in (slots and
 * shadow hosts included), and then until the page is at rest (see `untilStill`).
 */
export async function untilShown(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        target.first().evaluate((el) => {
          let opacity = 1;
          for (let node: Element | null = el; node;) {
            opacity *= Number(getComputedStyle(node).opacity);
            const root = node.getRootNode();
            node = node.assignedSlot ?? node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
          }
          return opacity;
        }),
      { message: 'the element shows at full opacity' },
    )
    .toBe(1);
  await untilStill(page);
}

/**
 * Waits until no fade, slide or colour change runs on the page (endless ones, such as spinners,
 * aside), so that a check judges colours and positions at rest, not halfway through a transition.
 */
export async function untilStill(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
              .length,
        ),
      { message: 'the page came to rest' },
    )
    .toBe(0);
}

/** The stand-in's password of every login it knows. */
const STAND_IN_PASSWORD = 'Passw0rd!';

interface LoginHook {
  login(info: Record<string, unknown>): Promise<{ ok: boolean }>;
  userLogout(): void;
}

/** Logs a stand-in login in through the app's login hook, without Remember me, and expects it to succeed. */
export async function loginAs(page: Page, loginId: string): Promise<void> {
  await waitForHook(page, 'voltaraLogin');
  const outcome = await page.evaluate(
    (info) => (window as unknown as { voltaraLogin: LoginHook }).voltaraLogin.login(info),
    { loginId, password: STAND_IN_PASSWORD, rememberMe: false },
  );
  expect(outcome.ok).toBe(true);
}

/** Logs out through the app's login hook, as the logout screen would. */
export async function logoutNow(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { voltaraLogin: LoginHook }).voltaraLogin.userLogout());
}

/** Opens the app, logs in and taps one of the home screen's logged-in buttons. */
export async function openFromHome(
  page: Page,
  loginId: string,
  button: 'my-service' | 'my-bill' | 'my-profile',
): Promise<void> {
  await page.goto('/');
  await loginAs(page, loginId);
  await page
    .locator('app-home .home-btn', { hasText: translationOf('en', `pages.home.button.${button}.label`) })
    .click();
}

/**
 * Follows the screen a test expects to be in front. Ionic keeps earlier screens in the page,
 * hidden, so `shown` is the last unhidden element of the expected screen; `onScreen` waits until
 * the URL is there and the transition is over (only one screen left shown) and makes it the
 * expected one; `reset` goes back to the first selector (call it before each test).
 */
export function screenTracker(first: string): {
  onScreen(page: Page, url: RegExp, element: string): Promise<void>;
  shown(page: Page): Locator;
  reset(): void;
} {
  let current = first;
  return {
    async onScreen(page, url, element) {
      await expect(page).toHaveURL(url);
      current = element;
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      await expect(page.locator(`${element}:not(.ion-page-hidden)`)).toHaveCount(1);
    },
    shown: (page) => page.locator(`${current}:not(.ion-page-hidden)`).last(),
    reset() {
      current = first;
    },
  };
}

/** Runs `probe` and the accessibility check in English and then Chinese, and leaves the app in English. */
export async function checkBothLanguages(
  page: Page,
  state: string,
  probe: (locale: Locale) => Promise<void>,
): Promise<void> {
  for (const locale of ['en', 'zh_HK'] as const) {
    await setLocale(page, locale);
    await probe(locale);
    await checkA11y(page, `${state} (${locale})`);
  }
  await setLocale(page, 'en');
}

const SITE_LIST = 'site-location-list-view cdk-virtual-scroll-viewport';

/** The drawn rows of the site list: only those near its visible part exist. */
export const siteRows = (page: Page): Locator => page.locator('site-location-list-view .site-row');

/** How many sites the site list holds, as its rows tell assistive technology (their set size); 0 without rows. */
export async function listedCount(page: Page): Promise<number> {
  const first = page.locator('site-location-list-view li[aria-setsize]').first();
  return (await first.count()) ? Number(await first.getAttribute('aria-setsize')) : 0;
}

export interface ListedSite {
  position: number;
  name: string;
  distance: number | undefined;
  /** Address of the row's site picture. */
  picture: string;
}

/**
 * Every row of the site list in its order, read by scrolling the list from top to bottom as a
 * user would; fails unless each place from 1 to the set size was seen, once, with that set size.
 */
export async function listedSites(page: Page): Promise<ListedSite[]> {
  const seen = await page.locator(SITE_LIST).evaluate(async (viewport) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const found = new Map<
      number,
      { name: string; distance: number | undefined; picture: string; setSize: number }
    >();
    const read = () => {
      for (const item of Array.from(viewport.querySelectorAll('li[aria-posinset]'))) {
        const badge = item.querySelector('.site-distance')?.textContent?.trim();
        found.set(Number(item.getAttribute('aria-posinset')), {
          name: item.querySelector('.site-name')?.textContent?.trim() ?? '',
          distance: badge ? Number(badge.replace(/[^\d.]/g, '')) : undefined,
          picture: item.querySelector<HTMLImageElement>('.site-picture')?.src ?? '',
          setSize: Number(item.getAttribute('aria-setsize')),
        });
      }
    };
    viewport.scrollTop = 0;
    for (let step = 0; step < 10_000; step++) {
      // The rows of the new place are drawn on one of the next frames.
      for (let i = 0; i < 5; i++) await frame();
      read();
      if (viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1) break;
      viewport.scrollTop += Math.max(1, Math.floor(viewport.clientHeight / 2));
    }
    viewport.scrollTop = 0;
    return [...found.entries()].sort(([a], [b]) => a - b);
  });
  const size = seen[0]?.[1].setSize ?? 0;
  expect(
    seen.map(([position, row]) => `${position}/${row.setSize}`),
    'every place of the list, each with the same set size',
  ).toEqual(Array.from({ length: size }, (_, i) => `${i + 1}/${size}`));
  return seen.map(([position, { name, distance, picture }]) => ({ position, name, distance, picture }));
}

/** Scrolls the site list until the row of a site's name is drawn, and gives that row, scrolled into view. */
export async function scrollToRow(page: Page, name: string): Promise<Locator> {
  const row = siteRows(page)
    .filter({ has: page.locator('.site-name', { hasText: name }) })
    .first();
  const viewport = page.locator(SITE_LIST);
  await viewport.evaluate((el) => (el.scrollTop = 0));
  await expect
    .poll(
      async () => {
        if (await row.count()) return true;
        await viewport.evaluate((el) => (el.scrollTop += Math.max(1, Math.floor(el.clientHeight / 2))));
        return false;
      },
      { message: `a row of ${name}`, intervals: [100] },
    )
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  return row;
}

/**
 * Holds the page's calls to addresses matching `url` (only the first `times` of them, when given)
 * until the returned `release` is called, so a test sees the screen while they are under way for as
 * long as its checks take, however busy the machine: a stand-in delay of fixed length may end
 * before a slow test has looked. Calls made after the release go through at once.
 */
export async function holdCalls(page: Page, url: string | RegExp, times = Infinity): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(url, async (route) => {
    if (held++ < times) {
      await released;
    }
    await route.continue();
  });
  return release;
}
