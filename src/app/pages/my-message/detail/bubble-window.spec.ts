/*
 * Checks the range arithmetic with uniform pitches, where the edges can be worked out by hand, and
 * then with mixed ones. The table passes 300 px of overscan and a whole-list limit of 10.
 */
import { bubbleRange, pitchSum } from './bubble-window';

/** `n` items of 100 px each. */
const even = (n: number) => Array.from({ length: n }, () => 100);

describe('bubbleRange', () => {
  // For the middle view the overscan widens 50000–50700 to 49700–51000: item 497 is the first to
  // end beyond 49700, and item 510 starts at 51000, so it is left out.
  it.each([
    { name: 'a short list, whole wherever the view is', n: 5, view: [2000, 2700], expected: [0, 5] },
    { name: 'the view at the top', n: 1000, view: [0, 700], expected: [0, 10] },
    { name: 'the view in the middle', n: 1000, view: [50_000, 50_700], expected: [497, 510] },
    { name: 'the view at the end', n: 1000, view: [99_300, 100_000], expected: [990, 1000] },
    { name: 'a view past the end: the last item', n: 1000, view: [200_000, 200_700], expected: [999, 1000] },
    {
      name: 'an item reaching into the overscan counts',
      n: 1000,
      view: [50_050, 50_650],
      expected: [497, 510],
    },
  ])('$name', ({ n, view, expected }) => {
    const { from, to } = bubbleRange(even(n), view[0], view[1], 300, 10);
    expect([from, to]).toEqual(expected);
  });

  it('follows measured pitches that differ from item to item', () => {
    // 10 items of 50 px, then 10 of 300 px: a view at 1000 px stands at the fifth tall one.
    const pitches = [...Array(10).fill(50), ...Array(10).fill(300)];
    // Item 10 spans 500–800 and item 11 spans 800–1100, so with no overscan only item 11 meets the
    // view.
    expect(bubbleRange(pitches, 1000, 1100, 0, 5)).toEqual({ from: 11, to: 12 });
  });
});

describe('pitchSum', () => {
  it.each([
    { from: 0, to: 0, sum: 0 },
    { from: 0, to: 3, sum: 60 },
    { from: 1, to: 2, sum: 20 },
  ])('from $from to $to is $sum', ({ from, to, sum }) => {
    expect(pitchSum([10, 20, 30], from, to)).toBe(sum);
  });
});
