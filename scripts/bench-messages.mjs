// Benchmark of the message view with a long history: 10,000 generated push
// messages, the last seen mark in the middle. Production build, headless
// Chromium at 4× CPU slowdown on a 390 × 844 screen, against the stand-in.
//
// First run: the view's report of the newest message is refused by a stand-in
// fault, so the window stays at the mark; the mouse wheel scrolls to the top
// (ten older messages per load) and then to the bottom (ten newer per load).
// It prints the time of each load from the scroll that reached the edge to the
// frame that shows the new messages (median, p95, max), the frame times while
// scrolling (median, p95, frames over 50 ms) and the JavaScript heap after a
// collection at the start, at the top and at the bottom.
// Second run: the report goes through, and the window widens by itself to the
// newest message; it prints how long that takes, the long tasks meanwhile, and
// how long a jump to the bottom then takes to show the newest message.
// The view draws only the bubbles around what is in view; the messages it holds
// are counted by the bubbles' set size (aria-setsize), or by the bubbles where
// they carry none.
//   npm run bench:messages [-- --no-build] [--dist <built app>] [--count 10000] [--cpu 4] [--skip-scroll]
//                          [--skip-widen] [--smoke]
// --smoke: 60 messages, to prove the bench still runs.
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.cjs';
import { appBuild, benchOptions } from './bench-options.mjs';
import { buildServer } from '../server/app.mjs';

const options = benchOptions();
const { option, smoke } = options;
const args = options.argv;
const COUNT = smoke ? 60 : Math.max(20, Number(option('--count')) || 10_000);
const CPU_SLOWDOWN = Number(option('--cpu')) || 4;
const VIEWPORT = { width: 390, height: 844 };
/** The stand-in's generator gives at most this many messages per call. */
const BATCH = 500;
const STEP = 10;
const MARK_FAULT = { key: 'PUT public/app/notification/lastSeenReqId', mode: 'status', status: 500 };
/** Longest wait for one phase (the scroll to one edge, the widening). */
const PHASE_TIMEOUT_MS = 30 * 60_000;

const dist = appBuild(options, 'bench-messages', 'production');

const app = await buildServer({ staticDir: dist });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${app.server.address().port}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});

const progress = (text) => process.stderr.write(`  … ${text}\n`);

async function standIn(method, path, body) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) {
    throw new Error(`the stand-in refused ${method} ${path}: ${res.status}`);
  }
  return res.json();
}

/** Adds `n` messages to the browser's group, the last-seen mark with the first call when given. */
async function generate(n, mark) {
  const messages = [];
  while (messages.length < n) {
    const reply = await standIn('POST', '/__stand-in/push-messages', {
      n: Math.min(BATCH, n - messages.length),
      ...(mark && !messages.length ? { mark } : {}),
    });
    if (reply.groups.length !== 1) {
      throw new Error(`expected the one browser group, the stand-in knows ${reply.groups.length}`);
    }
    messages.push(...reply.messages);
  }
  return messages;
}

/** Gives the browser's group `COUNT` messages, the mark on the last of the older half; gives its position. */
async function generateMessages() {
  const older = await generate(Math.floor(COUNT / 2));
  await generate(COUNT - older.length, older[older.length - 1].requestId);
  return older.length - 1;
}

/**
 * Runs in the page: frame times, and for each load the time from the scroll
 * event that reached an edge to the frame after the new bubbles were added.
 */
function instrument() {
  const shownIn = (list) => {
    const size = list.querySelector('.my-message-bubble')?.getAttribute('aria-setsize');
    return size ? Number(size) : list.querySelectorAll('.my-message-bubble').length;
  };
  const state = {
    frames: [],
    appends: [],
    unscrolled: 0,
    recording: false,
    edgeAt: null,
    lastFrameAt: 0,
    bubbles: 0,
  };
  window.__benchMessages = state;
  const box = document.querySelector('app-my-message-detail .infinite-scroll-box');
  const list = box.querySelector('.my-message-bubbles');
  state.bubbles = shownIn(list);
  const frame = (now) => {
    if (state.recording && state.lastFrameAt) {
      state.frames.push(now - state.lastFrameAt);
    }
    state.lastFrameAt = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  box.addEventListener(
    'scroll',
    (event) => {
      const atTop = box.scrollTop <= 0;
      const atBottom = box.scrollTop + 1 >= box.scrollHeight - box.offsetHeight;
      const edge = atTop ? 'top' : atBottom ? 'bottom' : null;
      // Only a scroll that can start a load: none of that edge runs (its bar is not shown).
      if (edge && state.edgeAt === null && !document.querySelector(`.infinite-scroll-bar-${edge}`)) {
        state.edgeAt = event.timeStamp;
      }
    },
    { capture: true, passive: true },
  );
  new MutationObserver(() => {
    const count = shownIn(list);
    if (count <= state.bubbles) {
      return;
    }
    state.bubbles = count;
    const from = state.edgeAt;
    state.edgeAt = null;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (from !== null) {
          state.appends.push(performance.now() - from);
        } else {
          state.unscrolled += 1;
        }
      }, 0),
    );
  }).observe(list, { childList: true, subtree: true, attributeFilter: ['aria-setsize'] });
}

