import { ChargerStatus } from './charger-status';
import { ChargingSpeed } from './charging-speed';

/** One charger of the charger search reply. */
export interface ChargerInfo {
  chargerStatus: ChargerStatus;
  chargingSpeeds?: ChargingSpeed[];
  /** Number of the charger's parking space. */
  carParkNum: string;
  [field: string]: unknown;
}
