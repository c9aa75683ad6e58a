import { EnvironmentProviders, Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { TranslateService } from '../../libs/translate';
import { exposeTestHook } from './expose-test-hook';

/** What browser tests may call on `window.voltaraTranslate`. */
export interface TranslateTestHook {
  setLocale(locale: string): void;
  locale(): string | undefined;
}

export function provideTranslateTestHook(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    // Looked up on first use, so that the service still comes to life in the root component's order.
    const injector = inject(Injector);
    exposeTestHook<TranslateTestHook>('voltaraTranslate', {
      setLocale: (locale) => injector.get(TranslateService).setLocale(locale),
      locale: () => TranslateService.instance?.locale,
    });
  });
}