async function heapUsed(cdp) {
  // Logged values stay reachable from the console while a debugger is attached;
  // a phone's web view keeps none of them, so they are let go before measuring.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The messages the view holds (the window), drawn or not. */
function shownCount() {
  const list = document.querySelector('app-my-message-detail .my-message-bubbles');
  if (!list) {
    return 0;
  }
  const size = list.querySelector('.my-message-bubble')?.getAttribute('aria-setsize');
  return size ? Number(size) : list.querySelectorAll('.my-message-bubble').length;
}

const bubbleCount = (page) => page.evaluate(shownCount);
/** Gives the page `window.__benchShown()`, the count above, for polls that run in the page. */
const installCount = (page) => page.evaluate(`window.__benchShown = ${shownCount.toString()}`);

/** Opens the app in a fresh context, gives it the messages and opens the view from the inbox button. */
async function openView(withFault) {
  await standIn('DELETE', '/__stand-in/push-messages');
  await standIn('DELETE', '/__stand-in/faults');
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: base });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const isSearch = (r) => r.url().endsWith('/public/app/notification/search') && r.ok();
  const searched = page.waitForResponse(isSearch, { timeout: 120_000 });
  await page.goto('/');
  await searched;
  progress('generating the messages');
  const lastSeenIdx = await generateMessages();
  if (withFault) {
    await standIn('POST', '/__stand-in/faults', MARK_FAULT);
  }
  progress('reloading the app');
  const again = page.waitForResponse(isSearch, { timeout: 120_000 });
  await page.reload();
  await again;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The server's mark is in once the badge counts the messages after it.
  const unseen = String(COUNT - lastSeenIdx - 1);
  await page
    .locator('app-home app-header .app-header-badge')
    .filter({ hasText: new RegExp(`^\\s*${unseen}\\s*$`) })
    .waitFor({ timeout: 120_000 });
  return { context, page, cdp, lastSeenIdx };
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const quantile = (values, q) => {
  const s = sorted(values);
  return s.length ? s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)] : NaN;
};
const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Wheels towards one edge until the view shows `expected` bubbles; gives the phase's figures. */
async function wheelTo(page, edge, expected) {
  await page.evaluate(() => {
    const s = window.__benchMessages;
    s.frames = [];
    s.appends = [];
    s.unscrolled = 0;
    s.recording = true;
  });
  const started = Date.now();
  const delta = edge === 'top' ? -4000 : 4000;
  const barClass = `.infinite-scroll-bar-${edge}`;
  let shown = await bubbleCount(page);
  let wheels = 0;
  while (shown < expected) {
    if (Date.now() - started > PHASE_TIMEOUT_MS) {
      throw new Error(`the ${edge} was not reached: ${shown} of ${expected} bubbles`);
    }
    // One wheel turn per load, once the edge's bar has gone: each load starts from the
    // scroll that reached the edge.
    // Polled with the page's own selector look-up: the driver's locator engine costs the page
    // far more main-thread time over thousands of bubbles.
    await page.waitForFunction((selector) => !document.querySelector(selector), barClass, {
      timeout: 60_000,
      polling: 50,
    });
    await page.mouse.wheel(0, delta);
    wheels += 1;
    // Until the new bubbles are in, or soon after the turn when it started no load (the box
    // was still on its way to the edge).
    await page
      .waitForFunction(
        ({ n, barClass, since }) =>
          window.__benchShown() > n || (performance.now() - since > 400 && !document.querySelector(barClass)),
        { n: shown, barClass, since: await page.evaluate(() => performance.now()) },
        { timeout: 10_000, polling: 50 },
      )
      .catch(() => undefined);
    shown = await bubbleCount(page);
    if (wheels % 50 === 0) {
      progress(`${edge}: ${shown} of ${expected} bubbles after ${wheels} wheel turns`);
    }
  }
  // The last load's frame.
  await page.waitForTimeout(300);
  const figures = await page.evaluate(() => {
    const s = window.__benchMessages;
    s.recording = false;
    return { frames: s.frames, appends: s.appends, unscrolled: s.unscrolled };
  });
  return { ...figures, seconds: (Date.now() - started) / 1000, shown, wheels };
}

