/*
 * Pins down the exact results of the static helpers in Util, mostly as tables of input and
 * expected output, with the edge cases (false-like, absent, malformed) beside the plain ones. The
 * helpers hold no state, so the tests share nothing but the read-only record of the first block
 * and can run in any order. Two tests replace a platform function with a Vitest spy and restore it
 * at the end. Several tests check object identity or mutation too, since callers can depend on
 * whether they receive a copy or the original.
 */
import dayjs from 'dayjs';
import { Util } from './util';

// The fields holding 0, false and '' matter here: getNestedObj ends in `value || fallback`, so a
// stored false-like value gives way to the fallback. The key 'x.y' contains a separator itself.
describe('Util nested fields', () => {
  const target = {
    a: { b: 0, c: { d: 'deep' }, list: [{ name: 'first' }, { name: 'second' }] },
    off: false,
    empty: '',
    'x.y': 'dotted key',
  };

  // Empty pieces are dropped, so '..a..c.d.' walks a, c, d. For 'a.b.deeper' the walk stops at the
  // 0 in b. 'x.y' is cut into x and y, so the dotted key is out of reach with the default
  // separators.
  it.each([
    ['a.c.d', undefined, 'deep'],
    ['a[\'c\']["d"]', undefined, 'deep'],
    ['a.list[1].name', undefined, 'second'],
    ['a.list.1.name', undefined, 'second'],
    ['..a..c.d.', undefined, 'deep'],
    ['a.b', 5, 5],
    ['off', 'fb', 'fb'],
    ['empty', 'fb', 'fb'],
    ['a.missing.deeper', 'fb', 'fb'],
    ['a.b.deeper', 'fb', 'fb'],
    ['x.y', 'fb', 'fb'],
  ])('getNestedObj(target, %j, %j) gives %j', (path, fallback, expected) => {
    expect(Util.getNestedObj(target, path, fallback)).toEqual(expected);
  });

  it('getNestedObj of an absent target gives the fallback; separators can be narrowed', () => {
    expect(Util.getNestedObj(null, 'a', 'fb')).toBe('fb');
    expect(Util.getNestedObj(undefined, 'a')).toBeUndefined();
    // With "." as the sole separator the brackets stay in the piece, so the walk reads the key
    // 'a[0]' and then b.
    expect(Util.getNestedObj({ 'a[0]': { b: 1 } }, 'a[0].b', undefined, '.')).toBe(1);
  });

  it('hasNestedObj is false only for null or absent results', () => {
    expect(Util.hasNestedObj(target, 'a.c.d')).toBe(true);
    // The stored 0 gives `0 || undefined`, which counts as absent. Passing 0 as the fallback makes
    // the result 0, which is neither null nor undefined.
    expect(Util.hasNestedObj(target, 'a.b')).toBe(false);
    expect(Util.hasNestedObj(target, 'a.b', 0)).toBe(true);
  });

  it('setNestedObj creates missing levels and returns the innermost record', () => {
    const rec: Record<string, any> = {};
    const inner = Util.setNestedObj(rec, 'a.b.c', 1);
    expect(rec).toEqual({ a: { b: { c: 1 } } });
    // The returned record is the live one inside rec, not a copy, so further writes through it
    // show up in rec.
    expect(inner).toBe(rec['a'].b);
  });

  it('setNestedObj replaces false-like levels and keeps existing ones', () => {
    const rec: Record<string, any> = { a: 0, keep: { other: true } };
    // The 0 at a cannot hold fields and is replaced by an empty record, while the truthy record at
    // keep is entered as it is and retains its other field.
    Util.setNestedObj(rec, 'a[x]', 'v');
    Util.setNestedObj(rec, "keep['new']", 2);
    expect(rec).toEqual({ a: { x: 'v' }, keep: { other: true, new: 2 } });
  });

  // The third path starts with a harmless piece. Since the pieces are checked before the walk
  // begins, not even the level a is created when a later piece is refused.
  it.each(['__proto__.polluted', 'constructor.prototype.polluted', 'a[__proto__][polluted]', 'a.prototype'])(
    'setNestedObj refuses the path %j and touches nothing',
    (path) => {
      const rec: Record<string, any> = {};
      expect(() => Util.setNestedObj(rec, path, 'yes')).toThrow(/Refused path segment/);
      expect(rec).toEqual({});
      // A fresh record would show the field if the write had reached Object.prototype.
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    },
  );
});

