import { ChargingRecord, DailyUsage } from '../../../../services/charging-record';

const DAY_MS = 86_400_000;

/**
 * The local midnights of the last `days` days, oldest first, ending today.
 * Counted in calendar days, so a day of 23 or 25 hours (daylight saving)
 * never shifts a label against its bar.
 */
export function localMidnights(days: number, now: Date = new Date()): Date[] {
  const list: Date[] = [];
  for (let back = days - 1; back >= 0; back--) {
    list.push(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back));
  }
  return list;
}

/** "DD/MM" of each day. */
export function dateLabels(days: Date[]): string[] {
  const two = (n: number) => String(n).padStart(2, '0');
  return days.map((day) => `${two(day.getDate())}/${two(day.getMonth() + 1)}`);
}

/** How one kind of chart reads a day: its unit and the value it draws. */
export interface UsageMeasure {
  unit: string;
  valueOf(day: DailyUsage): number;
}

export const HOURS_MEASURE: UsageMeasure = { unit: 'HR', valueOf: (day) => day.duration / 60 };
export const KWH_MEASURE: UsageMeasure = { unit: 'kWh', valueOf: (day) => day.usage };

/** The day's value in this measure: 0 for a missing day, another unit, or a value that is no finite number. */
export function dayValue(day: DailyUsage | undefined, measure: UsageMeasure): number {
  if (!day || day.entitlementUnit !== measure.unit) {
    return 0;
  }
  const value = measure.valueOf(day);
  return Number.isFinite(value) ? value : 0;
}

/** The values of these days, in their order. */
export function usageValues(
  record: ChargingRecord | null | undefined,
  days: Date[],
  measure: UsageMeasure,
): number[] {
  const map = record?.dateMap;
  return days.map((day) => dayValue(map instanceof Map ? map.get(day.getTime()) : undefined, measure));
}

/** The smallest even whole number not below the value: the end of the kWh axis. */
export function evenCeiling(value: number): number {
  return Math.ceil(value / 2) * 2;
}

export { DAY_MS };
