/**
 * The state of one charger. DISCONNECTED (no car plugged in) is the only
 * state that counts as available; CHARGING and CONNECTED count as occupied.
 */
export enum ChargerStatus {
  DISCONNECTED = 'DISCONNECTED',
  CHARGING = 'CHARGING',
  CONNECTED = 'CONNECTED',
  OUT_OF_SERVICE = 'OUT_OF_SERVICE',
}