describe('Util lists', () => {
  // Text is iterable but not an object, so it is wrapped whole instead of being split into
  // letters. An absent value is wrapped as well, giving [undefined], which the notNull filter then
  // empties.
  it.each([
    ['absent, no filter', undefined, undefined, false, [undefined]],
    ['absent, notNull', undefined, 'notNull', false, []],
    ['text', 'abc', undefined, false, ['abc']],
    ['record', { a: 1 }, undefined, false, [{ a: 1 }]],
    ['set', new Set([1, 2]), undefined, false, [1, 2]],
    ['notNull keeps false-likes', [0, null, '', undefined, false, 1], 'notNull', false, [0, '', false, 1]],
    ['truthy', [0, null, '', undefined, false, 1, 'x'], 'truthy', false, [1, 'x']],
    ['distinct keeps first occurrences', [3, 1, 3, 2, 1], undefined, true, [3, 1, 2]],
    ['unknown filter drops nothing', [null, 1], 'other', false, [null, 1]],
  ])('safeArray of %s', (_name, value, filter, distinct, expected) => {
    expect(Util.safeArray(value, filter as string | undefined, distinct)).toEqual(expected);
  });

  it('safeArray always gives a new list', () => {
    const list = [1, 2];
    expect(Util.safeArray(list)).not.toBe(list);
  });

  // Reversing changes the order of the calls, not the indexes passed, so 'c' is still reported
  // with 2.
  it('forEach walks first to last or last to first with the true indexes', () => {
    const seen: string[] = [];
    const result = Util.forEach(['a', 'b', 'c'], (item, i) => seen.push(`${i}${item}`));
    Util.forEach(['a', 'b', 'c'], (item, i) => seen.push(`${i}${item}`), true);
    expect(seen).toEqual(['0a', '1b', '2c', '2c', '1b', '0a']);
    expect(result).toEqual(['a', 'b', 'c']);
  });

  // The absent value becomes a list of one without a filter, so a callback must be ready to
  // receive undefined.
  it('forEach of an absent value calls once with the absent value and index 0', () => {
    const fn = vi.fn();
    Util.forEach(undefined, fn);
    expect(fn).toHaveBeenCalledExactlyOnceWith(undefined, 0);
  });

  // The rows are changed in place and unwanted keys stay with null in them. A kept name that a row
  // lacks, such as name in the second row, is not added.
  it('removeRowsUslessFields nulls the fields not kept', () => {
    const rows = [
      { id: 1, name: 'a', secret: 'x' },
      { id: 2, extra: true },
    ];
    expect(Util.removeRowsUslessFields(rows, ['id', 'name'])).toEqual([
      { id: 1, name: 'a', secret: null },
      { id: 2, extra: null },
    ]);
  });
});

