import { RouteName } from './route-name';

/** The home area's code; the root route loads it through this same call. */
export const loadHomeModule = () => import('./pages/home/home.module').then((m) => m.HomePageModule);

/** Whether a page path opens the app on home: the home path itself, or the empty path that redirects there. */
export function opensOnHome(pathname: string, basePath: string): boolean {
  const base = basePath.endsWith('/') ? basePath : `${basePath}/`;
  if (!`${pathname}/`.startsWith(base)) {
    return false;
  }
  const inApp = pathname.slice(base.length).replace(/\/+$/, '');
  return inApp === '' || inApp === RouteName.HOME;
}

/**
 * When the app opens on home, asks for the home area's code at once, so that
 * its download runs while the app starts instead of after it; the first
 * navigation then finds it loaded. A failure here is left to that navigation.
 */
export function prefetchFirstScreen(doc: Document = document): void {
  if (opensOnHome(doc.location.pathname, new URL(doc.baseURI).pathname)) {
    loadHomeModule().catch(() => undefined);
  }
}
