import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, CanActivateChild, RouterStateSnapshot } from '@angular/router';
import { AbstractEventListener } from '../../libs/app';
import { AppLoginService } from '../../libs/app-rest-client/login';
import { Logger, LoggerService } from '../../libs/logger';
import { LoginEvent } from '../../libs/rest-client';
import { AppNavigationExtras, isInAppPath } from '../../libs/window';
import { RouteName } from '../route-name';

interface PendingReturn {
  url: string;
  extras?: AppNavigationExtras;
}

/**
 * Keeps the subscriber's screens behind a login: a navigation there without
 * one opens the login screen instead, and the next login, from whatever
 * source, leads on to where that navigation was going. Only the latest
 * refused navigation is remembered, and only an in-app path is ever followed.
 */
@Injectable({ providedIn: 'root' })
export class LoginGuard extends AbstractEventListener implements CanActivate, CanActivateChild {
  /** The navigation parameter that tells the login screen not to navigate on by itself. */
  static readonly IS_ROUTE_HANDLER = 'isRouteHandler';

  private static _instance: LoginGuard | undefined;

  protected override logger: Logger = LoggerService.loggerFor('app.guards.LoginGuard');

  /** The refused navigation that waits for a login. */
  private pending: PendingReturn | undefined;
  /** The return a login notice has just taken; it is carried out once that notice is over. */
  private answering: PendingReturn | undefined;

  constructor() {
    super();
    LoginGuard._instance ??= this;
  }

  static get instance(): LoginGuard | undefined {
    return LoginGuard._instance;
  }

  /** True while a refused navigation waits for a login, and while the login that ends it is being announced. */
  get holdsReturn(): boolean {
    return !!this.pending || !!this.answering;
  }

  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    this.logger.debug(
      { path: route.routeConfig?.path, url: state.url },
      'canActivate -> route, state',
      '0f6d2b8e-7a41-4c95-b3e0-5d9c1a7f2e46',
    );
    if (AppLoginService.instance?.isLoggedIn) {
      return true;
    }
    this.routeToUrlWhenLogOn(state.url, { queryParams: { ...route.queryParams } });
    this.routeTo(RouteName.LOGIN, { queryParams: { [LoginGuard.IS_ROUTE_HANDLER]: false } });
    return false;
  }

  canActivateChild(childRoute: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    return this.canActivate(childRoute, state);
  }

  /** The next login opens the URL with the extras (home, when the URL is no in-app path); replaces any earlier return. */
  routeToUrlWhenLogOn(url: string, extras?: AppNavigationExtras): void {
    const target = isInAppPath(url) ? url : '/';
    if (target !== url) {
      this.logger.warn(
        { url },
        'routeToUrlWhenLogOn -> not an in-app path',
        '8c3e5a17-2d69-4f0b-9e84-b1f7c6d0a253',
      );
    }
    this.pending = { url: target, extras };
    this.subscribeAppEvent(LoginEvent.ON_USER_LOGIN, () => this.answerLogin());
  }

  /**
   * The login just announced may not lead on yet (its password must be
   * changed first): the return it took waits for the next login instead.
   */
  holdReturnForNextLogin(): void {
    const taken = this.answering;
    if (taken) {
      this.answering = undefined;
      this.routeToUrlWhenLogOn(taken.url, taken.extras);
    }
  }

  /**
   * Takes the return at the login notice and carries it out right after the
   * notice, so the other listeners of the same notice (the login screen) see
   * that the login has been answered.
   */
  private answerLogin(): void {
    const taken = this.pending;
    this.unsubscribe(LoginEvent.ON_USER_LOGIN);
    this.subscriptionMap.delete(LoginEvent.ON_USER_LOGIN);
    this.pending = undefined;
    if (!taken) {
      return;
    }
    this.answering = taken;
    setTimeout(() => {
      if (this.answering === taken) {
        this.answering = undefined;
        this.routeTo(taken.url, taken.extras);
      }
    });
  }
}
