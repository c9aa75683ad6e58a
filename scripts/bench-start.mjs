// Start-up benchmark: the production app against a blank Ionic app of the same
// stack, side by side in one run. Each load is a cold start in a fresh browser
// context (empty cache and storage) in headless Chromium at 4× CPU slowdown on a
// 390 × 844 screen; the two apps are loaded alternately after one warm-up each.
// It prints the median time until the first screen shows its text (the app: the
// home screen's first translated button label; the blank app: its button) and
// both initial downloads, brotli-compressed as the build's own size table counts them.
//   npm run bench:start [-- --runs 9] [--no-build] [--dist <built app>] [--blank <folder of the blank app>] [--smoke]
// --smoke: one load of each, with a one-button page in the blank app's place (installing and
// building the blank app takes a minute and the package registry), to prove the bench still runs.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.cjs';
import { appBuild, benchOptions, root } from './bench-options.mjs';
import { initialFiles } from './initial-download.mjs';
import { buildServer } from '../server/app.mjs';

const options = benchOptions();
const { option, smoke } = options;
const runs = smoke ? 1 : Math.max(7, Number(option('--runs')) || 9);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60_000;

/** The blank app's recipe: given, or beside the repository (worktrees sit one level further down). */
function blankRecipe() {
  const given = option('--blank') ?? process.env.BLANK_IONIC_DIR;
  const candidates = given
    ? [given]
    : [
        join(root, '..', 'shared', 'bench', 'blank-ionic'),
        join(root, '..', '..', 'shared', 'bench', 'blank-ionic'),
      ];
  const found = candidates.find((dir) => existsSync(join(dir, 'package.json')));
  if (!found) {
    throw new Error(`blank app not found in ${candidates.join(' or ')}; pass --blank <folder>`);
  }
  return found;
}

function filesBelow(dir, skip) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (skip.includes(entry.name)) {
      return [];
    }
    return entry.isDirectory() ? filesBelow(path, skip) : [path];
  });
}

function makeWritable(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    chmodSync(path, statSync(path).mode | 0o200);
    if (entry.isDirectory()) {
      makeWritable(path);
    }
  }
}

/**
 * Builds the blank app in a temporary copy of its recipe (never in the recipe's
 * own folder); a copy of the same recipe is built once and reused.
 */
function buildBlank() {
  const recipe = blankRecipe();
  const hash = createHash('sha256');
  for (const file of filesBelow(recipe, ['node_modules', 'dist', '.angular']).sort()) {
    hash.update(file.slice(recipe.length)).update(readFileSync(file));
  }
  const work = join(tmpdir(), `voltara-bench-blank-${hash.digest('hex').slice(0, 12)}`);
  const dist = join(work, 'dist', 'blank-ionic', 'browser');
  if (existsSync(join(dist, 'index.html'))) {
    return dist;
  }
  cpSync(recipe, work, {
    recursive: true,
    filter: (src) => !/[/\\](node_modules|dist|\.angular)$/.test(src),
  });
  chmodSync(work, statSync(work).mode | 0o200);
  makeWritable(work);
  console.log(`installing and building the blank app in ${work} …`);
  execSync('npm ci --no-audit --no-fund', { cwd: work, stdio: 'ignore' });
  execSync('npx ng build', { cwd: work, stdio: 'ignore' });
  return dist;
}

