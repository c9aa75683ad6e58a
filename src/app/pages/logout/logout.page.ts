import { Component } from '@angular/core';
import { AbstractPageController } from '../../../libs/app';
import { Logger, LoggerService } from '../../../libs/logger';
import { RouteName } from '../../route-name';

/** Logs the user out and opens the login screen; it shows nothing of its own. */
@Component({
  selector: 'app-logout',
  standalone: false,
  template: '<ion-content></ion-content>',
})
export class LogoutPage extends AbstractPageController {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.LogoutPage');

  // Each entry logs out: the UI kit may show this same screen again rather than a new one.
  ionViewWillEnter(): void {
    this.logout();
    this.routeTo(RouteName.LOGIN, { replaceUrl: true });
  }
}
