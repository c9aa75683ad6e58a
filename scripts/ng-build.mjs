// Builds the app as `ng build` does, with the given arguments, and with the builder's chunk
// optimisation on: the start-up code comes in a few larger files, all of which index.html names,
// instead of some forty small ones of which the browser finds most only after reading main.js.
// Measured with bench:start: the first screen about as fast, the start-up transfer about 10 %
// smaller (the larger files compress better).
//   node scripts/ng-build.mjs [--configuration e2e] [--output-path dist/x]
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
process.exit(result.status ?? 1);
