/*
 * Builds the server in process and requests a picture for each fixture site through injected
 * calls. The `finally` closes the app even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildServer } from './app.mjs';
import { FIXTURE_SITES } from './fixtures/sites.mjs';

test('site photos: a picture per fixture site, 404 for every fifth, unknown ids and other names', async () => {
  const app = await buildServer();
  try {
    const get = (file) => app.inject({ method: 'GET', url: `/locations/image/${file}` });
    const answers = await Promise.all(FIXTURE_SITES.map((site) => get(`${site.siteId}.jpg`)));
    const missing = answers.filter((res) => res.statusCode === 404).length;
    // Strict equality with a fifth needs a site count divisible by five: 60 sites mean 12 misses.
    assert.equal(missing, FIXTURE_SITES.length / 5);
    const first = answers[0];
    assert.equal(first.statusCode, 200);
    assert.match(first.headers['content-type'], /^image\/svg\+xml/);
    assert.match(first.body, /^<svg /);
    assert.equal(answers[4].statusCode, 404);
    // The encoded slash keeps `..%2Fapp.mjs` one path segment, so URL parsing does not resolve it
    // away.
    for (const file of [
      '99999.jpg',
      `${FIXTURE_SITES[0].siteId}.png`,
      `${FIXTURE_SITES[0].siteId}`,
      '..%2Fapp.mjs',
    ]) {
      assert.equal((await get(file)).statusCode, 404, file);
    }
  } finally {
    await app.close();
  }
});
