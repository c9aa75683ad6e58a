import { Component, Input, OnInit } from '@angular/core';
import { AbstractTranslationListener } from '../../../../../../libs/app';
import { Logger, LoggerService } from '../../../../../../libs/logger';
import { RouteName } from '../../../../../route-name';
import { ServicePlanDataService } from '../../../services/service-plan-data.service';
import { MyServicePath } from '../my-service-path';
import { TabMenuItem } from './tab-menu-item';

/**
 * The tabs inside the card of the my-service screens, one per screen but the
 * charger control; the tab of the screen shown is marked.
 */
@Component({
  selector: 'app-my-service-tab-menu',
  standalone: false,
  templateUrl: './tab-menu.component.html',
  styleUrl: './tab-menu.component.scss',
})
export class TabMenuComponent extends AbstractTranslationListener implements OnInit {
  static readonly TKEY_PAGE_NAME_PREFIX = 'pages.service-plan.pages.my-service.';
  static readonly TKEY_PAGE_NAME_SUFFIX = '.title';

  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.pages.my-service.tab-menu.TabMenuComponent',
  );

  @Input() activePath: MyServicePath | undefined;

  tabItemList: TabMenuItem[] = [];
  readonly tabWidth = '100%';
  readonly showControl = false;

  ngOnInit(): void {
    this.subscribeAppEvent(ServicePlanDataService.EVT_ON_SELECTED_PLAN_CHANGE, () => this.updateTabItems());
    this.updateTabItems();
  }

  /** The value of the marked tab, or none. */
  get markedPath(): MyServicePath | undefined {
    return this.tabItemList.find((item) => this.isActiveClass(item.pathName))?.pathName;
  }

  updateTabItems(): void {
    this.tabItemList = Object.values(MyServicePath)
      .filter((value) => this.canShowTab(value))
      .map((value) => ({
        path: this.getRouterPath(value),
        pathName: value,
        pageName: this.getPageName(value),
      }));
  }

  getRouterPath(value: MyServicePath): string {
    return `${RouteName.SERVICE_PLAN}/${RouteName.MY_SERVICE}/${value}`;
  }

  getPageName(value: MyServicePath): string {
    return TabMenuComponent.TKEY_PAGE_NAME_PREFIX + value + TabMenuComponent.TKEY_PAGE_NAME_SUFFIX;
  }

  canShowTab(value: MyServicePath): boolean {
    return value !== MyServicePath.CONTROL || this.showControl;
  }

  isActiveClass(value: MyServicePath): boolean {
    return this.tabItemList.length > 1 && this.activePath === value;
  }

  onItemClick(path: string): void {
    this.routeTo(path);
  }

  /**
   * A tapped tab opens its screen; this menu keeps marking its own screen,
   * which is still the one it belongs to when the user comes back.
   */
  onSegmentChange(segment: { value?: unknown }, value: unknown): void {
    const item = this.tabItemList.find((tab) => tab.pathName === value);
    segment.value = this.markedPath;
    if (item && item.pathName !== this.activePath) {
      this.onItemClick(item.path);
    }
  }
}
