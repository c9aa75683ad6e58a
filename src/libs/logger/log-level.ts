/** Level names, in increasing order of severity. */
export type LogLevelName = 'TRACE' | 'DEBUG' | 'INFO' | 'WARN' | 'ERROR' | 'FATAL';

export const LOG_LEVEL_ORDER: readonly LogLevelName[] = ['TRACE', 'DEBUG', 'INFO', 'WARN', 'ERROR', 'FATAL'];

/**
 * Case does not matter, and a missing or unknown name ranks as DEBUG: "warn" gives 3, "loud" gives
 * 1.
 */
export function levelRank(level: string | undefined): number {
  const rank = LOG_LEVEL_ORDER.indexOf(String(level ?? '').toUpperCase() as LogLevelName);
  return rank < 0 ? LOG_LEVEL_ORDER.indexOf('DEBUG') : rank;
}
