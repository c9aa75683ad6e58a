// Times the client-side work on a site search reply (metadata and display
// order, as getSiteInfo does it) for 1,000, 10,000 and 100,000 generated
// sites, and compares the growth with n log n.
//
//   npm run bench:sites [-- --runs 9] [--smoke]
// --smoke: 100 and 1,000 sites once each, to prove the bench still runs; the growth is not judged.

import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';
import { benchOptions, root } from './bench-options.mjs';
import { generateSites } from '../server/fixtures/site-generator.mjs';

const entry = join(root, 'src/app/services/sites/site-charger-rules.ts');
const { option, smoke } = benchOptions();
const SIZES = smoke ? [100, 1000] : [1000, 10000, 100000];
const RUNS = smoke ? 1 : Math.max(1, Number(option('--runs')) || 5);

/** Transpiles a TypeScript module and the relative modules it imports into `outDir`. */
async function transpile(file, outDir, done = new Set()) {
  if (done.has(file)) {
    return;
  }
  done.add(file);
  const source = await readFile(file, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
    fileName: file,
  });
  const imports = [];
  const code = outputText.replace(/from '(\.{1,2}\/[^']+)'/g, (_m, spec) => {
    imports.push(resolve(dirname(file), `${spec}.ts`));
    return `from '${spec}.mjs'`;
  });
  const target = join(outDir, relative(join(root, 'src'), file)).replace(/\.ts$/, '.mjs');
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, code);
  for (const next of imports) {
    await transpile(next, outDir, done);
  }
  return target;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const nLogN = (n) => n * Math.log2(n);

const outDir = await mkdtemp(join(tmpdir(), 'bench-sites-'));
try {
  const compiled = await transpile(entry, outDir);
  const { orderSites } = await import(pathToFileURL(compiled).href);

  // Warm up the engine on a mid-sized list first.
  for (let i = 0; i < (smoke ? 1 : 3); i += 1) {
    orderSites(generateSites(smoke ? 100 : 10000, 99));
  }

  const results = [];
  for (const size of SIZES) {
    const template = generateSites(size, 1);
    const times = [];
    let checked = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const sites = structuredClone(template);
      // Collect the garbage of earlier runs outside the timed part (run with --expose-gc).
      globalThis.gc?.();
      const started = process.hrtime.bigint();
      const { parkAndCharge, others } = orderSites(sites);
      const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
      times.push(elapsed);
      checked = parkAndCharge.length + others.length;
    }
    if (checked !== size) {
      throw new Error(`ordering lost sites: ${checked} of ${size}`);
    }
    results.push({ size, ms: median(times) });
  }

  console.log(`getSiteInfo ordering and metadata, median of ${RUNS} runs`);
  for (const { size, ms } of results) {
    console.log(`  ${String(size).padStart(7)} sites: ${ms.toFixed(2).padStart(9)} ms`);
  }
  let worst = 0;
  for (let i = 1; i < results.length; i += 1) {
    const [a, b] = [results[i - 1], results[i]];
    const measured = b.ms / a.ms;
    const expected = nLogN(b.size) / nLogN(a.size);
    worst = Math.max(worst, measured / expected);
    console.log(
      `  ${a.size} -> ${b.size}: time x${measured.toFixed(2)}, n log n x${expected.toFixed(2)}, ` +
        `ratio to n log n ${(measured / expected).toFixed(2)}`,
    );
  }
  // Quadratic growth would show as about 7.5 times n log n at each step.
  console.log(worst < 2 ? 'growth: close to n log n' : `growth: above n log n (x${worst.toFixed(2)})`);
  process.exitCode = worst < 2 || smoke ? 0 : 1;
} finally {
  await rm(outDir, { recursive: true, force: true });
}
