/** The statuses a subscriber's charger reports, in the order the guide lists them. */
export const CHARGER_STATUSES = ['charging', 'connected', 'disconnected', 'out-of-service'] as const;

export type ChargerStatusName = (typeof CHARGER_STATUSES)[number];

/** Statuses of a charger that is in use by a car. */
const AVAILABLE: ReadonlySet<ChargerStatusName> = new Set(['charging', 'connected']);

/** The text keys of every status live under this prefix. */
export const CHARGER_STATUS_KEY_PREFIX = 'common.charger.status.';

/**
 * The status a server value names, in either of the server's forms
 * ("OUT_OF_SERVICE" or "out-of-service"); any other value names none, so no
 * key or picture path is ever built from server text.
 */
export function chargerStatusOf(value: unknown): ChargerStatusName | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const name = value.toLowerCase().replace(/_/g, '-');
  return (CHARGER_STATUSES as readonly string[]).includes(name) ? (name as ChargerStatusName) : undefined;
}

export function isAvailableStatus(status: ChargerStatusName): boolean {
  return AVAILABLE.has(status);
}
