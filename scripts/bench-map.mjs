// Benchmark of the charger map: how long the screen takes, from the arrival
// of a site search reply, to draw every marker and every list row, for 100,
// 1,000 and 5,000 generated sites; and the JavaScript heap after 20 searches.
// Runs a production-like build in headless Chromium against the stand-in.
//   npm run bench:map [-- --no-build] [--dist <built app>] [--runs 5] [--sizes 100,1000,5000] [--searches 20]
//                     [--quiet-console] [--smoke]
// --smoke: one size of 20 sites and two searches, to prove the bench still runs.
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.cjs';
import { appBuild, benchOptions } from './bench-options.mjs';
import { buildServer } from '../server/app.mjs';

const options = benchOptions();
const { flag, option, smoke } = options;
const runs = smoke ? 1 : Number(option('--runs')) || 5;
const SIZES = smoke ? [20] : (option('--sizes')?.split(',').map(Number) ?? [100, 1000, 5000]);
const SEARCHES_FOR_HEAP = smoke ? 2 : Number(option('--searches')) || 20;
const HERE = { latitude: 22.3193, longitude: 114.1694 };
const SEARCH_PATH = '/voltara-155503/public/vtapp/site/search';
// The panel's locate-me button: the map's own shows only in landscape, and the bench runs a phone in portrait.
const LOCATE_ME = '.site-location-locate-me';

const dist = appBuild(options, 'bench-map', 'e2e');

const app = await buildServer({ staticDir: dist });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${app.server.address().port}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});

/**
 * Watches the marker pane and the list: the time of the frame after their
 * last change, and their current counts.
 */
function watchDrawing() {
  const state = { lastFrame: 0 };
  window.__benchMap = state;
  const observer = new MutationObserver(() => {
    requestAnimationFrame(() => setTimeout(() => (state.lastFrame = performance.now()), 0));
  });
  const attach = () => {
    const pane = document.querySelector('site-location-map-view .leaflet-marker-pane');
    const list = document.querySelector('site-location-list-view');
    if (!pane || !list) {
      setTimeout(attach, 50);
      return;
    }
    observer.observe(pane, { childList: true });
    observer.observe(list, { childList: true, subtree: true });
  };
  attach();
}

async function counts(page) {
  return page.evaluate(() => ({
    markers: document.querySelectorAll('site-location-map-view .site-marker').length,
    rows: document.querySelectorAll('site-location-list-view .site-row').length,
  }));
}

async function settle(page, quietMs = 400) {
  await page.waitForFunction(
    (quiet) => {
      const state = window.__benchMap;
      return state && state.lastFrame > 0 && performance.now() - state.lastFrame > quiet;
    },
    quietMs,
    { timeout: 120_000, polling: 50 },
  );
}

const isSearch = (r) => r.url().endsWith(SEARCH_PATH) && r.request().method() === 'POST';

/** One screen search through the locate-me button; ms from the reply's arrival to the drawn frame. */
async function timedSearch(page, expected) {
  const replied = page.waitForResponse(isSearch);
  await page.evaluate(() => (window.__benchMap.lastFrame = 0));
  await page.locator(LOCATE_ME).click();
  const response = await replied;
  await response.finished();
  await settle(page);
  const drawn = await counts(page);
  if (drawn.markers !== expected || drawn.rows !== expected) {
    throw new Error(`expected ${expected} markers and rows, saw ${JSON.stringify(drawn)}`);
  }
  return page.evaluate((path) => {
    const entries = performance.getEntriesByType('resource').filter((e) => e.name.endsWith(path));
    const reply = entries[entries.length - 1];
    return window.__benchMap.lastFrame - reply.responseEnd;
  }, SEARCH_PATH);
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

const results = [];
try {
  for (const size of SIZES) {
    const res = await fetch(`${base}/__stand-in/sites`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: size }),
    });
    if (!res.ok) {
      throw new Error(`the stand-in refused ${size} sites`);
    }
    const context = await browser.newContext({
      baseURL: base,
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.addInitScript(watchDrawing);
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
    const drawnCount = (await (await withPosition).json()).resultList.length;
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('site-location-map-view .site-marker').length === n &&
        document.querySelectorAll('site-location-list-view .site-row').length === n,
      drawnCount,
      { timeout: 120_000 },
    );
    await settle(page, 1000);
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapUsed(cdp);

    const times = [];
    for (let i = 0; i < SEARCHES_FOR_HEAP; i++) {
      const ms = await timedSearch(page, drawnCount);
      if (i < runs) {
        times.push(ms);
      }
    }
    const heapAfter = await heapUsed(cdp);
    results.push({
      size,
      drawnCount,
      median: median(times),
      min: Math.min(...times),
      max: Math.max(...times),
      heapBefore,
      heapAfter,
    });
    await context.close();
  }
} finally {
  await browser.close();
  await fetch(`${base}/__stand-in/sites`, { method: 'DELETE' }).catch(() => undefined);
  await app.close();
}

console.log('\nCharger map: search reply → every marker and list row drawn (headless Chromium, 390 × 844)');
console.log(
  `median of ${runs} searches; heap after a GC, once loaded and after ${SEARCHES_FOR_HEAP} searches\n`,
);
console.log(
  `generated   drawn   median ms   min ms   max ms   heap loaded   heap after ${SEARCHES_FOR_HEAP} searches`,
);
for (const r of results) {
  console.log(
    `${String(r.size).padStart(9)}   ${String(r.drawnCount).padStart(5)}   ${r.median.toFixed(0).padStart(9)}   ${r.min.toFixed(0).padStart(6)}   ${r.max
      .toFixed(0)
      .padStart(6)}   ${mb(r.heapBefore).padStart(11)}   ${mb(r.heapAfter).padStart(22)}`,
  );
}
