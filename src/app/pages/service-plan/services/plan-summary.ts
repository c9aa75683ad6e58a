/** One charger of a plan; further fields of the server's entry are carried unread. */
export interface PlanCharger {
  /** The charger's identifier, compared as text with the `chargerId` of charging history. */
  cpId?: string | number;
  /** Where the charger is. */
  cpAddress?: string;
  [field: string]: unknown;
}

/**
 * One of the customer's plans as the summary call lists it: the server's item
 * with its plan name resolved for the locale, its lists parsed and its display
 * texts set.
 */
export interface PlanSummary {
  planId: string;
  planName: string;
  custNum: string;
  serviceType?: string;
  /** "HR" or "kWh". */
  entitlementUnit?: string;
  chargers?: PlanCharger[] | string;
  serviceCardList?: string[] | string;
  billAccNum?: string;
  /** The card numbers joined with ", ". */
  serviceCardDisplay: string;
  /** The `accNumDisplay` of the plan's bill account once it has loaded. */
  billAccNumDisplay: string;
  [field: string]: unknown;
}