/** What a smoke run serves in the blank app's place: its button, marked drawn as the kit marks it. */
function placeholderBlank() {
  const dir = mkdtempSync(join(tmpdir(), 'voltara-bench-blank-smoke-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><title>Blank</title><script src="main.js" type="module"></script></head>' +
      '<body><button id="ready">Ready</button></body></html>',
  );
  writeFileSync(join(dir, 'main.js'), "document.getElementById('ready').classList.add('hydrated');\n");
  return dir;
}

/** The start-up download's size; like the build's size table, files under 1 kB count raw. */
async function initialSize(dist) {
  const files = await initialFiles((name) => readFileSync(join(dist, name), 'utf8'));
  let raw = 0;
  let transfer = 0;
  for (const name of files.keys()) {
    const bytes = readFileSync(join(dist, name));
    raw += bytes.length;
    transfer += bytes.length < 1024 ? bytes.length : brotliCompressSync(bytes).length;
  }
  return { raw, transfer };
}

/**
 * Runs in the page before any of its scripts: notes the time of the first
 * frame in which the first-screen text is shown (in the document, not hidden,
 * not transparent, with a size), measured from the start of the navigation.
 */
function watchFirstText(target) {
  const shown = (el) =>
    el.getClientRects().length > 0 &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.textContent.trim() !== '';
  const ready = () => {
    if (target === 'app') {
      // A label still showing its key has not been translated yet.
      return [...document.querySelectorAll('app-home .home-btn-label')].some(
        (el) => shown(el) && !el.textContent.trim().startsWith('pages.'),
      );
    }
    const button = document.querySelector('#ready');
    return !!button && button.classList.contains('hydrated') && shown(button);
  };
  const check = () => {
    if (ready()) {
      window.__firstText = performance.now();
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value).toLocaleString('en')} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

async function load(browser, target, base) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: base });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchFirstText, target);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstText !== undefined, null, {
      timeout: TIMEOUT_MS,
      polling: 100,
    });
    return await page.evaluate(() => window.__firstText);
  } finally {
    await context.close();
  }
}

const dists = {
  app: appBuild(options, 'bench-start', 'production'),
  blank: smoke ? placeholderBlank() : buildBlank(),
};
const sizes = { app: await initialSize(dists.app), blank: await initialSize(dists.blank) };

const appServer = await buildServer({ staticDir: dists.app });
const blankServer = await buildServer({ staticDir: dists.blank });
await appServer.listen({ port: 0, host: '127.0.0.1' });
await blankServer.listen({ port: 0, host: '127.0.0.1' });
const bases = {
  app: `http://127.0.0.1:${appServer.server.address().port}`,
  blank: `http://127.0.0.1:${blankServer.server.address().port}`,
};
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

const times = { app: [], blank: [] };
try {
  await load(browser, 'app', bases.app);
  await load(browser, 'blank', bases.blank);
  for (let i = 0; i < runs; i++) {
    // Alternating, and in turn starting with either, so that a slow spell of the machine hits both.
    const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
    for (const target of order) {
      times[target].push(await load(browser, target, bases[target]));
    }
  }
} finally {
  await browser.close();
  await appServer.close();
  await blankServer.close();
  if (smoke) {
    rmSync(dists.blank, { recursive: true, force: true });
  }
}

const first = { app: median(times.app), blank: median(times.blank) };
const rows = [
  ['', 'app', 'blank app', 'app / blank'],
  [`first screen's text (median of ${runs})`, ms(first.app), ms(first.blank), ratio(first.app, first.blank)],
  [
    'initial download, transfer (brotli)',
    kB(sizes.app.transfer),
    kB(sizes.blank.transfer),
    ratio(sizes.app.transfer, sizes.blank.transfer),
  ],
  ['initial download, raw', kB(sizes.app.raw), kB(sizes.blank.raw), ratio(sizes.app.raw, sizes.blank.raw)],
];
const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => row[col].length)));
console.log(
  `\nCold start, headless Chromium, ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width} × ${VIEWPORT.height}, ` +
    `one warm-up each, then ${runs} loads each, alternating\n`,
);
for (const row of rows) {
  console.log(
    row.map((cell, col) => (col ? cell.padStart(widths[col]) : cell.padEnd(widths[col]))).join('   '),
  );
}
console.log(`\napp runs:   ${times.app.map(ms).join(', ')}`);
console.log(`blank runs: ${times.blank.map(ms).join(', ')}`);