async function scrollRun() {
  const { context, page, cdp, lastSeenIdx } = await openView(true);
  try {
    await page.locator('app-home app-header .app-header-inbox-btn').click();
    await page.locator('app-my-message-detail.ion-page:not(.ion-page-hidden)').waitFor();
    await installCount(page);
    await page.waitForFunction((n) => window.__benchShown() === n, STEP, { timeout: 120_000 });
    await page.waitForTimeout(1500);
    const first = await page.locator('app-my-message-detail .my-message-title').first().textContent();
    await page.evaluate(instrument);
    const box = await page.locator('app-my-message-detail .infinite-scroll-box').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const heapStart = await heapUsed(cdp);

    const top = await wheelTo(page, 'top', lastSeenIdx + STEP);
    const heapTop = await heapUsed(cdp);
    const bottom = await wheelTo(page, 'bottom', COUNT);
    const heapBottom = await heapUsed(cdp);
    const titles = await page.evaluate(() => {
      const all = document.querySelectorAll('app-my-message-detail .my-message-bubble');
      const at = (b) => ({
        title: b.querySelector('.my-message-title').textContent,
        position: b.getAttribute('aria-posinset') ?? '–',
      });
      return {
        first: at(all[0]),
        last: at(all[all.length - 1]),
        drawn: all.length,
        shown: window.__benchShown(),
      };
    });
    return { lastSeenIdx, first, top, bottom, heapStart, heapTop, heapBottom, titles };
  } finally {
    await context.close();
  }
}

async function widenRun() {
  const { context, page, lastSeenIdx } = await openView(false);
  try {
    const expected = COUNT - lastSeenIdx;
    await installCount(page);
    await page.evaluate((n) => {
      const state = { frames: [], tasks: [], clickedAt: null, shownAt: null, widenedAt: null, markAt: null };
      window.__benchWiden = state;
      new PerformanceObserver((list) =>
        state.tasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))),
      ).observe({ type: 'longtask' });
      document.addEventListener('click', (event) => (state.clickedAt ??= event.timeStamp), { capture: true });
      let last = 0;
      const frame = (now) => {
        if (last && state.widenedAt === null) state.frames.push(now - last);
        last = now;
        if (state.widenedAt === null) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const watch = () => {
        const list = document.querySelector('app-my-message-detail .my-message-bubbles');
        if (!list) {
          setTimeout(watch, 5);
          return;
        }
        const check = () => {
          const count = window.__benchShown();
          if (count > 0 && state.shownAt === null) {
            requestAnimationFrame(() => setTimeout(() => (state.shownAt ??= performance.now()), 0));
          }
          if (count >= n && state.widenedAt === null) {
            requestAnimationFrame(() => setTimeout(() => (state.widenedAt ??= performance.now()), 0));
          }
        };
        new MutationObserver(check).observe(list, {
          childList: true,
          subtree: true,
          attributeFilter: ['aria-setsize'],
        });
        check();
      };
      watch();
    }, expected);
    await page.locator('app-home app-header .app-header-inbox-btn').click();
    await page.waitForFunction(() => window.__benchWiden.widenedAt !== null, null, {
      timeout: PHASE_TIMEOUT_MS,
      polling: 100,
    });
    // Then straight to the bottom: until the newest message's bubble is in view and painted.
    await page.evaluate((n) => {
      const state = window.__benchWiden;
      const box = document.querySelector('app-my-message-detail .infinite-scroll-box');
      state.jumpAt = performance.now();
      box.scrollTop = box.scrollHeight;
      const newestInView = () => {
        const all = box.querySelectorAll('.my-message-bubble');
        const newest = all[all.length - 1];
        const position = Number(newest?.getAttribute('aria-posinset') ?? all.length);
        if (position !== n) return false;
        const rect = newest.getBoundingClientRect();
        const view = box.getBoundingClientRect();
        return rect.bottom > view.top && rect.top < view.bottom;
      };
      const poll = () => {
        if (newestInView()) {
          requestAnimationFrame(() => setTimeout(() => (state.newestAt = performance.now()), 0));
        } else {
          requestAnimationFrame(poll);
        }
      };
      poll();
    }, expected);
    await page.waitForFunction(() => window.__benchWiden.newestAt !== undefined, null, {
      timeout: PHASE_TIMEOUT_MS,
      polling: 50,
    });
    const figures = await page.evaluate(() => {
      const state = window.__benchWiden;
      // The accepted report is followed by a read of the new mark; its reply sets the window.
      const marks = performance.getEntriesByType('resource').filter((e) => e.name.includes('/lastSeenReqId'));
      const reads = marks.filter((e) => e.name.includes('/notification/lastSeenReqId/'));
      // The report itself goes to the bare address, once the view has come in.
      const report = marks.find(
        (e) => e.name.endsWith('/notification/lastSeenReqId') && e.startTime >= state.clickedAt,
      );
      return {
        ...state,
        markAt: reads.length ? reads[reads.length - 1].responseEnd : null,
        reportAt: report ? report.startTime : null,
      };
    });
    const shown = await bubbleCount(page);
    const drawn = await page.locator('app-my-message-detail .my-message-bubble').count();
    const lastTitle = await page.locator('app-my-message-detail .my-message-title').last().textContent();
    return { lastSeenIdx, expected, shown, drawn, lastTitle, ...figures };
  } finally {
    await context.close();
  }
}

