import { Inject, Injector, NgModule, Optional } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { ENVIRONMENT } from '../../app/env-base.token';
import { Environment } from '../../environments/environment.model';
import { EventService } from '../event';
import { TranslateEvent } from '../translate';
import { ALERT_CONTROLLER } from './alert-controller.token';
import { AlertType } from './alert-type';
import { AppUIAlertService } from './app-ui-alert.service';

/** What browser tests may call on the page when the build exposes its test hooks. */
export interface AlertTestHook {
  showAlert(type: AlertType | `${AlertType}`, key: string): Promise<string>;
  dismissTop(): Promise<boolean>;
  /** Asks for a locale the way the app's own language buttons do; resolves once the texts are switched. */
  changeLocale(locale: string): Promise<void>;
}

@NgModule({
  providers: [{ provide: ALERT_CONTROLLER, useExisting: AlertController }, AppUIAlertService],
})
export class AppUIAlertModule {
  constructor(injector: Injector, @Optional() @Inject(ENVIRONMENT) environment?: Environment) {
    if (environment?.exposeLogForTests && typeof window !== 'undefined') {
      // The service is looked up on first use, so that it still comes to life in the root component's order.
      const hook: AlertTestHook = {
        showAlert: (type, key) => injector.get(AppUIAlertService).showAlert(type, key),
        dismissTop: () => injector.get(AppUIAlertService).dismissTop(),
        changeLocale: (locale) =>
          new Promise<void>((resolve) => {
            const bus = injector.get(EventService);
            const sub = bus.subscribe(TranslateEvent.ON_LOCALE_CHANGED, () => {
              sub.unsubscribe();
              resolve();
            });
            bus.publish(TranslateEvent.REQ_CHANGE_LOCALE, { locale });
          }),
      };
      (window as unknown as { voltaraAlert: AlertTestHook }).voltaraAlert = hook;
    }
  }
}
