/** What the detail screen can show below its title. */
export enum SiteDetailState {
  /** The site search for the route's id is running. */
  Loading = 'loading',
  Loaded = 'loaded',
  /** The id is no site id, or no site has it. */
  NotFound = 'not-found',
  /** The site search failed. */
  Failed = 'failed',
}
