import { NgModule } from '@angular/core';
import { NavigationEnd, NavigationError, Router, RouterModule } from '@angular/router';
import { filter, take, takeUntil } from 'rxjs';
import { LoggerService } from '../libs/logger';
import { RouteName } from './route-name';
import { ROOT_ROUTES } from './app.routes';
import { logNavigationError } from './navigation-error';

// No preloading: every screen area is fetched the first time its path is entered.
@NgModule({
  imports: [
    RouterModule.forRoot(ROOT_ROUTES, {
      errorHandler: logNavigationError,
      // A failed navigation is told by its warning; its promise resolves false rather than rejecting.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {
  constructor(router: Router) {
    const logger = LoggerService.loggerFor('app.AppRoutingModule');
    const firstSuccess = router.events.pipe(filter((e) => e instanceof NavigationEnd));
    // An app opened on a path that matches no route (a stale link) shows home
    // instead of an empty shell; later failed navigations keep the current screen.
    router.events
      .pipe(
        filter((e): e is NavigationError => e instanceof NavigationError),
        takeUntil(firstSuccess),
        take(1),
      )
      .subscribe(() => {
        logger.debug(RouteName.HOME, 'firstNavigation -> going home', 'c31d9f0e-6a27-4e58-8b1c-47f2e9a0d6b5');
        void router.navigateByUrl(`/${RouteName.HOME}`, { replaceUrl: true });
      });
  }
}
