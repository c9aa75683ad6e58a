/*
 * Checks how bubbleChanges sorts the next list into items before, after and replaced, or asks for
 * a full redraw. The table rows reuse one set of records, so matching places hold the very same
 * object; a separate test brings in a copy with an equal key.
 */
import { bubbleChanges } from './bubble-changes';

interface Item {
  id: string;
}

const item = (id: string): Item => ({ id });
const ids = (items: Item[]) => items.map((i) => i.id).join('');
const keyOf = (i: Item) => i.id;

describe('bubbleChanges', () => {
  const [a, b, c, d, z] = ['a', 'b', 'c', 'd', 'z'].map(item);

  // Reset stays false for a first list because nothing is drawn to clear. With b, c drawn and z,
  // a, b, c next, b is found at offset 2, so "za" goes before and nothing after.
  it.each([
    { name: 'a first list', drawn: [], next: [a, b], reset: false, before: '', after: 'ab' },
    { name: 'older items above', drawn: [b, c], next: [z, a, b, c], reset: false, before: 'za', after: '' },
    { name: 'newer items below', drawn: [a, b], next: [a, b, c, d], reset: false, before: '', after: 'cd' },
    { name: 'both sides', drawn: [b, c], next: [a, b, c, d], reset: false, before: 'a', after: 'd' },
    { name: 'nothing new', drawn: [a, b], next: [a, b], reset: false, before: '', after: '' },
    { name: 'a shrunk list', drawn: [a, b, c], next: [a, b], reset: true, before: '', after: 'ab' },
    { name: 'the first drawn item gone', drawn: [a, b], next: [b, c], reset: true, before: '', after: 'bc' },
    {
      name: 'an item between drawn ones',
      drawn: [a, b],
      next: [a, z, b],
      reset: true,
      before: '',
      after: 'azb',
    },
    { name: 'an empty list', drawn: [a], next: [], reset: true, before: '', after: '' },
  ])('$name', ({ drawn, next, reset, before, after }) => {
    const changes = bubbleChanges(drawn, next, keyOf);
    expect({ reset: changes.reset, before: ids(changes.before), after: ids(changes.after) }).toEqual({
      reset,
      before,
      after,
    });
    expect(changes.replaced).toEqual([]);
  });

  it('a fresh copy of a drawn item replaces it in its place, the rest stays', () => {
    const copy = item('b');
    const changes = bubbleChanges([a, b, c], [a, copy, c, d], keyOf);
    expect(changes.reset).toBe(false);
    expect(changes.replaced).toEqual([{ index: 1, item: copy }]);
    // toEqual compares by content and would accept the old b too; only toBe proves that the new
    // record is handed on.
    expect(changes.replaced[0].item).toBe(copy);
    expect(ids(changes.after)).toBe('d');
  });
});
