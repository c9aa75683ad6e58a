/** The terms of one plan and the car on record, as the detail call gives them. */
export interface PlanDetail {
  planId: string;
  planName: string;
  entitledUsage: string | null;
  /** "HR" or "kWh"; absent until a detail has loaded. */
  entitlementUnit?: string;
  monthlyServiceFee: string;
  /** The server's words, "No Commitment" for none. */
  commitmentPeriod: string;
  carBrand: unknown;
  carType: unknown;
  batterySize: unknown;
  carPlate: unknown;
  [field: string]: unknown;
}
