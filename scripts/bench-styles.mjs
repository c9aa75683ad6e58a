// Start-up stylesheet bench: how much of the global stylesheet (styles-*.css, which every start
// downloads before the first screen draws) the first screen uses. It opens the home screen of the
// production build in headless Chromium (390 × 844) with the browser's CSS coverage on, waits for
// the screen's first translated button label and a still moment, and prints the stylesheet's size
// (raw and brotli-compressed) and the share of it the screen used. Each run is a fresh browser
// context; the figures of every run are printed.
//   npm run bench:styles [-- --runs 3] [--no-build] [--dist <built app>] [--smoke]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.cjs';
import { appBuild, benchOptions } from './bench-options.mjs';
import { buildServer } from '../server/app.mjs';

const options = benchOptions();
const runs = options.smoke ? 1 : Math.max(2, Number(options.option('--runs')) || 3);
const dist = appBuild(options, 'bench-styles', 'production');
const file = readdirSync(dist).find((name) => /^styles-.*\.css$/.test(name));
if (!file) {
  throw new Error(`no global stylesheet in ${dist}`);
}
const css = readFileSync(join(dist, file));
const kB = (bytes) => (bytes / 1000).toFixed(1);

const app = await buildServer({ staticDir: dist, logger: false });
await app.listen({ port: 0, host: '127.0.0.1' });
const base = `http://127.0.0.1:${app.server.address().port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
console.log(`${file}: ${kB(css.length)} kB, ${kB(brotliCompressSync(css).length)} kB brotli`);
try {
  for (let run = 1; run <= runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.coverage.startCSSCoverage();
    await page.goto(`${base}/`);
    await page.locator('app-home .home-btn-label').first().waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1000);
    const coverage = await page.coverage.stopCSSCoverage();
    const sheet = coverage.find((entry) => entry.url.endsWith(`/${file}`));
    if (!sheet) {
      throw new Error(`the first screen did not load ${file}`);
    }
    const used = sheet.ranges.reduce((sum, range) => sum + range.end - range.start, 0);
    const share = (100 * used) / sheet.text.length;
    console.log(
      `run ${run}: first screen used ${kB(used)} of ${kB(sheet.text.length)} kB (${share.toFixed(1)} %), ` +
        `unused ${(100 - share).toFixed(1)} %`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
}
