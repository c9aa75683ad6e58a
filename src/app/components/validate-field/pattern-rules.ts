import { ValidationPattern } from '../../../libs/app';

/** The message key of a failed pattern test, by the pattern the field carries; "" for any other pattern. */
export function patternErrorKey(pattern: unknown): string {
  switch (pattern) {
    case ValidationPattern.MOBILE:
      return 'common.input.error.mobile.pattern';
    case ValidationPattern.EMAIL:
      return 'common.input.error.email.pattern';
    case ValidationPattern.PASSWORD:
      return 'common.input.error.password.pattern';
    default:
      return '';
  }
}

/**
 * Whether a value passes a field's pattern. The patterns carry their own
 * anchors; an empty text fails each of them, and no pattern passes anything.
 */
export function matchesPattern(pattern: unknown, value: unknown): boolean {
  if (typeof pattern !== 'string' || !pattern) {
    return true;
  }
  const text = value === null || value === undefined ? '' : String(value);
  try {
    return new RegExp(pattern).test(text);
  } catch {
    return false;
  }
}
