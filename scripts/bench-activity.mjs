// Benchmark of the activity screen's usage charts, on the usage account of the
// stand-in (usage@voltara.test, its three-charger plan): round trips of each
// chart's dialog at 7, 15 and 30 days, of the Hours and kWh tabs, and of a
// switch to another plan and back. For every action it measures the time from
// the tap to the frame after the chart it brings has been drawn; after a GC it
// reads the JavaScript heap and the live Chart.js instances before and after.
// Runs the e2e build (its login and chart hooks) in headless Chromium at 4× CPU
// slowdown on a 390 × 844 screen. Exits non-zero when more charts live than
// are shown, or the heap grows by more than 10 %.
//   npm run bench:activity [-- --no-build] [--dist <built e2e app>] [--rounds 20] [--smoke]
// --smoke: one round, to prove the bench still runs; the heap's growth is printed, not judged.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.cjs';
import { appBuild, benchOptions, root } from './bench-options.mjs';
import { buildServer } from '../server/app.mjs';

const options = benchOptions();
const { option, smoke } = options;
const ROUNDS = smoke ? 1 : Number(option('--rounds')) || 20;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const MAX_HEAP_GROWTH = 0.1;
const EN = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en/translations.json'), 'utf8'));
const MY_SERVICE_LABEL = 'pages.home.button.my-service.label'
  .split('.')
  .reduce((node, key) => node?.[key], EN);
const ACCOUNT = { loginId: 'usage@voltara.test', password: 'Passw0rd!', rememberMe: false };

const SCREEN = 'app-my-service-activity:not(.ion-page-hidden)';
const SMALL_CANVAS = `${SCREEN} app-chart canvas`;
const DIALOG_CANVAS = 'ion-modal .charging-stats-dialog-chart canvas';
const PLAN_ENTRY = 'app-my-service-plan-list:not(.ion-page-hidden) .plan-list-entry';

const dist = appBuild(options, 'bench-activity', 'e2e');

const app = await buildServer({ staticDir: dist });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${app.server.address().port}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});

/**
 * Taps the `index`-th element matching `tap` (its inner button, when it has
 * one) and resolves with the ms until the frame after `count` charts matching
 * `canvases` all draw `days` bars.
 */
