import { Component } from '@angular/core';
import { Logger, LoggerService } from '../../../libs/logger';
import { AbstractMenu } from './abstract-menu';
import { MenuId } from './menu-id';

/** The container of the two side menus, placed beside the router outlet; it builds no entries itself. */
@Component({
  selector: 'app-menu',
  standalone: false,
  template: `
    <app-config-menu></app-config-menu>
    <app-main-menu></app-main-menu>
  `,
})
export class AppMenuComponent extends AbstractMenu {
  protected override logger: Logger = LoggerService.loggerFor('app.components.app-menu.AppMenuComponent');

  readonly menuId = MenuId.APP_MENU;
}
