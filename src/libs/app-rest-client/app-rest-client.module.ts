/*
 * Provides the app's REST client, and through forRoot also the API settings and two HTTP
 * interceptors.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { ModuleWithProviders, NgModule, Optional, SkipSelf } from '@angular/core';
import { throwIfAlreadyLoaded } from '../event';
import { API_CONFIG, ApiConfig, RestClientModule } from '../rest-client';
import { AppRestClient } from './app-rest-client';
import { DeviceInfoInterceptor } from './device-info.interceptor';
import { HttpMessageInterceptor } from './http-message.interceptor';

/** The settings of the app clients and the request interceptors; set up once, by the root module. */
@NgModule({
  imports: [RestClientModule],
  providers: [AppRestClient],
})
export class AppRestClientModule {
  /**
   * SkipSelf starts the search in the parent injector, so an instance is found only if the module
   * was loaded further up; Optional lets the first load go through without one.
   */
  constructor(@Optional() @SkipSelf() parentModule?: AppRestClientModule) {
    throwIfAlreadyLoaded(parentModule, 'AppRestClientModule');
  }

  /**
   * The settings object is provided by reference, so a later change to it is seen by whoever
   * injects it. Angular runs interceptors in the order they are listed, so HttpMessageInterceptor
   * handles a request before DeviceInfoInterceptor does.
   */
  static forRoot(api: ApiConfig): ModuleWithProviders<AppRestClientModule> {
    return {
      ngModule: AppRestClientModule,
      providers: [
        { provide: API_CONFIG, useValue: api },
        { provide: HTTP_INTERCEPTORS, useClass: HttpMessageInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: DeviceInfoInterceptor, multi: true },
      ],
    };
  }
}
