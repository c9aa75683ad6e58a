/*
 * Sets translation overrides through a control route and reads the served locale files back to see
 * their effect. The tests share one app, so the overrides are deleted before each of them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from './app.mjs';

describe('stand-in translation overrides', () => {
  let app;
  before(async () => {
    app = await buildServer();
  });
  after(() => app.close());
  beforeEach(() => app.inject({ method: 'DELETE', url: '/__stand-in/translations' }));

  const file = async (locale) => {
    const res = await app.inject({ method: 'GET', url: `/vtevapp/assets/i18n/${locale}/translations.json` });
    assert.equal(res.statusCode, 200);
    return JSON.parse(res.body);
  };
  const override = (body) => app.inject({ method: 'POST', url: '/__stand-in/translations', payload: body });

  it('serves a set key in its locale only, keeps the rest of the file and forgets it on DELETE', async () => {
    // This baseline is read before the override is set and compared again after the DELETE. The
    // name hides the imported `before` hook inside this test.
    const before = await file('en');
    assert.equal(
      (await override({ locale: 'en', key: 'pages.e2e.fragment', value: '<b>x</b>' })).statusCode,
      200,
    );
    const changed = await file('en');
    assert.equal(changed.pages.e2e.fragment, '<b>x</b>');
    assert.deepEqual(changed.common, before.common);
    assert.equal((await file('zh_HK')).pages.e2e, undefined);
    await app.inject({ method: 'DELETE', url: '/__stand-in/translations' });
    // Deep equality also shows that the nested `e2e` object made for the key is gone, not just its
    // value.
    assert.deepEqual(await file('en'), before);
  });

  // In order: a locale that is not served, a key with path characters, a key with a prototype
  // segment, and a body without a value.
  for (const body of [
    { locale: 'fr', key: 'a.b', value: 'x' },
    { locale: 'en', key: '../a', value: 'x' },
    { locale: 'en', key: 'a.__proto__.b', value: 'x' },
    { locale: 'en', key: 'a.b' },
  ]) {
    it(`refuses ${JSON.stringify(body)}`, async () => {
      assert.equal((await override(body)).statusCode, 400);
    });
  }
});
