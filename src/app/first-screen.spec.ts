import { opensOnHome } from './first-screen';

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