async function timed(page, { tap, index = 0, canvases, count, days }) {
  return page.evaluate(
    ({ tap, index, canvases, count, days }) =>
      new Promise((resolve, reject) => {
        const target = document.querySelectorAll(tap)[index];
        if (!target) {
          reject(new Error(`nothing to tap at ${tap} [${index}]`));
          return;
        }
        const started = performance.now();
        (target.querySelector('button') ?? target).click();
        const check = async () => {
          const shown = [...document.querySelectorAll(canvases)];
          if (shown.length === count) {
            const drawn = await Promise.all(shown.map((canvas) => window.voltaraCharts.drawn(canvas)));
            if (drawn.every((chart) => chart?.labels.length === days)) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
              return;
            }
          }
          if (performance.now() - started > 30_000) {
            reject(new Error(`no ${count} charts of ${days} days at ${canvases} after tapping ${tap}`));
            return;
          }
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { tap, index, canvases, count, days },
  );
}

/** The live chart instances, and the charts on canvases that are shown (the screen in front and the dialog). */
async function chartCounts(page) {
  return page.evaluate(
    async ({ small, dialog }) => {
      const shown = [...document.querySelectorAll(`${small}, ${dialog}`)];
      const drawn = await Promise.all(shown.map((canvas) => window.voltaraCharts.drawn(canvas)));
      return { live: await window.voltaraCharts.count(), shown: drawn.filter(Boolean).length };
    },
    { small: SMALL_CANVAS, dialog: DIALOG_CANVAS },
  );
}

/**
 * The JavaScript heap after a GC: V8's used size, and from a heap snapshot its
 * objects (what the app keeps) apart from its compiled code (which grows while
 * the engine optimises hot functions, however often they run).
 */
async function heapFigures(cdp) {
  // Logged values stay reachable from the console while a debugger is attached;
  // a phone's web view keeps none of them, so they are let go before measuring.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let code = 0;
  let objects = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    // Native nodes are the browser's own objects, outside the JavaScript heap.
    if (type === 'code') {
      code += nodes[i + sizeAt];
    } else if (type !== 'native') {
      objects += nodes[i + sizeAt];
    }
  }
  return { used: usedSize, code, objects };
}

/**
 * Switches tabs, untimed, until the app's in-memory log holds its bound of
 * 2,000 entries (it keeps the latest), so that the log filling up during the
 * run does not count as growth.
 */
async function fillLog(page) {
  const tab = `${SCREEN} .activity-tabs ion-segment-button`;
  for (let i = 0; i < 500 && (await page.evaluate(() => window.voltaraLog().length)) < 2000; i++) {
    await timed(page, { tap: tab, index: i % 2, ...smallCharts(CHARGERS) });
  }
  await timed(page, { tap: tab, index: 1, ...smallCharts(CHARGERS) });
}

async function settle(page) {
  await page.waitForTimeout(1500);
}

const smallCharts = (count, days = 7) => ({ canvases: SMALL_CANVAS, count, days });

const times = {};
const record = (name, ms) => (times[name] ??= []).push(ms);

const CHARGERS = 3;

/** The timed actions, `rounds` times each; `rec(name, ms)` takes each time. */
async function actions(page, rounds, rec) {
  for (let chart = 0; chart < CHARGERS; chart++) {
    for (let round = 0; round < rounds; round++) {
      const dialog = (days) => ({ canvases: DIALOG_CANVAS, count: 1, days });
      rec(
        'dialog opened, 7 days',
        await timed(page, { tap: `${SCREEN} .charging-stats-expand`, index: chart, ...dialog(7) }),
      );
      rec(
        '15 days chosen',
        await timed(page, { tap: 'ion-modal .charging-stats-days-choice', index: 1, ...dialog(15) }),
      );
      rec(
        '30 days chosen',
        await timed(page, { tap: 'ion-modal .charging-stats-days-choice', index: 2, ...dialog(30) }),
      );
      // Back to 7 days: the dialog keeps the last choice, so the next opening draws 7 again.
      rec(
        '7 days chosen',
        await timed(page, { tap: 'ion-modal .charging-stats-days-choice', index: 0, ...dialog(7) }),
      );
      await page.locator('ion-modal .charging-stats-dialog-close').click();
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    }
  }

  const tab = `${SCREEN} .activity-tabs ion-segment-button`;
  for (let round = 0; round < rounds; round++) {
    rec('Hours tab', await timed(page, { tap: tab, index: 0, ...smallCharts(CHARGERS) }));
    rec('kWh tab', await timed(page, { tap: tab, index: 1, ...smallCharts(CHARGERS) }));
  }

  for (let round = 0; round < rounds; round++) {
    for (const [plan, count, name] of [
      [1, 1, 'switch to a plan without chargers'],
      [0, CHARGERS, 'switch back to three chargers'],
    ]) {
      await page.locator(`${SCREEN} .service-plan-header-back-btn`).click();
      await page.waitForURL(/\/service-plan\/plan-list$/);
      await page.locator(PLAN_ENTRY).first().waitFor();
      rec(name, await timed(page, { tap: PLAN_ENTRY, index: plan, ...smallCharts(count) }));
    }
  }
}

let before;
let after;
try {
  const context = await browser.newContext({
    baseURL: base,
    viewport: VIEWPORT,
    timezoneId: 'Asia/Hong_Kong',
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    for (const level of ['log', 'debug', 'info', 'warn', 'trace']) {
      console[level] = () => undefined;
    }
  });
  await page.goto('/');
  await page.waitForFunction(() => ['voltaraLogin', 'voltaraCharts', 'voltaraLog'].every((h) => h in window));
  const outcome = await page.evaluate((info) => window.voltaraLogin.login(info), ACCOUNT);
  if (!outcome.ok) {
    throw new Error('the usage account did not log in');
  }
  await page.locator('app-home .home-btn', { hasText: MY_SERVICE_LABEL }).click();
  await page.waitForURL(/\/service-plan\/plan-list$/);
  await page.locator(PLAN_ENTRY).first().click();
  await page.waitForURL(/\/service-plan\/my-service\/activity$/);
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, SMALL_CANVAS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // One untimed pass first: the code and kit parts that load on first use are not growth.
  await actions(page, 1, () => undefined);
  if (!smoke) {
    await fillLog(page);
  }
  await settle(page);
  before = { ...(await heapFigures(cdp)), ...(await chartCounts(page)) };
  await actions(page, ROUNDS, record);
  await settle(page);
  after = { ...(await heapFigures(cdp)), ...(await chartCounts(page)) };
  await context.close();
} finally {
  await browser.close();
  await app.close();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

console.log(
  `\nActivity screen charts, usage account (headless Chromium, e2e build, ${CPU_SLOWDOWN}× CPU slowdown, ` +
    `${VIEWPORT.width} × ${VIEWPORT.height}): tap → frame after the chart is drawn\n`,
);
const width = Math.max(...Object.keys(times).map((name) => name.length));
console.log(`${'action'.padEnd(width)}   count   median ms   max ms`);
for (const [name, values] of Object.entries(times)) {
  console.log(
    `${name.padEnd(width)}   ${String(values.length).padStart(5)}   ${median(values).toFixed(0).padStart(9)}   ${Math.max(
      ...values,
    )
      .toFixed(0)
      .padStart(6)}`,
  );
}
const growth = after.objects / before.objects - 1;
console.log(`\nafter a GC   heap (V8 used)   objects   compiled code   live charts   charts shown`);
for (const [name, m] of [
  ['before', before],
  ['after', after],
]) {
  console.log(
    `${name.padEnd(10)}   ${mb(m.used).padStart(14)}   ${mb(m.objects).padStart(7)}   ${mb(m.code).padStart(13)}   ` +
      `${String(m.live).padStart(11)}   ${String(m.shown).padStart(12)}`,
  );
}
console.log(`growth of the objects: ${(growth * 100).toFixed(1)} % (limit ${MAX_HEAP_GROWTH * 100} %)`);

const faults = [];
for (const [name, m] of [
  ['before', before],
  ['after', after],
]) {
  if (m.live > m.shown) {
    faults.push(`${name}: ${m.live} live charts, ${m.shown} shown`);
  }
}
if (growth > MAX_HEAP_GROWTH && !smoke) {
  faults.push(`the heap's objects grew by ${(growth * 100).toFixed(1)} %`);
}
if (faults.length) {
  console.error(`\nFAILED: ${faults.join('; ')}`);
  process.exit(1);
}
