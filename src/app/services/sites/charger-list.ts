import { ChargerInfo } from './charger-info';
import { ChargingSpeed } from './charging-speed';

/** Count per speed; the keys are exactly the speeds some charger offers. */
export type SpeedCountMap = Partial<Record<ChargingSpeed, number>>;

/** The chargers of one site with their counts per speed. */
export interface ChargerList {
  /** The chargers in reply order. */
  chargers: ChargerInfo[];
  /** How many chargers offer each speed. */
  totSpdCntMap: SpeedCountMap;
  /** How many of those are free (DISCONNECTED); may be 0. */
  availSpdCntMap: SpeedCountMap;
}
