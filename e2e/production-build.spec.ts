import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { initialFiles } from '../scripts/initial-download.mjs';
import { E2E_DIST, expect, test } from './support';

const HOOK_NAME = /\bvoltara[A-Z][A-Za-z]*\b/g;

/** The browser-test hook names that a build's scripts mention. */
function hookNames(dir: string): string[] {
  const names = new Set<string>();
  for (const file of readdirSync(dir, { recursive: true }) as string[]) {
    if (file.endsWith('.js')) {
      for (const match of readFileSync(join(dir, file), 'utf8').matchAll(HOOK_NAME)) names.add(match[0]);
    }
  }
  return [...names].sort();
}

/**
 * A text of the run-time template compiler's element schema: a build that carries the compiler
 * carries it. The app renders server HTML through an allow-list and never compiles at run time.
 */
const COMPILER_MARK = '^[HTMLElement]|';

/** A message of the chart renderer: a script that holds it holds the renderer. */
const CHART_MARK = 'Canvas is already in use';

/** A message of zone.js: change detection runs without it, so no build carries it. */
const ZONE_MARK = 'Zone already loaded';

/** The scripts that the start page loads before any screen: the entry and its preloaded chunks. */
function initialScripts(dir: string): string[] {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
}

/** UI-kit components that only screens loaded later draw: none of them may come with the start. */
const LATER_KIT_COMPONENTS = [
  'ion-searchbar',
  'ion-segment',
  'ion-toast',
  'ion-tab-bar',
  'ion-chip',
  'ion-toggle',
  'ion-skeleton-text',
  'ion-badge',
  'ion-loading',
  'ion-footer',
];

/** The kit components whose definitions (their tag, flags and properties, as the kit registers them) a script holds. */
function kitComponentsIn(text: string): string[] {
  return [...text.matchAll(/\[\d+,["`](ion-[a-z-]+)["`],\{/g)].map((m) => m[1]);
}

/** The scripts of a build that contain a text. */
function scriptsMentioning(dir: string, text: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[]).filter(
    (file) => file.endsWith('.js') && readFileSync(join(dir, file), 'utf8').includes(text),
  );
}

test.describe('builds', () => {
  test('the production build carries none of the browser-test hooks that the e2e build exposes, starts without the kit components of later screens, and neither build carries zone.js', async () => {
    test.setTimeout(240_000);
    expect(hookNames(E2E_DIST)).toEqual(
      expect.arrayContaining([
        'voltaraAlert',
        'voltaraCharts',
        'voltaraForegroundLocation',
        'voltaraLog',
        'voltaraLogViewer',
        'voltaraLogin',
        'voltaraSites',
        'voltaraStorage',
        'voltaraTranslate',
      ]),
    );
    // A folder of this run's own, so that runs side by side never build into one another's.
    mkdirSync('dist', { recursive: true });
    const out = mkdtempSync(join('dist', 'production-check-'));
    execFileSync('node', ['scripts/ng-build.mjs', '--configuration', 'production', '--output-path', out], {
      stdio: 'pipe',
    });
    expect(hookNames(join(out, 'browser'))).toEqual([]);
    expect(scriptsMentioning(join(out, 'browser'), COMPILER_MARK)).toEqual([]);
    expect(scriptsMentioning(join(out, 'browser'), ZONE_MARK)).toEqual([]);
    expect(scriptsMentioning(E2E_DIST, ZONE_MARK)).toEqual([]);
    // The chart renderer comes only with the activity screen.
    const charted = scriptsMentioning(join(out, 'browser'), CHART_MARK);
    expect(charted.length).toBeGreaterThan(0);
    expect(initialScripts(join(out, 'browser')).filter((file) => charted.includes(file))).toEqual([]);
    expect(initialScripts(join(out, 'browser')).length).toBeGreaterThan(0);
    // Every start-up script, also those that the named ones import, holds none of the kit
    // components that only later screens draw, while the build as a whole holds each of them.
    const browser = join(out, 'browser');
    const atStart = await initialFiles((name: string) => readFileSync(join(browser, name), 'utf8'));
    const startComponents = [...atStart.values()].flatMap(kitComponentsIn);
    expect(startComponents).toContain('ion-router-outlet');
    expect(startComponents.filter((tag) => LATER_KIT_COMPONENTS.includes(tag))).toEqual([]);
    const everywhere = (readdirSync(browser) as string[])
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => kitComponentsIn(readFileSync(join(browser, file), 'utf8')));
    expect(LATER_KIT_COMPONENTS.filter((tag) => !everywhere.includes(tag))).toEqual([]);
    rmSync(out, { recursive: true, force: true });
  });
});
