import { ChargingRecord } from '../../../services/charging-record';
import { PlanUsage } from '../../../services/plan-usage';

export const HOURS_TAB = 0;
export const KWH_TAB = 1;

/** Which usage tabs a plan shows, and which one is picked when both show. */
export interface UsageTabs {
  isPlanHour: boolean;
  isPlanUsage: boolean;
}

/** The units the record's charges were counted in. */
export function tabFlags(record: ChargingRecord): UsageTabs {
  const units = new Set(record.history.map((entry) => entry.entitlementUnit));
  return { isPlanHour: units.has('HR'), isPlanUsage: units.has('kWh') };
}

/** The tabs shown: a unit's tab shows when its charges exist or the plan counts in it. */
export function shownTabs(flags: UsageTabs, planUnit: string | undefined): number[] {
  const tabs: number[] = [];
  if (flags.isPlanHour || planUnit === 'HR') {
    tabs.push(HOURS_TAB);
  }
  if (flags.isPlanUsage || planUnit === 'kWh') {
    tabs.push(KWH_TAB);
  }
  return tabs;
}

/** Both units present: the plan's own unit's tab; otherwise the current choice stays. */
export function selectedTab(flags: UsageTabs, planUnit: string | undefined, current: number): number {
  if (flags.isPlanHour && flags.isPlanUsage) {
    return planUnit === 'kWh' ? KWH_TAB : HOURS_TAB;
  }
  return current;
}

/** A figure's text key suffix and its amount: "NaN" still loading, "-1" unlimited (remaining only), "" as 0. */
export function figure(
  value: string | undefined,
  row: 'used-usage' | 'remaining-entitlement',
): { key: string; usage?: string } {
  if (value === 'NaN') {
    return { key: `.${row}.loading` };
  }
  if (row === 'remaining-entitlement' && value === '-1') {
    return { key: `.${row}.unlimited` };
  }
  return {
    key: `.${row}.amount`,
    usage: value === undefined || value === null || value === '' ? '0' : String(value),
  };
}

export function notLoadedUsage(): PlanUsage {
  return { usageRemain: 'NaN', usageConsumed: 'NaN', usageEntitled: 'NaN' };
}
