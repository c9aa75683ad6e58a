/** The W3C position error code for a refused permission. */
export const PERMISSION_DENIED_CODE = 1;

/** Error codes of the position plug-in that mean the app may not read the position. */
const PLUGIN_PERMISSION_CODES = ['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008'];

export const ALERT_PERMISSION_DENIED = 'services.location-tracker.foreground.alert.permission-denied.message';
export const ALERT_OTHER_POSITION_ERROR = 'services.location-tracker.foreground.alert.other-errors.message';

/** The two kinds of position failure the app tells apart: the user refused, or anything else. */
export type PositionErrorKind = 'permission-denied' | 'other-errors';

/**
 * Whether a failed position attempt or watch report was refused by the user:
 * the browser's code 1, or the plug-in's permission-denied and restricted codes
 * (older plug-in versions only say so in their message).
 */
export function isPermissionDenied(err: unknown): boolean {
  const code = (err as { code?: unknown } | null | undefined)?.code;
  if (
    code === PERMISSION_DENIED_CODE ||
    (typeof code === 'string' && PLUGIN_PERMISSION_CODES.includes(code))
  ) {
    return true;
  }
  const message = (err as { message?: unknown } | null | undefined)?.message;
  return typeof code !== 'number' && typeof message === 'string' && /permission.*denied/i.test(message);
}

export function positionErrorKind(err: unknown): PositionErrorKind {
  return isPermissionDenied(err) ? 'permission-denied' : 'other-errors';
}

/** The alert message key for a failed position attempt; any other failure, a time-out included, asks for the location service. */
export function positionAlertKey(err: unknown): string {
  return isPermissionDenied(err) ? ALERT_PERMISSION_DENIED : ALERT_OTHER_POSITION_ERROR;
}
