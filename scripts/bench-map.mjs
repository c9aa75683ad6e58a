// Benchmark of the charger map, side by side with bare Leaflet: how long the screen takes, from the
// arrival of a site search reply, to draw every marker and the list, for 100, 1,000 and 5,000
// generated sites, against a page where Leaflet alone draws the same markers with the same pictures
// and a plain list lays out a row for every site (scripts/bench-map-bare); the pairs alternate, so
// that a slow spell of the machine hits both. Also the longest task of each search, the JavaScript
// heap after 20 searches, and the longest task of one search of 20,000 generated sites.
// Runs a production-like build in headless Chromium against the stand-in, no CPU slowdown.
//   npm run bench:map [-- --no-build] [--dist <built app>] [--runs 5] [--sizes 100,1000,5000] [--searches 20]
//                     [--large 20000] [--quiet-console] [--smoke]
// --smoke: one size of 20 sites, one pair and two searches, and a large search of 200, to prove the
// bench still runs.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.cjs';
import { appBuild, benchOptions, root } from './bench-options.mjs';
import { buildServer } from '../server/app.mjs';

const options = benchOptions();
const { flag, option, smoke } = options;
const runs = smoke ? 1 : Number(option('--runs')) || 5;
const SIZES = smoke ? [20] : (option('--sizes')?.split(',').map(Number) ?? [100, 1000, 5000]);
const SEARCHES_FOR_HEAP = smoke ? 2 : Math.max(runs, Number(option('--searches')) || 20);
const LARGE = smoke ? 200 : Number(option('--large')) || 20_000;
const HERE = { latitude: 22.3193, longitude: 114.1694 };
const VIEWPORT = { width: 390, height: 844 };
const SEARCH_PATH = '/voltara-155503/public/vtapp/site/search';
// The panel's locate-me button: the map's own shows only in landscape, and the bench runs a phone in portrait.
const LOCATE_ME = '.site-location-locate-me';
const APP = {
  pane: 'site-location-map-view .leaflet-marker-pane',
  list: 'site-location-list-view',
  markers: 'site-location-map-view .site-marker',
  rows: 'site-location-list-view .site-row',
};
const BARE = {
  pane: '#map .leaflet-marker-pane',
  list: '#list',
  markers: '#map .site-marker',
  rows: '#list .site-row',
};
const SITE_ICONS = JSON.parse(readFileSync(join(root, 'src/assets/i18n/en/translations.json'), 'utf8')).pages[
  'site-location'
].icons;

const dist = appBuild(options, 'bench-map', 'e2e');

/** The bare page with Leaflet and the app's pin pictures, in a folder of its own. */
function barePage() {
  const dir = mkdtempSync(join(tmpdir(), 'voltara-bench-map-bare-'));
  cpSync(join(root, 'scripts', 'bench-map-bare'), dir, { recursive: true });
  for (const file of ['leaflet.css', 'leaflet-src.esm.js']) {
    cpSync(join(root, 'node_modules', 'leaflet', 'dist', file), join(dir, file));
  }
  cpSync(join(dist, 'assets'), join(dir, 'assets'), { recursive: true });
  return dir;
}

const bareDir = barePage();
const app = await buildServer({ staticDir: dist });
const bare = await buildServer({ staticDir: bareDir });
await app.listen({ port: 0, host: '127.0.0.1' });
await bare.listen({ port: 0, host: '127.0.0.1' });
const bases = {
  app: `http://127.0.0.1:${app.server.address().port}`,
  bare: `http://127.0.0.1:${bare.server.address().port}`,
};
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});

/**
 * Watches the marker pane and the list: the time of the frame after their last change, and the
 * long tasks of the page.
 */
function watchDrawing({ pane, list }) {
  const state = { lastFrame: 0, tasks: [] };
  window.__benchMap = state;
  new PerformanceObserver((entries) =>
    state.tasks.push(...entries.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))),
  ).observe({ type: 'longtask' });
  const observer = new MutationObserver(() => {
    requestAnimationFrame(() => setTimeout(() => (state.lastFrame = performance.now()), 0));
  });
  const attach = () => {
    const paneEl = document.querySelector(pane);
    const listEl = document.querySelector(list);
    if (!paneEl || !listEl) {
      setTimeout(attach, 50);
      return;
    }
    observer.observe(paneEl, { childList: true });
    observer.observe(listEl, { childList: true, subtree: true });
  };
  attach();
}

