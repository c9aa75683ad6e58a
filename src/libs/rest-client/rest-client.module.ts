import { HttpBackend, HttpXhrBackend, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule } from '@angular/core';

/**
 * Brings in the HTTP client for the REST clients. The XHR backend is chosen on
 * purpose: it reports upload progress and the response-header event, which
 * the progress hooks of `RestClient` hand on, and a missing answer comes back
 * as an error with status 0. Interceptors registered through DI (the device
 * headers) apply to every request.
 */
@NgModule({
  providers: [
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HttpBackend, useExisting: HttpXhrBackend },
  ],
})
export class RestClientModule {}
