import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/**
 * First of the app's request interceptors. It hands every request on
 * unchanged: the callers turn failures into their own alerts, so a second,
 * generic message here would only stack a dialog on theirs.
 */
@Injectable()
export class HttpMessageInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request);
  }
}