describe('Util records, JSON and kinds', () => {
  it('removeObjectKeys drops null and absent fields by default, or what a test refuses', () => {
    expect(Util.removeObjectKeys({ a: null, b: undefined, c: 0, d: '' })).toEqual({ c: 0, d: '' });
    expect(Util.removeObjectKeys({ a: 1, b: 2 }, (name) => name !== 'b')).toEqual({ a: 1 });
  });

  it('splitParameters splits without decoding and keeps "=" inside values', () => {
    // Each pair is cut at its first "=", so 'c=ab==' gives the name c and the value 'ab=='.
    expect(Util.splitParameters('a=1&b=x%20y&c=ab==&flag')).toEqual({
      a: '1',
      b: 'x%20y',
      c: 'ab==',
      flag: undefined,
    });
    expect(Util.splitParameters(undefined)).toEqual({});
    // Assigning to the name __proto__ on a plain record would address its prototype instead of a
    // field, so that pair is skipped and the rest is still read.
    const polluted = Util.splitParameters('__proto__=x&ok=1');
    expect(Object.getPrototypeOf(polluted)).toBe(Object.prototype);
    expect(polluted).toEqual({ ok: '1' });
  });

  it('deepClone copies through JSON and gives null for false-likes', () => {
    const value = { a: [1, { b: 2 }] };
    const copy = Util.deepClone(value)!;
    expect(copy).toEqual(value);
    expect(copy.a[1]).not.toBe(value.a[1]);
    expect(Util.deepClone(0)).toBeNull();
    expect(Util.deepClone('')).toBeNull();
  });

  it('tryParseJson parses JSON text and hands anything else back unchanged', () => {
    // The spy keeps the expected parse failures out of the test output and records them for the
    // check below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const obj = { a: 1 };
    expect(Util.tryParseJson('"zh_HK"')).toBe('zh_HK');
    expect(Util.tryParseJson('{"a":[1]}')).toEqual({ a: [1] });
    expect(Util.tryParseJson('zh_HK')).toBe('zh_HK');
    // JSON.parse turns the record into the text "[object Object]", which fails to parse, so the
    // very same object comes back.
    expect(Util.tryParseJson(obj)).toBe(obj);
    expect(debug).toHaveBeenCalledWith('tryParseJson -> error', expect.anything());
    debug.mockRestore();
  });

  // An Error without a message does not count as one, nor does a look-alike record. Arrays pass
  // isObject, and numeric text is not converted for isNaturalInteger.
  it.each([
    ['isError', new Error('x'), true],
    ['isError', new Error(''), false],
    ['isError', { message: 'x' }, false],
    ['isObject', [], true],
    ['isObject', null, false],
    ['isNaturalInteger', 0, true],
    ['isNaturalInteger', -1, false],
    ['isNaturalInteger', 1.5, false],
    ['isNaturalInteger', '3', false],
    ['isOccupiedArray', [0], true],
    ['isOccupiedArray', [], false],
    ['isNumber', Infinity, false],
    ['isNumber', NaN, false],
    ['isIterableObj', 'text', false],
    ['isIterableObj', new Map(), true],
    ['isJsonString', '{"a":1}', true],
    ['isJsonString', '{a:1}', false],
  ])('%s(%j) is %j', (name, value, expected) => {
    expect((Util as any)[name](value)).toBe(expected);
  });

  // Text is trimmed and tried as a number first, where nothing but 1 is true. Then the words true,
  // yes, false and no are matched in any case, and other non-empty text such as 'maybe' is true.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [2, false],
    ['0', false],
    [' TRUE ', true],
    ['Yes', true],
    ['no', false],
    ['False', false],
    ['maybe', true],
    ['', false],
    [null, false],
    [undefined, false],
    [true, true],
    [false, false],
  ])('toBoolean(%j) is %j', (value, expected) => {
    expect(Util.toBoolean(value)).toBe(expected);
  });

  // Numeric text comes back as a number, while 'abc' parses to NaN and is returned as it was
  // given.
  it.each([
    ['2500', 2.5],
    [2500, 2.5],
    [0, 0],
    [undefined, undefined],
    ['abc', 'abc'],
  ])('convertCentimeterToMeter(%j) gives %j', (value, expected) => {
    expect(Util.convertCentimeterToMeter(value)).toEqual(expected);
  });

  it.each([
    [1234567.891, '1,234,567.89'],
    [5, '5.00'],
    [-1200.5, '-1,200.50'],
    [0, null],
    [undefined, null],
  ])('toCurrency(%j) gives %j', (value, expected) => {
    expect(Util.toCurrency(value)).toBe(expected);
  });
});

describe('Util identifiers', () => {
  it('uuid gives 36 lower-case hex characters with "-" at 9, 14, 19 and 24', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 50; i++) {
      const id = Util.uuid();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(50);
  });

  it('uuid pads small numbers with leading zeros', () => {
    // Fixed words replace the random ones. Each must fill four digits, so 0 and 1 form '00000001'
    // and 0xabc becomes '0abc'; unpadded, the groups would shrink.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((arr) => {
      (arr as Uint16Array).set([0, 1, 0xabc, 0xffff, 2, 3, 4, 5]);
      return arr;
    });
    expect(Util.uuid()).toBe('00000001-0abc-ffff-0002-000300040005');
    spy.mockRestore();
  });
});

