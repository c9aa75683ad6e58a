import { EnvironmentProviders, Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { AlertType, AppUIAlertService } from '../../libs/alert';
import { EventService } from '../../libs/event';
import { TranslateEvent } from '../../libs/translate';
import { exposeTestHook } from './expose-test-hook';

/** What browser tests may call on `window.voltaraAlert`. */
export interface AlertTestHook {
  showAlert(type: AlertType | `${AlertType}`, key: string): Promise<string>;
  dismissTop(): Promise<boolean>;
  /** Asks for a locale the way the app's own language buttons do; resolves once the texts are switched. */
  changeLocale(locale: string): Promise<void>;
}

export function provideAlertTestHook(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    // The service is looked up on first use, so that it still comes to life in the root component's order.
    const injector = inject(Injector);
    exposeTestHook<AlertTestHook>('voltaraAlert', {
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
    });
  });
}
