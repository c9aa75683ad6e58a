/** A site id or building code that may name a translation key or a request: 1 to 64 letters, digits, "-" or "_". */
const PLAIN_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** The code as text when it is a plain code (a number counts by its decimal text); otherwise undefined. */
export function plainCode(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? plainCode(String(value)) : undefined;
  }
  return typeof value === 'string' && PLAIN_CODE.test(value) ? value : undefined;
}
