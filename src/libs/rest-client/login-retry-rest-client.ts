import { HttpClient, HttpErrorResponse, HttpEvent } from '@angular/common/http';
import { MonoTypeOperatorFunction, Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { Logger, LoggerService } from '../logger';
import { StorageService } from '../storage';
import { ApiConfig } from './api-config';
import type { LoginService } from './login/login.service';
import { PageWindow, RestClient } from './rest-client';

/**
 * A client with public and private path prefixes that, when the server
 * refuses a call with 401 or 403, logs in again silently and sends the call
 * once more.
 */
export class LoginRetryRestClient extends RestClient {
  httpCallLoginRetryCode: number[] = [401, 403];

  private readonly loginRetryLogger: Logger = LoggerService.loggerFor(
    '@zantrel.core.rest-client.LoginRetryRestClient',
  );

  constructor(
    http: HttpClient,
    storageService: StorageService,
    windowService: PageWindow,
    apiConfig: ApiConfig,
    protected readonly loginService?: LoginService,
  ) {
    super(http, storageService, windowService, apiConfig);
  }

  /** The login service's token, while it holds one. */
  protected override bearerToken(): string | undefined {
    return this.loginService?.authToken;
  }

  publicUrl(): string {
    return this.apiConfig.publicPrefix || '';
  }

  privateUrl(): string {
    return this.apiConfig.privatePrefix || '';
  }

  /** Time-out retry, then the login retry, then the other-base retry. */
  protected override pipeHttpCall(
    first: Observable<HttpEvent<unknown>>,
    method: string,
    prefixes: string[],
    path: string,
    body: unknown,
    callId: string | undefined,
    timeoutLength: number,
    retryDelay: number,
    retryMax: number,
  ): Observable<HttpEvent<unknown>> {
    return first.pipe(
      this.retryWhenTimeout<HttpEvent<unknown>>(retryDelay, retryMax, callId),
      this.retryWithLogin(callId, () =>
        this._httpCall(method, prefixes[0], path, body, callId, timeoutLength).pipe(
          this.retryWhenTimeout<HttpEvent<unknown>>(retryDelay, retryMax, callId),
        ),
      ),
      this.retryWithDiffUrl(method, prefixes, path, body, callId, timeoutLength, retryDelay, retryMax),
    );
  }

  /**
   * On a login retry status, logs in again and, when that worked, sends the
   * call once more with `resend`; any failure of that gives the first error.
   */
  private retryWithLogin(
    callId: string | undefined,
    resend: () => Observable<HttpEvent<unknown>>,
  ): MonoTypeOperatorFunction<HttpEvent<unknown>> {
    const label = `retryWithLogin [${callId ?? ''}]`;
    return (source) =>
      source.pipe(
        catchError((firstError: unknown) => {
          if (!(firstError instanceof HttpErrorResponse)) {
            this.loginRetryLogger.debug(
              'Not retrying, error is a TimeoutError',
              `${label} -> Not retrying, error is a TimeoutError`,
              '9fdb1641-aebe-41d1-99b1-7cec2a181800',
            );
            return throwError(() => firstError);
          }
          if (!this.httpCallLoginRetryCode.includes(firstError.status)) {
            this.loginRetryLogger.debug(
              firstError.status,
              `${label} -> Not retrying, status is not a login retry code`,
              '90776a71-6594-4cb8-b0de-262c7e581c3e',
            );
            return throwError(() => firstError);
          }
          this.loginRetryLogger.debug(
            firstError.status,
            `${label} -> Try logging in then retry request with authorization`,
            'de4914d7-418b-4e83-9a39-31f2a2ee4139',
          );
          return from(this.loginBackend()).pipe(
            switchMap((loggedIn) => {
              if (!loggedIn) {
                return throwError(() => firstError);
              }
              this.loginRetryLogger.debug(
                'Assume login changed',
                `${label} -> Assume login changed`,
                'f1c08550-dc80-41fe-be48-e1f0e2f191cf',
              );
              return resend().pipe(catchError(() => throwError(() => firstError)));
            }),
          );
        }),
      );
  }

  /**
   * Logs in again with the login info the service holds in memory. True when
   * that gave a login reply; false without a login service, without a held
   * login info, or when the login fails.
   */
  async loginBackend(): Promise<boolean> {
    const service = this.loginService;
    if (!service || typeof service.login !== 'function') {
      return false;
    }
    try {
      const reply = await service.login(service.heldLoginInfo);
      return reply !== undefined && reply !== null && reply !== false;
    } catch (err) {
      this.loginRetryLogger.error(err, 'loginBackend -> error', '872882b5-4f90-45d4-b21f-f7e80dc16994');
      return false;
    }
  }

  /** Whether a path, as the call names it, is public; every path is by default. */
  isPublicApi(_method: string, _path: string): boolean {
    return true;
  }

  /** The public or private prefix in front, then placeholders and suffix. */
  protected override prepareAppApi(
    method: string,
    path: string,
    request?: unknown,
    pathSuffix?: string,
  ): string {
    const prefix = this.isPublicApi(method, path) ? this.publicUrl() : this.privateUrl();
    return super.prepareAppApi(method, RestClient.joinUri(prefix, path), request, pathSuffix);
  }
}
