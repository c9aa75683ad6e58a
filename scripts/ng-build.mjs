// Builds the app as `ng build` does, with the given arguments, and with the builder's chunk
// optimisation on: the start-up code comes in a few larger files, all of which index.html names,
// instead of some forty small ones of which the browser finds most only after reading main.js.
// Measured with bench:start: the first screen about as fast, the start-up transfer about 10 %
// smaller (the larger files compress better).
// After the build, index.html names the home area's files (scripts/first-screen-files.mjs).
//   node scripts/ng-build.mjs [--configuration e2e] [--output-path dist/x]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFirstScreenFiles } from './first-screen-files.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
});
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}

/** The build's output folder: the one given, else the configuration's, else the project's. */
function outputPath(args) {
  const option = (name) => {
    const at = args.findIndex((a) => a === name || a.startsWith(`${name}=`));
    return at < 0 ? undefined : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  };
  const given = option('--output-path');
  if (given) {
    return resolve(root, given);
  }
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const build = Object.values(workspace.projects)[0].architect.build;
  const configuration = option('--configuration') ?? option('-c') ?? build.defaultConfiguration;
  return resolve(root, build.configurations?.[configuration]?.outputPath ?? build.options.outputPath);
}

await writeFirstScreenFiles(join(outputPath(process.argv.slice(2)), 'browser'));
