/** What the data service works out for a site and merges into its record. */
export interface SiteMetaData {
  /** The site offers pay-per-use charging (it may offer subscriptions as well). */
  isParkAndCharge: boolean;
  /** The site offers charging under a monthly plan. */
  isSubscription: boolean;
  /** Distance from the searched position in kilometres; missing when the reply had no usable distance. */
  meterDistance?: number;
}