/** Markers drawn, rows drawn, and the sites the list holds (its rows' set size, or its rows). */
async function counts(page, { markers, rows }) {
  return page.evaluate(
    ({ markers, rows }) => {
      const drawn = document.querySelectorAll(rows);
      const setSize = Number(drawn[0]?.closest('[aria-setsize]')?.getAttribute('aria-setsize'));
      return {
        markers: document.querySelectorAll(markers).length,
        rows: drawn.length,
        listed: setSize || drawn.length,
      };
    },
    { markers, rows },
  );
}

async function settle(page, quietMs = 400) {
  await page.waitForFunction(
    (quiet) => {
      const state = window.__benchMap;
      return state && state.lastFrame > 0 && performance.now() - state.lastFrame > quiet;
    },
    quietMs,
    { timeout: 300_000, polling: 50 },
  );
}

const isSearch = (r) => r.url().endsWith(SEARCH_PATH) && r.request().method() === 'POST';

/** Ms from the last search reply's arrival to the drawn frame, and the longest task since the search began. */
async function drawnAfterReply(page, startedAt) {
  return page.evaluate(
    ({ path, startedAt }) => {
      const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith(path));
      const reply = entries[entries.length - 1];
      const state = window.__benchMap;
      const tasks = state.tasks.filter((t) => t.start >= startedAt).map((t) => t.duration);
      return { ms: state.lastFrame - reply.responseEnd, longest: Math.max(0, ...tasks) };
    },
    { path: SEARCH_PATH, startedAt },
  );
}

async function expectDrawn(page, selectors, expected, side) {
  const drawn = await counts(page, selectors);
  if (drawn.markers !== expected || drawn.listed !== expected) {
    throw new Error(`${side}: expected ${expected} markers and listed sites, saw ${JSON.stringify(drawn)}`);
  }
  return drawn;
}

/** One screen search through the locate-me button. */
async function appSearch(page, expected) {
  await page.bringToFront();
  const replied = page.waitForResponse(isSearch);
  const startedAt = await page.evaluate(() => {
    window.__benchMap.lastFrame = 0;
    return performance.now();
  });
  await page.locator(LOCATE_ME).click();
  const response = await replied;
  await response.finished();
  await settle(page);
  const drawn = await expectDrawn(page, APP, expected, 'app');
  return { ...(await drawnAfterReply(page, startedAt)), rows: drawn.rows };
}

/** The same search on the bare page. */
async function bareSearch(page, body, expected) {
  await page.bringToFront();
  const startedAt = await page.evaluate(() => {
    window.__benchMap.lastFrame = 0;
    return performance.now();
  });
  await page.evaluate(({ path, body, icons }) => window.benchBare.search(path, body, icons), {
    path: SEARCH_PATH,
    body,
    icons: SITE_ICONS,
  });
  await settle(page);
  const drawn = await expectDrawn(page, BARE, expected, 'bare Leaflet');
  return { ...(await drawnAfterReply(page, startedAt)), rows: drawn.rows };
}

