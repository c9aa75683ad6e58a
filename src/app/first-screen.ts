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

/** The build names the home area's script files in this meta element of index.html. */
export const FIRST_SCREEN_META = 'first-screen-modules';

/** A script file of the build, named as the build names its chunks. */
const BUILT_SCRIPT = /^[\w-]+\.js$/;

/**
 * When the app opens on home, asks for the home area's code at once, so that
 * its download runs while the app starts instead of after it; the first
 * navigation then finds it loaded. Every file of the area that the build
 * names is asked for together, rather than each level of imports after the
 * one before. A failure here is left to that navigation.
 */
export function prefetchFirstScreen(doc: Document = document): void {
  if (!opensOnHome(doc.location.pathname, new URL(doc.baseURI).pathname)) {
    return;
  }
  const names = doc.querySelector(`meta[name="${FIRST_SCREEN_META}"]`)?.getAttribute('content') ?? '';
  for (const name of names.split(/\s+/).filter((n) => BUILT_SCRIPT.test(n))) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    doc.head.appendChild(link);
  }
  loadHomeModule().catch(() => undefined);
}
