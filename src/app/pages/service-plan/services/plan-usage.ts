/** This month's usage of a plan, in the plan's unit; `usageRemain` "-1" means unlimited. */
export interface PlanUsage {
  usageRemain?: string;
  usageConsumed?: string;
  usageEntitled?: string;
  [field: string]: unknown;
}
