import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule } from '@angular/core';

/**
 * Brings in the HTTP client for the REST clients, over the fetch backend: it
 * lets `RestClient` refuse redirects (a call must never be re-sent, with its
 * headers and body, to wherever a 3xx points). A missing answer, a refused
 * redirect among them, comes back as an error with status 0. Interceptors
 * registered through DI (the device headers) apply to every request.
 */
@NgModule({
  providers: [provideHttpClient(withFetch(), withInterceptorsFromDi())],
})
export class RestClientModule {}
