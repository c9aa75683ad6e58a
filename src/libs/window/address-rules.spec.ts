/*
 * Fixes, by tables, which addresses count as paths inside the app, which share an origin with a
 * base address, and when a fall-back replaces an address. The later tables pass the page's own
 * address as well, so that a base such as '/website' has an origin to be compared with.
 */
import { addressLikeOr, asInAppPath, isAddressOn, isInAppPath } from './address-rules';

const PAGE = 'http://localhost:4200/home';
const SITE = 'https://www.voltara.example/website';

describe('address rules', () => {
  // Browsers read a backslash like a slash in web addresses, so '/\\a.example' would name a host
  // just as '//a.example' does.
  it.each([
    ['/service-plan/my-bill?x=1', true],
    ['/', true],
    ['/service-plan/my-service#top', true],
    ['service-plan', false],
    ['https://a.example/x', false],
    ['//a.example', false],
    ['/\\a.example', false],
    ['/a\\b', false],
    ['javascript:alert(1)', false],
    [' /x', false],
    [undefined, false],
  ])('%j is an in-app path: %s', (url, expected) => {
    expect(isInAppPath(url)).toBe(expected);
  });

  // A bare route gains its leading slash here, whereas the check above refuses it without one.
  it.each([
    ['service-plan/my-bill', '/service-plan/my-bill'],
    ['/logout', '/logout'],
    ['', undefined],
    ['//evil.example', undefined],
    ['https://evil.example', undefined],
    [42, undefined],
  ])('the route %j is the in-app path %j', (url, path) => {
    expect(asInAppPath(url)).toBe(path);
  });

  // Scheme, host and port must agree, but the path need not: '/other' passes for a base ending in
  // '/website'. Relative addresses are refused even where they would resolve to a page.
  it.each([
    [`${SITE}/en/contact-us`, SITE, true],
    ['https://www.voltara.example/other', SITE, true],
    ['http://www.voltara.example/website/en/contact-us', SITE, false],
    ['https://www.voltara.example.evil.example/', SITE, false],
    ['https://user@www.voltara.example/website', SITE, false],
    ['https://www.voltara.example:8443/website', SITE, false],
    ['http://phish.example/login', SITE, false],
    ['https://www.voltara.example/a b', SITE, false],
    ['javascript:alert(1)', SITE, false],
    ['logout', SITE, false],
    ['/website/en', SITE, false],
    [undefined, SITE, false],
    // A website on the app's own server (a local build) keeps that server's scheme.
    ['http://localhost:4200/website/en/contact-us', '/website', true],
    ['http://localhost:4201/website/en/contact-us', '/website', false],
    ['https://www.google.com/maps/dir/?api=1', 'https://www.google.com', true],
    ['http://www.google.com/maps/dir/', 'https://www.google.com', false],
  ])('%j lies on the origin of %j: %s', (url, base, ok) => {
    expect(isAddressOn(url, base, PAGE)).toBe(ok);
  });

  // The fall-back also sets the kind expected: with a web page an in-app route is refused, and
  // with a route a web page is.
  it.each([
    ['a page of the same website', `${SITE}/tc/contact-us`, `${SITE}/en/contact-us`, `${SITE}/tc/contact-us`],
    ['another site', 'http://phish.example/login', `${SITE}/en/contact-us`, `${SITE}/en/contact-us`],
    ['an in-app route for a web page', 'logout', `${SITE}/en/contact-us`, `${SITE}/en/contact-us`],
    ['no text', undefined, `${SITE}/en/contact-us`, `${SITE}/en/contact-us`],
    ['an in-app route for a route', '/site-location', '/', '/site-location'],
    ['a web page for a route', `${SITE}/en`, '/', '/'],
  ])('%s: %j with the fall-back %j leads to %j', (_case, url, fallback, expected) => {
    expect(addressLikeOr(url, fallback, PAGE)).toBe(expected);
  });
});
