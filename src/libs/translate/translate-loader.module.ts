import { HttpClient } from '@angular/common/http';
import { ModuleWithProviders, NgModule } from '@angular/core';
import {
  TranslateLoader as NgxTranslateLoader,
  provideTranslateCompiler,
  provideTranslateService,
} from '@ngx-translate/core';
import { TranslateLoader } from './translate.loader';
import { TRANSLATION_CONFIG, TranslationConfig } from './translation-config';
import { TranslateReferenceCompiler } from './translate-reference.compiler';

/**
 * The translation engine with the app's loader and "@:" reference compiler.
 * The loader uses the HTTP client of the root set-up, so its requests pass the
 * app's interceptors like any other.
 */
@NgModule({})
export class TranslateLoaderModule {
  static forRoot(config?: TranslationConfig | null): ModuleWithProviders<TranslateLoaderModule> {
    return {
      ngModule: TranslateLoaderModule,
      providers: [
        { provide: TRANSLATION_CONFIG, useValue: config ?? null },
        provideTranslateService({
          loader: {
            provide: NgxTranslateLoader,
            useFactory: (http: HttpClient, settings: TranslationConfig | null) =>
              new TranslateLoader(http, settings),
            deps: [HttpClient, TRANSLATION_CONFIG],
          },
          compiler: provideTranslateCompiler(TranslateReferenceCompiler),
        }),
      ],
    };
  }
}
