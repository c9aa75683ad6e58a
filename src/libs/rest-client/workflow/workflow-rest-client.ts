import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { Logger, LoggerService } from '../../logger';
import { StorageService } from '../../storage';
import { ApiConfig } from '../api-config';
import { CallInfo } from '../call-info';
import { LoginRetryRestClient } from '../login-retry-rest-client';
import { AppCallArgs, PageWindow } from '../rest-client';
import type { LoginService } from '../login/login.service';
import { AppSseClient } from '../sse/app-sse-client';

/**
 * A client whose calls may continue as event streams, through the
 * event-stream client it owns for its whole life. It has no settings of its
 * own; a subclass gives them.
 */
export class WorkflowRestClient extends LoginRetryRestClient {
  readonly sse: AppSseClient;
  protected workflowLogger: Logger;

  constructor(
    http: HttpClient,
    storageService: StorageService,
    windowService: PageWindow,
    apiConfig: ApiConfig,
    loginService?: LoginService,
  ) {
    super(http, storageService, windowService, apiConfig, loginService);
    this.workflowLogger = LoggerService.loggerFor('@zantrel.core.rest-client.workflow.WorkflowRestClient');
    this.sse = new AppSseClient(this);
  }

  /** A streamed call, "GET" unless another method is given. */
  getSse<T = unknown>(
    path: string,
    request?: unknown,
    callInfo?: CallInfo,
    method = 'GET',
    ...args: AppCallArgs
  ): Observable<T> {
    this.workflowLogger.debug({ method, path }, 'getSse -> call', '05ebb173-7d72-450d-ac8b-5bec8b702e78');
    return this.sse.sseCall<T>(method, path, request, callInfo, ...args);
  }

  /** A streamed call, "POST" unless another method is given. */
  submit<T = unknown>(
    path: string,
    request?: unknown,
    callInfo?: CallInfo,
    method = 'POST',
    ...args: AppCallArgs
  ): Observable<T> {
    this.workflowLogger.debug({ method, path }, 'submit -> call', 'f9a7a93e-1d9f-4b68-87ba-4a4ec29a554c');
    return this.sse.sseCall<T>(method, path, request, callInfo, ...args);
  }

  /** Opens the event stream of a path at once. */
  directSseCall<T = unknown>(path: string, prefix?: string | string[]): Observable<T> {
    return this.sse.directSseCall<T>(path, prefix);
  }
}
