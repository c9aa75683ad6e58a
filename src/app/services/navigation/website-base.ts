/**
 * The website's base as a full web address: a base given relative to the app's
 * own server ("/website") is resolved against the page, so that its pages open
 * in the browser like those of any other website.
 */
export function absoluteWebsiteBase(base: string): string {
  try {
    return new URL(base || '/', document.baseURI).href.replace(/\/+$/, '');
  } catch {
    return base;
  }
}
