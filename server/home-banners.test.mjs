/*
 * Requests banner pictures and website pages from one shared app and checks their status, type and
 * content. The tests only read, so nothing is reset between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app.mjs';

describe('stand-in home banners and website pages', () => {
  let app;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());

  const get = (path) => app.inject({ method: 'GET', url: `/website/images/app/homeBanner/${path}` });

  it('draws a picture per locale, different for each locale', async () => {
    const [en, zh] = await Promise.all([get('en/0.jpg'), get('zh_HK/0.jpg')]);
    for (const res of [en, zh]) {
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'image/svg+xml');
      assert.match(res.body, /^<svg [^>]*viewBox="0 0 750 300"/);
    }
    assert.notEqual(en.body, zh.body);
  });

  // Each path breaks one expectation, such as an unknown locale, a name that is no number or a
  // missing extension. `constructor` is inherited by plain objects, so a bare property lookup
  // would find it.
  for (const path of [
    'fr/0.jpg',
    'en/first.jpg',
    'en/0.exe',
    'en/0',
    'constructor/0.jpg',
    '..%2F..%2Fpackage.json/0.jpg',
  ]) {
    it(`refuses ${path}`, async () => {
      const res = await get(path);
      assert.equal(res.statusCode, 404);
    });
  }

  it('answers any other website address with a plain page naming it, escaped', async () => {
    const page = await app.inject({ method: 'GET', url: '/website/en/contact-us?from=app' });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'], /^text\/html/);
    assert.match(page.body, /<p class="path">\/website\/en\/contact-us<\/p>/);
    // The address decodes to `<script>`. Both checks are needed: a page that left the address out
    // would pass the first one alone.
    const hostile = await app.inject({ method: 'GET', url: '/website/%3Cscript%3E' });
    assert.doesNotMatch(hostile.body, /<script>/);
    assert.match(hostile.body, /&lt;script&gt;/);
    assert.equal((await app.inject({ method: 'GET', url: '/website/' })).statusCode, 200);
  });
});
