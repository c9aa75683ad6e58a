/**
 * What a two-way scroll box asks of the screen that fills it: whether more
 * items exist at each edge, and a way to grow the shown window there. Each
 * operation completes once the screen's list holds the new items.
 */
export interface InfiniteScrollSource {
  readonly hasTopElement: boolean;
  readonly hasBottomElement: boolean;
  getTopElement(): Promise<void>;
  getBottomElement(): Promise<void>;
}
