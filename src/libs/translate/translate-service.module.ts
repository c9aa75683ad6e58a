import {
  Injector,
  ModuleWithProviders,
  NgModule,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { ENVIRONMENT } from '../../app/env-base.token';
import { MultiLingualPipe } from './multi-lingual.pipe';
import { TranslateLoaderModule } from './translate-loader.module';
import { TranslateService } from './translate.service';
import { TranslationConfig } from './translation-config';

/** What browser tests may call on the page when the build exposes its test hooks. */
export interface TranslateTestHook {
  setLocale(locale: string): void;
  locale(): string | undefined;
}

function exposeTestHook(): void {
  const environment = inject(ENVIRONMENT, { optional: true });
  if (!environment?.exposeLogForTests || typeof window === 'undefined') {
    return;
  }
  // Looked up on first use, so that the service still comes to life in the root component's order.
  const injector = inject(Injector);
  const hook: TranslateTestHook = {
    setLocale: (locale) => injector.get(TranslateService).setLocale(locale),
    locale: () => TranslateService.instance?.locale,
  };
  (window as unknown as { voltaraTranslate: TranslateTestHook }).voltaraTranslate = hook;
}

/**
 * Screens' modules import this module for the text binding (`translate` pipe
 * and directive) and `multiLingual`; the root module sets it up once with
 * `forRoot`, which brings the engine, the loader and the service.
 */
@NgModule({
  declarations: [MultiLingualPipe],
  imports: [TranslateModule],
  exports: [TranslateModule, MultiLingualPipe],
})
export class TranslateServiceModule {
  static forRoot(config?: TranslationConfig | null): ModuleWithProviders<TranslateServiceModule> {
    return {
      ngModule: TranslateServiceModule,
      providers: [
        ...(TranslateLoaderModule.forRoot(config).providers ?? []),
        TranslateService,
        provideEnvironmentInitializer(exposeTestHook),
      ],
    };
  }
}
