import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { E2E_DIST, expect, test } from './support';

const run = promisify(execFile);

/**
 * Every bench in its smoke mode (a tiny count, the browser tests' build): a bench whose route,
 * selector or hook has moved fails here rather than in the hands of the next one to run it. `shows`
 * is a line of the figures it prints once it has gone through.
 */
const BENCHES: { script: string; shows: RegExp }[] = [
  { script: 'bench:sites', shows: /^\s+1000 sites:\s+[\d.]+ ms$/m },
  { script: 'bench:start', shows: /^first screen's text \(median of 1\)\s+[\d,]+ ms\s+[\d,]+ ms/m },
  { script: 'bench:map', shows: /^\s+20\s+\d+\s+\d+\s+\d+\s+[\d.]+×\s/m },
  { script: 'bench:activity', shows: /^switch back to three chargers\s+1\s+\d+/m },
  { script: 'bench:messages', shows: /^ {2}inbox tap → newest message drawn: \d+ ms$/m },
  {
    script: 'bench:styles',
    shows: /^run 1: first screen used [\d.]+ of [\d.]+ kB \([\d.]+ %\), unused [\d.]+ %$/m,
  },
];

test.describe('benches', () => {
  for (const { script, shows } of BENCHES) {
    test(`${script} runs through in its smoke mode`, async () => {
      test.setTimeout(240_000);
      const outcome = await run(
        'npm',
        ['run', '--silent', script, '--', '--smoke', '--dist', resolve(E2E_DIST)],
        {
          timeout: 220_000,
          maxBuffer: 16 * 1024 * 1024,
        },
      ).catch((error: { code?: number; stdout?: string; stderr?: string }) => error);
      const printed = `${outcome.stdout ?? ''}\n${outcome.stderr ?? ''}`;
      expect('code' in outcome ? outcome.code : 0, `${script} failed:\n${printed}`).toBe(0);
      expect(outcome.stdout).toMatch(shows);
    });
  }
});
