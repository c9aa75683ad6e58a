import { Component, inject } from '@angular/core';
import { AbstractEventListener } from '../../../../libs/app';
import { AppLoginService } from '../../../../libs/app-rest-client/login';
import { Logger, LoggerService } from '../../../../libs/logger';
import { CustomerRecord, UserProfileEvent, UserProfileService } from '../../../services/app-login';

/** The top of both side menus: the greeting of the logged-in customer, then the menu logo. */
@Component({
  selector: 'app-menu-header',
  standalone: false,
  templateUrl: './app-menu-header.component.html',
  styleUrl: './app-menu-header.component.scss',
})
export class AppMenuHeaderComponent extends AbstractEventListener {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.components.app-menu.app-menu-header.AppMenuHeaderComponent',
  );

  private readonly userProfileService = inject(UserProfileService);
  private readonly appLoginService = inject(AppLoginService);

  constructor() {
    super();
    // The greeting follows the login and the profile: each notice has the header drawn again.
    this.onLoggedIn(() => undefined);
    this.onLoggedOut(() => undefined);
    this.subscribeAppEvent(UserProfileEvent.ON_USER_DATA_CHANGE, () => undefined);
  }

  get isLoggedIn(): boolean {
    return this.appLoginService.isLoggedIn;
  }

  get userData(): CustomerRecord {
    return this.userProfileService.userData;
  }
}
