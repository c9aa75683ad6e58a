/** One charge as the charging-history call lists it. */
export interface ChargingHistoryEntry {
  startDate?: string;
  endDate?: string;
  /** Minutes. */
  duration?: number;
  /** kWh. */
  usage?: number;
  entitlementUnit?: string;
  chargerId?: string | number;
  [field: string]: unknown;
}

/** One charge of a charging record, its times as dates; a charge whose end was unreadable has none. */
export interface ChargingHistoryItem {
  startDate: Date;
  endDate?: Date;
  duration?: number;
  usage?: number;
  entitlementUnit?: string;
}

/** The charges of one local day, summed. */
export interface DailyUsage {
  usage: number;
  duration: number;
  /** The unit of the day's last charge. */
  entitlementUnit?: string;
}

/** A charging history made ready for the usage charts; built anew on every request. */
export interface ChargingRecord {
  history: ChargingHistoryItem[];
  /** Local midnight of a day, in epoch milliseconds, to that day's usage. */
  dateMap: Map<number, DailyUsage>;
  /** The charger the record is about. */
  charger: { chargerId?: string | number; [field: string]: unknown };
}
