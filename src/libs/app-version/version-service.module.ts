import { ModuleWithProviders, NgModule, Optional, SkipSelf } from '@angular/core';
import { throwIfAlreadyLoaded } from '../event';
import { AppVersionService } from './app-version.service';
import { VERSION_ENVIRONMENT, VersionEnvironment } from './version-environment';

/** The version check; set up once, by the root module. */
@NgModule({})
export class VersionServiceModule {
  constructor(@Optional() @SkipSelf() parentModule?: VersionServiceModule) {
    throwIfAlreadyLoaded(parentModule, 'VersionServiceModule');
  }

  static forRoot(environment: VersionEnvironment): ModuleWithProviders<VersionServiceModule> {
    return {
      ngModule: VersionServiceModule,
      providers: [{ provide: VERSION_ENVIRONMENT, useValue: environment }, AppVersionService],
    };
  }
}
