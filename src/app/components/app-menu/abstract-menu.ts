import { Directive, OnInit, inject } from '@angular/core';
import { InterpolationParameters } from '@ngx-translate/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AbstractTranslationListener } from '../../../libs/app';
import { AppLoginService } from '../../../libs/app-rest-client/login';
import { AppVersionService } from '../../../libs/app-version';
import { Logger, LoggerService } from '../../../libs/logger';
import { NavigationRequest, asInAppPath, isAddressOn } from '../../../libs/window';
import { ENVIRONMENT } from '../../env-base.token';
import { absoluteWebsiteBase } from '../../services/navigation/website-base';
import { MenuAction } from './menu-action';
import { MenuCondition, UNKNOWN_CONDITION } from './menu-condition';
import { MenuId } from './menu-id';
import { MenuItem } from './menu-item';
import { buildMenuItems, keepOpenedState } from './menu-rules';

/** The side menus that share the start side; one of them is enabled at a time. */
const SIDE_MENUS = [MenuId.MAIN, MenuId.CONFIG];

/**
 * The base of the side menus: builds the entries of a translation subtree (again after every
 * locale change), decides at each draw which of them show, and carries out an entry's action and
 * route. Condition and action texts are only ever matched against the closed tables, never run.
 */
@Directive()
export abstract class AbstractMenu extends AbstractTranslationListener implements OnInit {
  protected override logger: Logger = LoggerService.loggerFor('app.components.app-menu.AbstractMenu');

  abstract readonly menuId: MenuId;
  /** Translation key of the entry subtree; menus without translated entries leave it unset. */
  readonly menuItemTKey?: string;
  /** Parameters filled into the texts of the entry subtree. */
  protected readonly menuItemParams?: InterpolationParameters;

  displayItems: MenuItem[] = [];

  protected readonly menuController = inject(MenuController);
  /** The only site whose pages an entry may open. */
  protected readonly websiteBaseUrl = absoluteWebsiteBase(inject(ENVIRONMENT).website.baseUrl);

  ngOnInit(): void {
    this.getMenuItemFromTranslation();
    // Entries follow the login state: each notice has the menu drawn again (the bus handlers mark it).
    this.onLoggedIn(() => undefined);
    this.onLoggedOut(() => undefined);
  }

  isLoggedIn(): boolean {
    return AppLoginService.instance?.isLoggedIn === true;
  }

  isLoggedOut(): boolean {
    return !this.isLoggedIn();
  }

  isModuleRollout(name: string): boolean {
    return AppVersionService.instance?.isModuleRollout(name) === true;
  }

  /** Whether an entry shows now; asked at every draw, so entries follow the login state. */
  canDisplayItem(item: MenuItem | null | undefined): boolean {
    if (!item || item.condition === undefined) {
      return true;
    }
    switch (item.resolvedCondition) {
      case MenuCondition.LOGGED_IN:
        return this.isLoggedIn();
      case MenuCondition.LOGGED_OUT:
        return this.isLoggedOut();
      case UNKNOWN_CONDITION:
      default:
        return false;
    }
  }

  transferMenuItemObjectToArray(subtree: unknown): MenuItem[] {
    return buildMenuItems(subtree, (text, key) =>
      this.logger.warn(
        { key, text },
        'transferMenuItemObjectToArray -> unknown form',
        'b3e81f0c-6d2a-4c57-9e14-7a5d2f8c0b63',
      ),
    );
  }

  getMenuItemFromTranslation(): void {
    if (!this.menuItemTKey) {
      return;
    }
    this.subscribeTranslation(
      this.menuItemTKey,
      {
        // A locale change rebuilds the entries; an open sub-menu stays open.
        next: (subtree: unknown) =>
          (this.displayItems = keepOpenedState(
            this.transferMenuItemObjectToArray(subtree),
            this.displayItems,
          )),
        error: (err: unknown) =>
          this.logger.error(
            err,
            'getMenuItemFromTranslation -> error',
            '4c9d2e71-0a8b-4f36-b5e2-9d1c7a3f6e08',
          ),
      },
      this.menuItemParams,
    );
  }

  /**
   * Enables and opens the named menu; the other side menu is disabled, so that the page header's
   * menu button opens this one until another is opened.
   */
  async openMenu(menuId: MenuId): Promise<void> {
    try {
      await this.menuController.enable(true, menuId);
      await this.menuController.open(menuId);
      for (const other of SIDE_MENUS.filter((id) => id !== menuId)) {
        await this.menuController.enable(false, other);
      }
    } catch (err) {
      this.logger.error(err, 'openMenu -> error', 'e2a7c4d9-1b36-4f80-a5c1-6d8e0f3b9a27');
    }
  }

  openHome(): void {
    this.routeTo('/');
  }

  /** An entry's route: a path in the app, or a page of the product website; any other address opens nothing. */
  navToUrl(request: NavigationRequest): void {
    const url = isAddressOn(request.url, this.websiteBaseUrl) ? request.url : asInAppPath(request.url);
    if (url) {
      this.routeTo(url, request.extras);
    } else {
      this.refused(request.url, 'navToUrl');
    }
    void this.closeMenu();
  }

  /** Toggles a sub-menu, runs the entry's action, then opens its route. */
  onItemClick(item: MenuItem): void {
    if (item.subMenu) {
      item.isOpened = !item.isOpened;
    }
    this.runAction(item);
    if (item.route) {
      this.navToUrl(item.route);
    }
  }

  /** The OPEN_MY_SERVICE action; menus that offer it override it. */
  onMyServiceClick(): void | Promise<void> {
    this.logger.debug(this.menuId, 'onMyServiceClick -> not offered', '8f1d3b6a-2c74-4e95-a0b7-5e9c1d4f2a86');
  }

  protected async closeMenu(): Promise<void> {
    try {
      await this.menuController.close();
    } catch (err) {
      this.logger.error(err, 'closeMenu -> error', '0b6e9a3d-7c21-4d58-b4f3-1a8e2c5d7f90');
    }
  }

  private runAction(item: MenuItem): void {
    const action = item.resolvedAction;
    switch (action?.action) {
      case MenuAction.OPEN_WEB_PAGE:
        if (isAddressOn(action.url, this.websiteBaseUrl)) {
          this.openExternalUrl(action.url);
        } else {
          this.refused(action.url, 'runAction');
        }
        break;
      case MenuAction.OPEN_MY_SERVICE:
        void this.onMyServiceClick();
        break;
      case MenuAction.LOGOUT_AND_GO_HOME:
        this.logout();
        this.openHome();
        break;
      default:
        break;
    }
  }

  private refused(url: unknown, label: string): void {
    this.logger.error({ url }, `${label} -> address refused`, '4c8e1a6f-3b92-4d07-a5e9-1f6b2d8c7e30');
  }
}