function frameLine(frames) {
  const over = frames.filter((f) => f > 50).length;
  const share = frames.length ? ((100 * over) / frames.length).toFixed(1) : '–';
  return (
    `frames ${frames.length}: median ${ms(quantile(frames, 0.5))}, p95 ${ms(quantile(frames, 0.95))}, ` +
    `over 50 ms ${over} (${share} %), longest ${ms(Math.max(...frames))}`
  );
}

function appendLine(appends) {
  return (
    `loads ${appends.length}: append median ${ms(quantile(appends, 0.5))}, p95 ${ms(quantile(appends, 0.95))}, ` +
    `max ${ms(Math.max(...appends))}`
  );
}

let scroll;
let widen;
try {
  if (!args.includes('--skip-scroll')) {
    scroll = await scrollRun();
  }
  if (!args.includes('--skip-widen')) {
    widen = await widenRun();
  }
} finally {
  await browser.close();
  await app.close();
}

console.log(
  `\nMessage view, ${COUNT.toLocaleString('en')} messages, the mark at position ${Math.floor(COUNT / 2) - 1} ` +
    `(headless Chromium, production build, ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width} × ${VIEWPORT.height})`,
);
if (scroll) {
  console.log(`\nRun 1: the mark's update refused, the window stays; first bubble "${scroll.first}"`);
  for (const [name, phase] of [
    ['wheel to the top', scroll.top],
    ['wheel to the bottom', scroll.bottom],
  ]) {
    console.log(
      `  ${name} (${phase.seconds.toFixed(0)} s, ${phase.wheels} wheel turns, ${phase.shown} bubbles` +
        (phase.unscrolled ? `, ${phase.unscrolled} loads begun as a bar went, not timed` : '') +
        ')',
    );
    console.log(`    ${appendLine(phase.appends)}`);
    console.log(`    ${frameLine(phase.frames)}`);
  }
  const all = [...scroll.top.appends, ...scroll.bottom.appends];
  console.log(`  both: ${appendLine(all)}`);
  console.log(`        ${frameLine([...scroll.top.frames, ...scroll.bottom.frames])}`);
  console.log(
    `  heap after a collection: start ${mb(scroll.heapStart)}, top ${mb(scroll.heapTop)}, bottom ${mb(scroll.heapBottom)}`,
  );
  const { first, last, drawn, shown } = scroll.titles;
  console.log(
    `  at the bottom: ${shown} messages, ${drawn} bubbles drawn, first drawn "${first.title}" (position ${first.position}), ` +
      `last "${last.title}" (position ${last.position})`,
  );
}
if (widen) {
  console.log(`\nRun 2: the mark's update goes through; the window widens to the newest message`);
  console.log(
    `  ${widen.shown} messages (expected ${widen.expected}), ${widen.drawn} bubbles drawn, last "${widen.lastTitle}"`,
  );
  console.log(`  inbox tap → first window drawn: ${ms(widen.shownAt - widen.clickedAt)}`);
  console.log(`  inbox tap → newest message in the view's list: ${ms(widen.widenedAt - widen.clickedAt)}`);
  if (widen.reportAt !== null) {
    console.log(`  inbox tap → the view's seen report sent: ${ms(widen.reportAt - widen.clickedAt)}`);
  }
  if (widen.markAt !== null) {
    console.log(
      `  new mark's reply → newest message in the view's list: ${ms(widen.widenedAt - widen.markAt)}`,
    );
  }
  console.log(
    `  then a jump to the bottom → newest message drawn in view: ${ms(widen.newestAt - widen.jumpAt)}`,
  );
  // The same moment seen from the tap: the widening, then that jump.
  console.log(`  inbox tap → newest message drawn: ${ms(widen.newestAt - widen.clickedAt)}`);
  console.log(`  ${frameLine(widen.frames)}`);
  for (const [name, from, to] of [
    ['from the tap to the newest message in the list', widen.clickedAt, widen.widenedAt],
    ['of the opening (the tap to the first window)', widen.clickedAt, widen.shownAt],
    ['of the widening (the first window to the newest message in the list)', widen.shownAt, widen.widenedAt],
    ['during the jump', widen.jumpAt, widen.newestAt],
  ]) {
    const tasks = widen.tasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration);
    console.log(
      `  long tasks (over 50 ms) ${name}: ${tasks.length}` +
        (tasks.length
          ? `, together ${ms(tasks.reduce((a, b) => a + b, 0))}, longest ${ms(Math.max(...tasks))}`
          : ''),
    );
  }
}