describe('Util Luhn check digits', () => {
  // For '7992739871' a 0 is appended and the doubled sum is 67, so the digit is (10 - 7) % 10 = 3.
  // The outer modulo turns 10 into 0 when the sum already ends in 0, as for '0' and ''.
  it.each([
    // digits, check digit; valid numbers are the digits with the check digit appended
    ['7992739871', 3],
    ['4539 1488 0343 646'.replace(/ /g, ''), 7],
    ['0', 0],
    ['9', 1],
    ['18', 2],
    ['', 0],
  ])('the check digit of %j is %i', (digits, check) => {
    expect(Util.luhn_caclulate(digits)).toBe(check);
    expect(Util.luhn_append(digits)).toBe(`${digits}${check}`);
    expect(Util.luhn_checksum(`${digits}${check}`)).toBe(0);
  });

  // The empty text has a checksum of 0 and needs its own refusal. Spaces make the checksum NaN,
  // and swapping the last two digits raises the sum from 70 to 72.
  it.each([
    ['79927398713', true],
    ['79927398710', false],
    ['79927398731', false],
    ['4539148803436467', true],
    ['', false],
    ['7992 7398 713', false],
  ])('luhn_validate(%j) is %j', (digits, valid) => {
    expect(Util.luhn_validate(digits)).toBe(valid);
  });
});

describe('Util base64', () => {
  // btoa accepts one-byte characters, so the text passes through UTF-8 first: the last row is 12
  // bytes and hence 16 letters without padding.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['user@example.com:p@ss', 'dXNlckBleGFtcGxlLmNvbTpwQHNz'],
    ['充電站 é', '5YWF6Zu756uZIMOp'],
  ])('toBase64String(%j) is %j and decodes back', (text, b64) => {
    expect(Util.toBase64String(text)).toBe(b64);
    expect(Util.fromBase64String(b64)).toBe(text);
  });

  it('fromBase64String accepts the URL-safe letters, missing padding and stray characters', () => {
    // This text encodes to 'Pz8+Pn5+', so the swap of letters below really changes something.
    const text = '??>>~~';
    const standard = Util.toBase64String(text);
    expect(standard).toMatch(/[+/]/);
    const urlSafe = standard.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
    expect(Util.fromBase64String(urlSafe)).toBe(text);
    expect(Util.fromBase64String('Zm9v\nYmFy !')).toBe('foobar');
  });
});

describe('Util dates', () => {
  // The input has no zone, so it is read and printed in local time and the result is the same on
  // any machine. The number 0 gives null, not the first day of 1970.
  it.each([
    ['2024-03-05T10:20:30', undefined, '2024-03-05 10:20:30'],
    ['2024-03-05T10:20:30', 'DD/MM/YYYY', '05/03/2024'],
    [0, undefined, null],
    ['', undefined, null],
  ])('getDateString(%j, %j) gives %j', (value, format, expected) => {
    expect(Util.getDateString(value, format)).toBe(expected);
  });

  // The check for 23:59:59 reads the UTC text, hence the Z in the input. It makes a second call
  // harmless: the value comes back as the same object. Text is not parsed, merely returned.
  it('getEndOfDay advances a day start by 86,399 seconds and leaves a day end alone', () => {
    const start = dayjs('2024-03-05T00:00:00.000Z');
    const end = Util.getEndOfDay(start) as dayjs.Dayjs;
    expect(end.toISOString()).toBe('2024-03-05T23:59:59.000Z');
    expect(start.toISOString()).toBe('2024-03-05T00:00:00.000Z');
    expect(Util.getEndOfDay(end)).toBe(end);
    expect(Util.getEndOfDay('2024-03-05')).toBe('2024-03-05');
  });

  // Months count from 0, so 1 is February, which has a 29th in 2020.
  it('getDate fills the parts not given from now', () => {
    const d = Util.getDate({ year: 2020, month: 1, date: 29, hour: 0, min: 0, sec: 0, ms: 0 });
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMilliseconds()]).toEqual([
      2020, 1, 29, 0, 0,
    ]);
    expect(Util.getDate().getFullYear()).toBe(new Date().getFullYear());
  });

  // A future date is refused whatever the limit, and a date equal to its limit is accepted.
  it('startDateFilter accepts past dates up to the limit', () => {
    const yesterday = dayjs().subtract(1, 'day');
    expect(Util.startDateFilter(yesterday)).toBe(true);
    expect(Util.startDateFilter(dayjs().add(1, 'day'))).toBe(false);
    expect(Util.startDateFilter(yesterday, dayjs().subtract(2, 'day'))).toBe(false);
    expect(Util.startDateFilter(yesterday, yesterday)).toBe(true);
  });
});
