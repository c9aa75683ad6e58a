/** Navigation commands carried out by the window service. */
export enum RouterEvent {
  /** Payload `NavigationRequest`. */
  ACT_NAVIGATE_BY_URL = 'RouterEvent.ACT_NAVIGATE_BY_URL',
  /** Payload `ExternalUrlRequest`. */
  ACT_OPEN_EXTERNAL_URL = 'RouterEvent.ACT_OPEN_EXTERNAL_URL',
}
