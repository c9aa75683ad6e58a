/** Where a checked link of a template leads: a web page in the system browser, or a screen of the app. */
export interface CheckedLink {
  kind: 'web' | 'route';
  /** An absolute http(s) address for "web", an in-app path (one leading "/") for "route". */
  url: string;
}

/** White space, control characters and backslashes: none of them belongs in an address we accept. */
const UNSAFE_CHARACTERS = /[\s\u0000-\u001f\u007f-\u009f\\]/;
/** An absolute web address that names its host right after the scheme. */
const WEB_START = /^https?:\/\/[^/?#@]/i;
const HTTPS_START = /^https:\/\/[^/?#@]/i;
const IN_APP_PATH = /^\/(?![/\\])/;
/** A file among the app's own assets, named by a plain relative (or root) path. */
const APP_ASSET = /^(?:\.\/|\/)?assets\/[A-Za-z0-9._~-]+(?:\/[A-Za-z0-9._~-]+)*$/;

function parseUrl(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

function hasUserPart(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}

/**
 * Decides which addresses of a served fragment may become links: https pages with a host and no
 * user part, pages under the product website's base (which may be plain http in a local build), and
 * in-app paths of this origin. Every other address is refused, so that no text of a translation file
 * can run script, open a data document or point the web view elsewhere.
 */
export class TemplateLinkPolicy {
  private readonly page: URL | undefined;
  private readonly website: URL | undefined;

  /**
   * @param pageUrl the address of the page the app runs in
   * @param websiteBaseUrl the product website's base; a relative base is read against the page
   */
  constructor(pageUrl: string, websiteBaseUrl?: string | null) {
    this.page = parseUrl(pageUrl);
    const base = (websiteBaseUrl ?? '').trim();
    const website = base ? parseUrl(base.endsWith('/') ? base : `${base}/`, pageUrl) : undefined;
    this.website =
      website && /^https?:$/.test(website.protocol) && !hasUserPart(website) ? website : undefined;
  }

  /** The link an address may become, or undefined when it is refused. */
  check(address: unknown): CheckedLink | undefined {
    if (typeof address !== 'string' || !address || UNSAFE_CHARACTERS.test(address)) {
      return undefined;
    }
    const underWebsite = this.underWebsite(address);
    if (underWebsite) {
      return { kind: 'web', url: underWebsite };
    }
    if (HTTPS_START.test(address)) {
      const url = parseUrl(address);
      return url && url.protocol === 'https:' && url.hostname && !hasUserPart(url)
        ? { kind: 'web', url: url.href }
        : undefined;
    }
    if (IN_APP_PATH.test(address) && this.page) {
      const url = parseUrl(address, this.page.href);
      return url && url.origin === this.page.origin
        ? { kind: 'route', url: `${url.pathname}${url.search}${url.hash}` }
        : undefined;
    }
    return undefined;
  }

  /**
   * The source a picture of a fragment may load: one of the app's own assets (as given) or an https
   * address with a host and no user part; undefined for any other source.
   */
  checkImageSource(source: unknown): string | undefined {
    if (typeof source !== 'string' || !source || UNSAFE_CHARACTERS.test(source)) {
      return undefined;
    }
    if (APP_ASSET.test(source)) {
      // No "." or ".." segment: the path stays inside the assets folder.
      const segments = source.replace(/^\.?\//, '').split('/');
      return segments.some((segment) => segment === '.' || segment === '..') ? undefined : source;
    }
    if (HTTPS_START.test(source)) {
      const url = parseUrl(source);
      return url && url.protocol === 'https:' && url.hostname && !hasUserPart(url) ? url.href : undefined;
    }
    return undefined;
  }

  /** The absolute address when the address lies under the website's base; an in-app path may too. */
  private underWebsite(address: string): string | undefined {
    if (!this.website || !(WEB_START.test(address) || IN_APP_PATH.test(address))) {
      return undefined;
    }
    const url = parseUrl(address, this.page?.href);
    if (!url || hasUserPart(url) || url.origin !== this.website.origin) {
      return undefined;
    }
    return url.pathname.startsWith(this.website.pathname) ? url.href : undefined;
  }
}
