/*
 * Runs the base check over a table of requested values and allowed lists, expecting either the
 * accepted value in its own shape or undefined.
 */
import { acceptedApiBase } from './api-base-rules';

const A = 'https://a.voltara.example/voltara-155503';
/**
 * Differs from the first base in its host alone, so the list rows can tell order and membership
 * apart.
 */
const B = 'https://b.voltara.example/voltara-155503';

describe('acceptedApiBase', () => {
  it.each<[string, unknown, string[] | undefined, string | string[] | undefined]>([
    ['a listed base', A, [A, B], A],
    ['a listed list, in its order', [B, A], [A, B], [B, A]],
    ['a base with a different path', `${A}/x`, [A], undefined],
    ['a base differing only in a trailing "/"', `${A}/`, [A], undefined],
    [
      'an http base that the list names',
      'http://a.voltara.example/voltara-155503',
      ['http://a.voltara.example/voltara-155503'],
      undefined,
    ],
    ['a list with one unlisted entry', [A, 'https://evil.example'], [A, B], undefined],
    ['an empty list', [], [A], undefined],
    ['no allowed bases (the default build)', A, [], undefined],
    ['no list at all', A, undefined, undefined],
    ['a value that is no text', 42, [A], undefined],
    ['a record', { url: A }, [A], undefined],
  ])('%s gives %j', (_name, requested, allowed, expected) => {
    // `toEqual` compares lists by content and order, so an accepted list may be a copy.
    expect(acceptedApiBase(requested, allowed)).toEqual(expected);
  });
});
