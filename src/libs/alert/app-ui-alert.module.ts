import { EnvironmentInjector, NgModule, inject } from '@angular/core';
import { LazyController, lazyCreate } from '../overlay';
import { ALERT_CONTROLLER, AlertControllerLike } from './alert-controller.token';
import { AppUIAlertService } from './app-ui-alert.service';

/**
 * The kit's alert controller, fetched with the first alert. Alerts asked for while it loads are
 * created in the order they were asked for; before it has loaded no alert is open.
 */
export function lazyAlertController(injector: EnvironmentInjector): AlertControllerLike {
  const alerts = new LazyController(injector, () =>
    import('@ionic/angular/alert-controller').then((m) => ({ controller: m.AlertController })),
  );
  return {
    create: lazyCreate(alerts),
    getTop: async () => alerts.current?.getTop(),
  };
}

@NgModule({
  providers: [
    { provide: ALERT_CONTROLLER, useFactory: () => lazyAlertController(inject(EnvironmentInjector)) },
    AppUIAlertService,
  ],
})
export class AppUIAlertModule {}
