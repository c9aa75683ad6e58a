/**
 * Whether a text is a path inside the app: one leading "/", then no second
 * "/" or "\" (which browsers read as another host), no "\" anywhere, and no
 * blank or control character. Every return address and translated route goes
 * through this test before the app navigates to it, so none of them can lead
 * to another site or run a script address.
 */
export function isInAppPath(url: unknown): url is string {
  if (typeof url !== 'string' || !url.startsWith('/')) {
    return false;
  }
  if (url.length > 1 && (url[1] === '/' || url[1] === '\\')) {
    return false;
  }
  return !/[\\\s\u0000-\u001f\u007f]/.test(url);
}

/** The path itself when it is an in-app path, otherwise the fall-back. */
export function inAppPathOr(url: unknown, fallback: string): string {
  return isInAppPath(url) ? url : fallback;
}
