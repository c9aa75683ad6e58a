/*
 * Calls the two pure functions directly, so no server starts and the real environment stays out of
 * it. The first two tests feed argument lists and variable maps to devPorts; the last runs
 * proxyForStandIn on the repository's own proxy.conf.json, so edits to that file are tested too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { devPorts, proxyForStandIn } from './dev-ports.mjs';

test('flags win over variables, variables over the defaults, each port on its own', () => {
  // The last case mixes sources: `--port=4500` beats APP_PORT 4300, while the empty STAND_IN_PORT
  // counts as unset and falls back to 3000.
  const cases = [
    { args: [], env: {}, want: { app: 4200, standIn: 3000 } },
    { args: [], env: { APP_PORT: '4300', STAND_IN_PORT: '3300' }, want: { app: 4300, standIn: 3300 } },
    { args: ['--stand-in-port', '3400'], env: { STAND_IN_PORT: '3300' }, want: { app: 4200, standIn: 3400 } },
    {
      args: ['--port=4500'],
      env: { APP_PORT: '4300', STAND_IN_PORT: '' },
      want: { app: 4500, standIn: 3000 },
    },
  ];
  for (const { args, env, want } of cases) {
    assert.deepEqual(devPorts(args, env), want, JSON.stringify({ args, env }));
  }
});

test('a port that is not a number from 1 to 65535 is refused with its source named', () => {
  for (const [args, env, source] of [
    [['--port', 'abc'], {}, '--port'],
    [['--stand-in-port'], {}, '--stand-in-port'],
    [[], { STAND_IN_PORT: '70000' }, 'STAND_IN_PORT'],
    [[], { APP_PORT: '0' }, 'APP_PORT'],
  ]) {
    // A flag without a value becomes an empty string, which fails the digits check.
    assert.throws(() => devPorts(args, env), new RegExp(source));
  }
});

test("every entry of the repository's proxy settings moves to the stand-in's port, options kept", () => {
  const proxy = JSON.parse(readFileSync(new URL('../proxy.conf.json', import.meta.url), 'utf8'));
  const moved = proxyForStandIn(proxy, 3300);
  assert.deepEqual(Object.keys(moved), Object.keys(proxy));
  for (const [path, entry] of Object.entries(moved)) {
    // Only the port is replaced, so each entry must already target http on 127.0.0.1.
    assert.equal(entry.target, 'http://127.0.0.1:3300', path);
    assert.equal(entry.secure, proxy[path].secure, path);
  }
});
