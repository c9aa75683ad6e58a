/** Where the screen's site list stands: what its row says while it holds no sites. */
export enum SiteListState {
  /** No list has arrived yet and a search is on its way. */
  Loading = 'loading',
  /** No list could be loaded yet; the next search tries again. */
  Failed = 'failed',
  /** A list has arrived; an empty one means nothing was found. */
  Loaded = 'loaded',
}
