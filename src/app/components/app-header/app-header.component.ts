import { ChangeDetectionStrategy, Component, ContentChild, Input, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { AbstractComponent } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { PushMessageUIService } from '../../../libs/push-msg';
import { WindowService } from '../../../libs/window';
import { hasRootRoute } from '../../services/navigation/root-route';
import { SideMenusService } from '../../services/side-menus/side-menus.service';
import { AppHeaderStartBtnComponent } from './app-header-start-btn.component';

/**
 * The page header of every screen: the menu button (or the screen's own start
 * button), the logo and the message inbox button with the unseen count. Inside
 * a frame of another page it is only an empty spacer.
 */
@Component({
  selector: 'app-header',
  standalone: false,
  templateUrl: './app-header.component.html',
  styleUrl: './app-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppHeaderComponent extends AbstractComponent {
  static readonly MESSAGE_URL = '/my-message/detail';

  protected override logger: Logger = LoggerService.loggerFor('app.components.app-header.AppHeaderComponent');

  @Input() showLogo = true;
  /** Push messages not yet seen, as the push messages count them; the badge shows while it is not 0. */
  readonly unseenCount = signal(0);

  @ContentChild(AppHeaderStartBtnComponent) startBtn?: AppHeaderStartBtnComponent;

  /** Whether the app runs inside a frame of another page; that does not change while it runs. */
  readonly isInIframe: boolean = WindowService.instance?.isInIframe ?? false;

  private readonly router = inject(Router);
  private readonly sideMenus = inject(SideMenusService);

  constructor() {
    super();
    const pushMessages = inject(PushMessageUIService, { optional: true });
    if (pushMessages) {
      this.monitorSubscription(pushMessages.unseenCount.subscribe((count) => this.unseenCount.set(count)));
    }
  }

  /** Until the side menus exist the kit's button finds no menu to open; they open once made. */
  onMenuBtnClick(): void {
    this.sideMenus.openWhenReady();
  }

  onMessageBtnClick(event?: Event): void {
    this.logger.debug(event?.type, 'onMessageBtnClick -> event', '0addd387-6c69-4853-9bdf-8699a69917ad');
    const windowService = WindowService.instance;
    if (!windowService) {
      return;
    }
    // Until the app has its message screens, the button does nothing.
    if (!hasRootRoute(this.router.config, AppHeaderComponent.MESSAGE_URL)) {
      this.logger.debug(
        AppHeaderComponent.MESSAGE_URL,
        'onMessageBtnClick -> no message screen yet',
        'f2a7c9d1-3e64-4b0a-9c58-1d7e6b2a4f93',
      );
      return;
    }
    Promise.resolve(
      windowService.navigateByUrl(AppHeaderComponent.MESSAGE_URL, { state: { topic: 'all' } }),
    ).catch((err: unknown) => {
      this.logger.error(err, 'onMessageBtnClick -> navigation error', 'cc0a2acf-71de-4cd6-9974-cc6663b12ae9');
    });
  }
}
