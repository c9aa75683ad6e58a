/** Charger speeds ("DC 50KW", "DC 30KW" and "AC"), declared in display order. */
export enum ChargingSpeed {
  QUICK = 'QUICK',
  SEMIQUICK = 'SEMIQUICK',
  MEDIUM = 'MEDIUM',
}

/** The speeds in the order in which screens list them. */
export const CHARGING_SPEED_DISPLAY_ORDER: readonly ChargingSpeed[] = [
  ChargingSpeed.QUICK,
  ChargingSpeed.SEMIQUICK,
  ChargingSpeed.MEDIUM,
];
