import { NavigationError } from '@angular/router';
import { LoggerService } from '../libs/logger';

/** How much of a failed navigation's path reaches the log. */
export const LOGGED_PATH_MAX = 200;

/**
 * The router's one handler of failed navigations (a path that matches no
 * route, an area that cannot be loaded): a warning with the path, cut to
 * `LOGGED_PATH_MAX` characters so that a long link cannot flood the log.
 * Returning nothing keeps the current screen; the router then resolves the
 * navigation with false instead of handing the failure to the error handler.
 */
export function logNavigationError(event: NavigationError): void {
  const url = typeof event?.url === 'string' ? event.url : '';
  const error = event?.error as { code?: unknown; name?: unknown } | undefined;
  LoggerService.loggerFor('app.AppRoutingModule').warn(
    {
      url: url.length > LOGGED_PATH_MAX ? url.slice(0, LOGGED_PATH_MAX) : url,
      code: typeof error?.code === 'number' ? error.code : undefined,
    },
    'navigationError -> navigation failed',
    'b6e0c2d4-7f3a-4c81-9e5b-2a8d1f6c0e37',
  );
}
