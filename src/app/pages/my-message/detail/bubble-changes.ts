/** What turns the drawn items into the next ones, when the drawn ones stay in order among them. */
export interface BubbleChanges<T> {
  /** The drawn items do not stand in order among the next ones: everything is drawn anew. */
  reset: boolean;
  /** Items to add before the first drawn one, in list order. */
  before: T[];
  /** Items to add after the last drawn one, in list order. */
  after: T[];
  /** Drawn places whose item is another record with the same key: a fresh copy of a message. */
  replaced: { index: number; item: T }[];
}

/**
 * Compares the drawn items with the next list by key. When the drawn keys stand together and
 * in order in the next list, only the items at either side are new; anything else (a shrunk
 * list, an item that came or went between drawn ones) draws the whole list anew.
 */
export function bubbleChanges<T>(
  drawn: readonly T[],
  next: readonly T[],
  keyOf: (item: T) => string,
): BubbleChanges<T> {
  const redraw: BubbleChanges<T> = { reset: drawn.length > 0, before: [], after: [...next], replaced: [] };
  if (!drawn.length) {
    return redraw;
  }
  const firstKey = keyOf(drawn[0]);
  const offset = next.findIndex((item) => keyOf(item) === firstKey);
  if (offset < 0 || offset + drawn.length > next.length) {
    return redraw;
  }
  const replaced: BubbleChanges<T>['replaced'] = [];
  for (let i = 0; i < drawn.length; i++) {
    const item = next[offset + i];
    if (item === drawn[i]) {
      continue;
    }
    if (keyOf(item) !== keyOf(drawn[i])) {
      return redraw;
    }
    replaced.push({ index: i, item });
  }
  return {
    reset: false,
    before: next.slice(0, offset),
    after: next.slice(offset + drawn.length),
    replaced,
  };
}