async function heapUsed(cdp) {
  // Logged values stay reachable from the console while a debugger is attached;
  // a phone's web view keeps none of them, so they are let go before measuring.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function generated(count) {
  const res = await fetch(`${bases.app}/__stand-in/sites`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!res.ok) {
    throw new Error(`the stand-in refused ${count} sites`);
  }
  // The bare page's stand-in answers the same search.
  await fetch(`${bases.bare}/__stand-in/sites`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
}

/** The app on the site screen, drawn; with the body of its search from the position and what it drew. */
async function openApp() {
  const context = await browser.newContext({
    baseURL: bases.app,
    viewport: VIEWPORT,
    geolocation: HERE,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(watchDrawing, APP);
  if (flag('--quiet-console')) {
    await page.addInitScript(() => {
      for (const level of ['log', 'debug', 'info', 'warn', 'trace']) {
        console[level] = () => undefined;
      }
    });
  }
  // The screen's first searches carry every filter group; generated sites
  // without any service or speed match none of them, so fewer are drawn.
  const withPosition = page.waitForResponse((r) => isSearch(r) && !!r.request().postDataJSON()?.curLat);
  await page.goto('/site-location');
  const reply = await withPosition;
  const drawnCount = (await reply.json()).resultList.length;
  await page.waitForFunction(
    ({ selectors, n }) => document.querySelectorAll(selectors.markers).length === n,
    { selectors: APP, n: drawnCount },
    { timeout: 300_000 },
  );
  await settle(page, 1000);
  await expectDrawn(page, APP, drawnCount, 'app');
  return { context, page, drawnCount, body: reply.request().postDataJSON() };
}

async function openBare() {
  const context = await browser.newContext({ baseURL: bases.bare, viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(watchDrawing, BARE);
  await page.goto('/');
  await page.waitForFunction(() => !!window.benchBare);
  return { context, page };
}

const results = [];
let large;
try {
  for (const size of SIZES) {
    await generated(size);
    const { context, page, drawnCount, body } = await openApp();
    const bareSide = await openBare();
    await bareSearch(bareSide.page, body, drawnCount); // its first drawing, untimed like the app's
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapUsed(cdp);

    const pairs = { app: [], bare: [] };
    for (let i = 0; i < SEARCHES_FOR_HEAP; i++) {
      if (i >= runs) {
        await appSearch(page, drawnCount);
        continue;
      }
      // In turn starting with either side.
      for (const side of i % 2 ? ['bare', 'app'] : ['app', 'bare']) {
        pairs[side].push(
          side === 'app'
            ? await appSearch(page, drawnCount)
            : await bareSearch(bareSide.page, body, drawnCount),
        );
      }
    }
    const heapAfter = await heapUsed(cdp);
    results.push({ size, drawnCount, pairs, heapBefore, heapAfter });
    await bareSide.context.close();
    await context.close();
  }

  // One large search: does the page stay responsive (its longest task)?
  await generated(LARGE);
  const { context, page, drawnCount, body } = await openApp();
  const bareSide = await openBare();
  const appLarge = await appSearch(page, drawnCount);
  const bareLarge = await bareSearch(bareSide.page, body, drawnCount);
  large = { drawnCount, app: appLarge, bare: bareLarge };
  await bareSide.context.close();
  await context.close();
} finally {
  await browser.close();
  await fetch(`${bases.app}/__stand-in/sites`, { method: 'DELETE' }).catch(() => undefined);
  await app.close();
  await bare.close();
  rmSync(bareDir, { recursive: true, force: true });
}

const ms = (value) => value.toFixed(0);
console.log(
  `\nCharger map against bare Leaflet: search reply → every marker and the list drawn ` +
    `(headless Chromium, ${VIEWPORT.width} × ${VIEWPORT.height}, no CPU slowdown)`,
);
console.log(
  `${runs} pairs, alternating; the longest task of each search; heap after a GC, once loaded and after ` +
    `${SEARCHES_FOR_HEAP} searches\n`,
);
console.log(
  'generated   drawn   app median ms   bare median ms   app / bare   app runs ms           bare runs ms' +
    '          longest task app / bare   rows drawn app / bare   heap loaded → after',
);
for (const r of results) {
  const app = median(r.pairs.app.map((p) => p.ms));
  const bareMs = median(r.pairs.bare.map((p) => p.ms));
  const longest = (side) => Math.max(...r.pairs[side].map((p) => p.longest));
  console.log(
    [
      String(r.size).padStart(9),
      String(r.drawnCount).padStart(5),
      ms(app).padStart(13),
      ms(bareMs).padStart(14),
      `${(app / bareMs).toFixed(2)}×`.padStart(10),
      r.pairs.app
        .map((p) => ms(p.ms))
        .join(',')
        .padEnd(19),
      r.pairs.bare
        .map((p) => ms(p.ms))
        .join(',')
        .padEnd(19),
      `${ms(longest('app'))} / ${ms(longest('bare'))}`.padStart(25),
      `${r.pairs.app[0].rows} / ${r.pairs.bare[0].rows}`.padStart(21),
      `${mb(r.heapBefore)} → ${mb(r.heapAfter)}`.padStart(19),
    ].join('   '),
  );
}
console.log(
  `\n${LARGE.toLocaleString('en')} generated, ${large.drawnCount.toLocaleString('en')} drawn, one search: ` +
    `reply → drawn app ${ms(large.app.ms)} ms, bare ${ms(large.bare.ms)} ms; ` +
    `longest task app ${ms(large.app.longest)} ms, bare ${ms(large.bare.longest)} ms; ` +
    `rows drawn app ${large.app.rows}, bare ${large.bare.rows}`,
);
