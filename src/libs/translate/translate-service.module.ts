import { ModuleWithProviders, NgModule } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { MultiLingualPipe } from './multi-lingual.pipe';
import { TranslateLoaderModule } from './translate-loader.module';
import { TranslateService } from './translate.service';
import { TranslationConfig } from './translation-config';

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
      providers: [...(TranslateLoaderModule.forRoot(config).providers ?? []), TranslateService],
    };
  }
}
