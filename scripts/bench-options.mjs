// What every bench takes from its command line, and the build of the app it serves.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The command line of a bench: `option(name)` is the value after a flag, `flag(name)` whether it
 * is there. `--smoke` asks for a run with tiny counts that only proves the bench still works
 * against the app (its routes, selectors and hooks); its figures mean nothing.
 */
export function benchOptions(argv = process.argv.slice(2)) {
  const flag = (name) => argv.includes(name);
  const option = (name) => (flag(name) ? argv[argv.indexOf(name) + 1] : undefined);
  return { argv, flag, option, smoke: flag('--smoke') };
}

/**
 * The folder of the built app (the one holding index.html) that a bench serves. `--dist <folder>`
 * names one already built, as the smoke runs of the browser tests do with the e2e build; otherwise
 * the app is built in `configuration` into dist/<name>, unless `--no-build` finds that build.
 */
export function appBuild({ flag, option }, name, configuration) {
  const given = option('--dist');
  if (given) {
    const dist = resolve(root, given);
    if (!existsSync(join(dist, 'index.html'))) {
      throw new Error(`no built app in ${dist}`);
    }
    return dist;
  }
  const out = join(root, 'dist', name);
  const dist = join(out, 'browser');
  if (!flag('--no-build') || !existsSync(join(dist, 'index.html'))) {
    console.log(`building the app (${configuration} configuration) …`);
    execSync(`node scripts/ng-build.mjs --configuration ${configuration} --output-path ${out}`, {
      cwd: root,
      stdio: 'ignore',
    });
  }
  return dist;
}
