/*
 * Feeds small translation files to the compiler and checks which entries its single pass in file
 * order replaces, shares, empties or leaves alone. The compiler changes the given object in place,
 * so identity checks against the input are meaningful, and the order of keys in a test file is
 * part of the case.
 */
import { TranslateReferenceCompiler } from './translate-reference.compiler';

function compile(file: Record<string, any>): Record<string, any> {
  return new TranslateReferenceCompiler().compileTranslations(file, 'en') as Record<string, any>;
}

describe('TranslateReferenceCompiler', () => {
  it('resolves references by top-level name first, then by dotted path, and returns the same object', () => {
    // "common.button.ok" exists both as a top-level name and as a path, and the name wins;
    // "common.button.back" exists only as a path.
    const file = {
      'common.button.ok': 'Top-level OK',
      common: { button: { ok: 'OK', back: 'Back' } },
      pages: { a: { ok: '@:common.button.ok', back: '@:common.button.back' } },
    };
    const result = compile(file);
    expect(result).toBe(file);
    expect(result['pages'].a).toEqual({ ok: 'Top-level OK', back: 'Back' });
  });

  it('shares a referenced record instead of copying it, also inside lists', () => {
    const file = {
      language: { options: { sortKeys: 'en,zh_HK', en: { value: 'en' } } },
      menus: { lang: '@:language.options', list: ['@:language.options.en', 'plain'] },
    };
    const result = compile(file);
    // Identity matters here: a copy would pass an equality check.
    expect(result['menus'].lang).toBe(file.language.options);
    expect(result['menus'].list).toEqual([{ value: 'en' }, 'plain']);
  });

  // The lookup treats an empty text as not found, drops empty path pieces so that "@:" has none
  // left, and reads own properties only, which rules out "constructor".
  it.each([
    ['a key written without its group', '@:button.back'],
    ['a path into a false-like value', '@:common.empty'],
    ['an empty reference', '@:'],
    ['a prototype name', '@:constructor'],
  ])('leaves the entry without a value for %s', (_case, reference) => {
    const result = compile({ common: { button: { back: 'Back' }, empty: '' }, pages: { x: reference } });
    // The key stays in place with the value undefined; it is not deleted.
    expect(Object.prototype.hasOwnProperty.call(result['pages'], 'x')).toBe(true);
    expect(result['pages'].x).toBeUndefined();
  });

  it.each([
    ['its own record', { menus: { main: { self: '@:menus.main', ok: 'OK' } } }, 'menus.main.self'],
    ['its top-level group', { common: { button: { all: '@:common' } } }, 'common.button.all'],
    [
      'a record that leads back to it',
      { a: { next: '@:b', ok: 'A' }, b: { back: '@:a', ok: 'B' } },
      'b.back',
    ],
  ])('leaves a reference to %s without a value, so that no loop is built', (_case, file, broken) => {
    const result = compile(file);
    expect(() => JSON.stringify(result)).not.toThrow();
    const [group, ...rest] = broken.split('.');
    // Walks to the record that holds the cut entry: for "menus.main.self" it starts at menus,
    // steps into main and leaves "self" as the name to check.
    const holder = rest.slice(0, -1).reduce((level, name) => level[name], result[group]);
    expect(holder).toHaveProperty(rest[rest.length - 1], undefined);
  });

  it('still shares a record referenced from outside it after a loop was cut', () => {
    const result = compile({ a: { next: '@:b' }, b: { back: '@:a', ok: 'B' }, c: { b: '@:b' } });
    expect(result['a'].next).toBe(result['b']);
    // c lies outside the loop, so b does not lead back to it and can be shared.
    expect(result['c'].b).toBe(result['b']);
    expect(result['b'].ok).toBe('B');
  });

  it('resolves a chain in one pass only when its target came earlier in the file', () => {
    const result = compile({
      a: { logo: 'assets/image/logo.png' },
      b: { logo: '@:a.logo' },
      c: { logo: '@:b.logo', later: '@:d.logo' },
      d: { logo: '@:a.logo' },
    });
    expect(result['c'].logo).toBe('assets/image/logo.png');
    // d.logo was still unresolved when c.later took its value, and a text put in by a reference is
    // not resolved again.
    expect(result['c'].later).toBe('@:a.logo');
    expect(result['d'].logo).toBe('assets/image/logo.png');
  });

  it('leaves single values and texts with placeholders as they are', () => {
    const compiler = new TranslateReferenceCompiler();
    expect(compiler.compile('Valid until {{date}}', 'en')).toBe('Valid until {{date}}');
    expect(compile({ a: 'Valid until {{date}}' })['a']).toBe('Valid until {{date}}');
  });
});
