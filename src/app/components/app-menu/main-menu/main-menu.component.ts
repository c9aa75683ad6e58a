import { Component, inject } from '@angular/core';
import { Logger, LoggerService } from '../../../../libs/logger';
import { WindowService } from '../../../../libs/window';
import { RouteName } from '../../../route-name';
import { AbstractMenu } from '../abstract-menu';
import { MenuId } from '../menu-id';
import { MenuItem } from '../menu-item';
import { ACTIVE_PLAN_HOLDER } from './active-plan-holder';

/**
 * The main menu: its entries, their order, conditions, actions and routes come from the
 * translation subtree "menus.main.item", with the website's addresses filled in.
 */
@Component({
  selector: 'app-main-menu',
  standalone: false,
  templateUrl: './main-menu.component.html',
  styleUrl: './main-menu.component.scss',
})
export class MainMenuComponent extends AbstractMenu {
  protected override logger: Logger = LoggerService.loggerFor('app.components.app-menu.MainMenuComponent');

  readonly menuId = MenuId.MAIN;
  override readonly menuItemTKey = 'menus.main.item';
  /** Fills "{{websiteBaseUrl}}" in the addresses of the entries. */
  protected override readonly menuItemParams = { websiteBaseUrl: this.websiteBaseUrl };
  readonly MenuId = MenuId;

  private readonly activePlanHolder = inject(ACTIVE_PLAN_HOLDER);

  /** A tap on an entry: an entry with a sub-menu only opens or closes it; any other runs and closes the menu. */
  onEntryTap(item: MenuItem): void {
    if (item.subMenu) {
      item.isOpened = !item.isOpened;
      return;
    }
    this.onItemClick(item);
    // An entry with a route has closed the menu already.
    if (!item.route) {
      void this.closeMenu();
    }
  }

  async onHomeClick(): Promise<void> {
    void this.closeMenu();
    await this.removeActivePlanId('onHomeClick');
    this.openHome();
  }

  /** Enters the service-plan area anew, through the home route, so that its guards choose the plan again. */
  override async onMyServiceClick(): Promise<void> {
    this.logger.debug(null, 'onMyServiceClick', '2d7f4b9e-0a63-4c18-b5d2-9e1a6c3f8b04');
    await this.removeActivePlanId('onMyServiceClick');
    const router = WindowService.instance?.router;
    if (!router) {
      return;
    }
    try {
      await router.navigateByUrl('/', { skipLocationChange: true });
    } catch (err) {
      this.logger.error(err, 'onMyServiceClick', '7a3c9e1f-5b28-4d64-a0e7-3f8d2b6c1e95');
      return;
    }
    this.routeTo(RouteName.SERVICE_PLAN);
  }

  private async removeActivePlanId(label: string): Promise<void> {
    try {
      (await this.activePlanHolder()).removeActivePlanId();
    } catch (err) {
      this.logger.error(err, `${label} -> plan data error`, 'f4b8d2a6-9c13-4e70-8a5f-2d6b0e9c3a17');
    }
  }
}
