import { Routes } from '@angular/router';

/**
 * Whether one of the root routes takes an in-app address (its path, without
 * query or fragment). Only the root level is known before an area loads, so an
 * address below a known area counts as taken. Buttons whose screens are not
 * part of the app yet use it to stay quiet instead of failing a navigation.
 */
export function hasRootRoute(routes: Routes, url: string): boolean {
  const path = url.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '');
  return routes.some((route) => {
    const own = route.path ?? '';
    if (own === '**') {
      return true;
    }
    if (own === '') {
      return path === '';
    }
    return path === own || path.startsWith(`${own}/`);
  });
}
