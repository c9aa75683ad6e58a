import { Routes } from '@angular/router';
import { hasRootRoute } from './root-route';

describe('hasRootRoute', () => {
  const routes: Routes = [
    { path: '', redirectTo: 'home', pathMatch: 'full' },
    { path: 'home', children: [] },
    { path: 'service-plan', children: [] },
  ];

  it.each([
    ['home', true],
    ['/home', true],
    ['/home?lang=zh', true],
    ['service-plan/my-bill', true],
    ['/service-plan/my-bill#top', true],
    ['', true],
    ['login', false],
    ['/my-message/detail', false],
    // a path that only starts like a known one is another path
    ['homework', false],
    ['service-planner/x', false],
  ])('%s → %s', (url, expected) => {
    expect(hasRootRoute(routes, url)).toBe(expected);
  });

  it('a catch-all route takes every address', () => {
    expect(hasRootRoute([{ path: '**', redirectTo: 'home' }], '/my-message/detail')).toBe(true);
  });
});
