/*
 * Checks which page paths count as opening on home, and that the prefetch adds a preload link for
 * each well-formed script name, in the order given, on such a path only. Each prefetch case puts
 * the names into the meta element of a separate document, runs the prefetch on it and reads the
 * links back from its head.
 */
import { FIRST_SCREEN_META, opensOnHome, prefetchFirstScreen } from './first-screen';

describe('opensOnHome', () => {
  it.each([
    ['/', '/', true],
    ['/home', '/', true],
    ['/home/', '/', true],
    ['/site-location', '/', false],
    ['/home-away', '/', false],
    ['/service-plan/home', '/', false],
    ['/app/', '/app/', true],
    ['/app', '/app/', true],
    ['/app/home', '/app/', true],
    ['/app/site-location', '/app/', false],
    ['/home', '/app/', false],
  ])('%s below the base %s: %s', (pathname, base, expected) => {
    expect(opensOnHome(pathname, base)).toBe(expected);
  });
});

describe('prefetchFirstScreen', () => {
  /** A page at the path whose index.html names the given first-screen files. */
  function page(pathname: string, names: string): Document {
    const doc = document.implementation.createHTMLDocument('app');
    const meta = doc.createElement('meta');
    meta.name = FIRST_SCREEN_META;
    meta.content = names;
    doc.head.appendChild(meta);
    // A document created this way has no location, so the proxy supplies one; with the base at
    // "/", the path alone decides the case.
    return new Proxy(doc, {
      get: (target, key) => {
        if (key === 'location') return { pathname };
        if (key === 'baseURI') return 'http://localhost/';
        const value = Reflect.get(target, key);
        // DOM methods must run on the real document, since calling them on the proxy would throw.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  }
  const preloads = (doc: Document) =>
    [...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

  it.each([
    ['/', 'chunk-A1.js chunk-b_2-c.js', ['chunk-A1.js', 'chunk-b_2-c.js']],
    ['/home', '  chunk-A1.js\n', ['chunk-A1.js']],
    ['/', 'https://elsewhere.test/x.js ../up.js chunk-A1.js a/b.js x.css', ['chunk-A1.js']],
    ['/site-location', 'chunk-A1.js', []],
    ['/', '', []],
  ])('on %s with %j asks for %j all at once', (pathname, names, expected) => {
    const doc = page(pathname, names);
    prefetchFirstScreen(doc);
    expect(preloads(doc)).toEqual(expected);
  });
});
