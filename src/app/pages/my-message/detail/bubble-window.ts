/** A range of list positions, `from` included, `to` not. */
export interface BubbleRange {
  from: number;
  to: number;
}

/**
 * The positions to draw for a view from `viewTop` to `viewBottom` (px from the list's top),
 * given each item's pitch (its height and the gap after it): a list of at most `wholeCount`
 * items whole, a longer one every item within `overscan` px of the view, and at least one.
 */
export function bubbleRange(
  pitches: readonly number[],
  viewTop: number,
  viewBottom: number,
  overscan: number,
  wholeCount: number,
): BubbleRange {
  const n = pitches.length;
  if (n <= wholeCount) {
    return { from: 0, to: n };
  }
  const top = viewTop - overscan;
  const bottom = viewBottom + overscan;
  let from = n;
  let to = n;
  let y = 0;
  for (let i = 0; i < n; i++) {
    const end = y + pitches[i];
    if (from === n && end > top) {
      from = i;
    }
    if (y >= bottom) {
      to = i;
      break;
    }
    y = end;
  }
  // A view past the list's end still draws its last item.
  from = Math.min(from, n - 1);
  return { from, to: Math.max(to, from + 1) };
}

/** The sum of the pitches from `from` to `to`. */
export function pitchSum(pitches: readonly number[], from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) {
    sum += pitches[i];
  }
  return sum;
}
