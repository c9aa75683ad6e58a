/**
 * Which addresses from outside the app (translation files, server replies) it may follow. Every
 * place that turns such a text into a web address or a route asks here, so that none of them can
 * open another site, run a script address or move the app somewhere it did not mean to go.
 */

/** White space, control characters and backslashes: none of them belongs in an address we follow. */
const UNSAFE_CHARACTERS = /[\\\s\u0000-\u001f\u007f-\u009f]/;

/**
 * Whether a text is a path inside the app: one leading "/", then no second "/" or "\" (which
 * browsers read as another host), no "\" anywhere, and no blank or control character.
 */
export function isInAppPath(url: unknown): url is string {
  if (typeof url !== 'string' || !url.startsWith('/')) {
    return false;
  }
  if (url.length > 1 && (url[1] === '/' || url[1] === '\\')) {
    return false;
  }
  return !UNSAFE_CHARACTERS.test(url);
}

/** The path itself when it is an in-app path, otherwise the fall-back. */
export function inAppPathOr(url: unknown, fallback: string): string {
  return isInAppPath(url) ? url : fallback;
}

/** A route written with or without its leading "/", as an in-app path; undefined when it is none. */
export function asInAppPath(url: unknown): string | undefined {
  // A scheme ("https:", "javascript:") makes it an address, not a route.
  if (typeof url !== 'string' || !url || /^[a-z][a-z\d+.-]*:/i.test(url)) {
    return undefined;
  }
  const path = url.startsWith('/') ? url : `/${url}`;
  return isInAppPath(path) ? path : undefined;
}

function parsed(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/**
 * Whether `url` is an absolute https address on the origin of `base`, without a user part. A base
 * given relative to the page (a local build's website on the app's own server) is read against
 * the page, and then that origin's own scheme is accepted too.
 */
export function isAddressOn(url: unknown, base: string, pageUrl: string = document.baseURI): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url) || UNSAFE_CHARACTERS.test(url)) {
    return false;
  }
  const address = parsed(url);
  const origin = parsed(base || '/', pageUrl);
  if (!address || !origin || address.username || address.password || address.origin !== origin.origin) {
    return false;
  }
  return address.protocol === 'https:' || origin.origin === parsed(pageUrl)?.origin;
}

/**
 * A translated or served address when it leads where its fall-back does (a web address on the
 * fall-back's origin, or an in-app path when the fall-back is one); otherwise the fall-back.
 */
export function addressLikeOr(url: unknown, fallback: string, pageUrl: string = document.baseURI): string {
  if (/^https?:\/\//i.test(fallback)) {
    return isAddressOn(url, fallback, pageUrl) ? url : fallback;
  }
  return inAppPathOr(url, fallback);
}
