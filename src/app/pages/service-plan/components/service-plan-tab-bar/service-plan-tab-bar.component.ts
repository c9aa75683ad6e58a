import { Component, OnInit, ViewEncapsulation } from '@angular/core';
import { AbstractTranslationListener } from '../../../../../libs/app';
import { Logger, LoggerService } from '../../../../../libs/logger';
import { Util } from '../../../../../libs/util';
import { WindowService, asInAppPath } from '../../../../../libs/window';
import { TabBarItem } from './tab-bar-item';

/**
 * The footer tabs of the service-plan screens, read from the translation
 * files in their `sortKeys` order; inside a frame of another page a Logout
 * tab is added. A tab is marked while its route or one below it is shown.
 */
@Component({
  selector: 'app-service-plan-tab-bar',
  standalone: false,
  templateUrl: './service-plan-tab-bar.component.html',
  styleUrl: './service-plan-tab-bar.component.scss',
  // The captions are markup from the translation files; their pictures take these rules too.
  encapsulation: ViewEncapsulation.None,
})
export class ServicePlanTabBarComponent extends AbstractTranslationListener implements OnInit {
  static readonly LOGOUT_KEY = 'logout';

  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.components.service-plan-tab-bar.ServicePlanTabBarComponent',
  );

  readonly tabItemTKey = 'pages.service-plan.components.service-plan-tab-bar.item';
  tabItems: TabBarItem[] = [];

  ngOnInit(): void {
    this.subscribeToTabItemTranslation();
  }

  subscribeToTabItemTranslation(): void {
    this.subscribeTranslation<unknown>(this.tabItemTKey, {
      next: (value) => (this.tabItems = this.tabItemsOf(value)),
      error: (err: unknown) =>
        this.logger.debug(
          err,
          'subscribeToTabItemTranslation -> error',
          'c4e9a2d7-1f83-4b56-9e0a-3d7b6f2c8a15',
        ),
    });
  }

  isActiveRoute(item: TabBarItem): boolean {
    const url = item?.route?.url;
    return !!url && !!WindowService.instance?.isActiveRoute(String(url));
  }

  /** A tab opens a screen of the app; a served route that is no in-app path opens nothing. */
  onTabClick(item: TabBarItem): void {
    const path = asInAppPath(item?.route?.url);
    if (!path) {
      this.logger.error(
        { url: item?.route?.url },
        'onTabClick -> not an in-app route',
        '8b2f5d1e-6c47-4a93-b0e8-3d9a1c7f2e65',
      );
      return;
    }
    this.routeTo(path, item.route.extras);
  }

  private tabItemsOf(value: unknown): TabBarItem[] {
    if (!Util.isRecord(value)) {
      return [];
    }
    const sortKeys = value['sortKeys'];
    const keys =
      typeof sortKeys === 'string' ? sortKeys.split(',').filter((key) => key !== '') : Object.keys(value);
    if (WindowService.instance?.isInIframe) {
      keys.push(ServicePlanTabBarComponent.LOGOUT_KEY);
    }
    return keys
      .map((key) => (Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined))
      .filter((item): item is TabBarItem => Util.isRecord(item) && Util.isRecord(item['route']));
  }
}
