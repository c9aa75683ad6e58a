import {
  HttpClient,
  HttpDownloadProgressEvent,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaderResponse,
  HttpHeaders,
  HttpParams,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import {
  MonoTypeOperatorFunction,
  Observable,
  TimeoutError,
  catchError,
  defer,
  filter,
  lastValueFrom,
  map,
  retry,
  throwError,
  timeout,
  timer,
} from 'rxjs';
import { Logger, LoggerService } from '../logger';
import { StorageService } from '../storage';
import { Util } from '../util';
import { ApiConfig } from './api-config';
import { CallInfo } from './call-info';
import { ForeignReplyError } from './foreign-reply-error';
import { isBodyMethod, isQueryMethod } from './http-method';
import { fillPlaceholders, toQueryParams } from './query-text';

/** What the transport needs of the window service: the page's own location. */
export interface PageWindow {
  readonly window?: { readonly location?: { readonly protocol?: string; readonly host?: string } };
}

export type HeaderValues = Record<string, string>;

/** The optional arguments that follow the body of a sending. */
export type HttpCallArgs = [
  callId?: string,
  startIdx?: number,
  baseUrl?: string | string[],
  timeoutLength?: number,
  retryDelay?: number,
  retryMax?: number,
];

/**
 * The optional arguments that follow the request and its `CallInfo` in an
 * app call and in the calls made from it (event streams among them).
 */
export type AppCallArgs = [
  callId?: string,
  startIdx?: number,
  baseUrl?: string | string[],
  pathSuffix?: string,
  timeoutLength?: number,
  retryDelay?: number,
  retryMax?: number,
];

export interface HttpCallOptions {
  withCredentials: boolean;
  reportProgress: boolean;
}

const ABSOLUTE_URL = /^\s*https?:\/\//i;
const JSON_CONTENT_TYPE = 'application/json;charset=utf-8';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * The value at a dotted path (points, brackets and quotes cut it as in
 * `Util.getNestedObj`), kept as it is: a 0, false or "" in the request
 * record is sent, not dropped.
 */
function readPath(target: unknown, path: string): unknown {
  let current: unknown = target;
  for (const piece of path.split(/[.[\]'"]/).filter((p) => p !== '')) {
    if (current === null || typeof current !== 'object') {
      return undefined;
    }
    current = (current as Record<string, unknown>)[piece];
  }
  return current;
}

/**
 * Whether `url` lies under `base`: the same origin and a path at or below
 * the base's path. Both are read against `origin` when relative.
 */
function isUrlUnder(url: string, base: string, origin: string): boolean {
  try {
    const target = new URL(url, origin);
    const root = new URL(base, origin);
    const rootPath = root.pathname.replace(/\/*$/, '/');
    return root.origin === target.origin && `${target.pathname}/`.startsWith(rootPath);
  } catch {
    return false;
  }
}

type HttpEventHook =
  | 'processHttpSentEvent'
  | 'processHttpUploadProgressEvent'
  | 'processHttpHeaderResponse'
  | 'processHttpDownloadProgressEvent'
  | 'processHttpResponse'
  | 'processHttpUserEvent';

/**
 * For each kind of HTTP event: its name in the log, the id of its log entry,
 * what of it is logged (the whole event unless given) and the hook that takes it.
 */
const HTTP_EVENT_STEPS: Readonly<
  Record<number, { name: string; id: string; hook: HttpEventHook; logged?: (event: any) => unknown }>
> = {
  [HttpEventType.Sent]: {
    name: 'Sent',
    id: '5f98eb81-3b66-4399-8321-7ef6eb249be6',
    hook: 'processHttpSentEvent',
  },
  [HttpEventType.UploadProgress]: {
    name: 'UploadProgress',
    id: '39228eaf-2a08-44e0-b39f-c32490fe1fa2',
    hook: 'processHttpUploadProgressEvent',
  },
  [HttpEventType.ResponseHeader]: {
    name: 'ResponseHeader',
    id: '93bc5deb-be23-49d4-aee5-69afb5c8f9a2',
    hook: 'processHttpHeaderResponse',
    logged: (event: HttpHeaderResponse) => ({ type: event.type, status: event.status, url: event.url }),
  },
  [HttpEventType.DownloadProgress]: {
    name: 'DownloadProgress',
    id: '756799ad-a795-4fd7-b5ef-5d34bb781841',
    hook: 'processHttpDownloadProgressEvent',
    logged: (event: HttpDownloadProgressEvent) => ({
      type: event.type,
      loaded: event.loaded,
      total: event.total,
    }),
  },
  [HttpEventType.Response]: {
    name: 'Response',
    id: '2243d858-dce5-4e8b-974d-175cc42790d8',
    hook: 'processHttpResponse',
    logged: (event: HttpResponse<unknown>) => ({
      type: event.type,
      status: event.status,
      url: event.url,
      body: event.body,
    }),
  },
  [HttpEventType.User]: {
    name: 'User',
    id: '53501bd3-e59a-4978-99d8-a721c6eab7bc',
    hook: 'processHttpUserEvent',
  },
};

/**
 * Transport of every back-end client: path preparation, body building, the
 * ordered server bases, one HTTP sending with its time-out, the time-out and
 * other-base retries, and the last base that answered.
 */
export class RestClient {
  static readonly SKEY_LAST_SUCCESS_URL_INDEX = 'RestClient.lastSuccessUrlIndex';

  lastSuccessUrlIndex = 0;
  httpCallTimeoutLength = 20000;
  httpCallTimeoutRetryMax = 2;
  httpCallTimeoutRetryDelay = 100;
  httpCallExitRetryCode: number[] = [500];
  defaultContentTypeJson = true;
  defaultJsonHtmlEnctype = JSON_CONTENT_TYPE;
  readonly baseUrlProtocol: string;
  readonly baseUrlHost: string;

  private readonly restLogger: Logger = LoggerService.loggerFor('@zantrel.core.rest-client.RestClient');
  /** Set once a response has chosen the start index, so that a late stored value does not override it. */
  private urlIndexChosen = false;

  /**
   * Sends a failure that is a time-out or a missing answer (status 0) again
   * to the same base after `delay` ms, at most `max` further times.
   */
  readonly retryWhenTimeout: <T>(delay: number, max: number, callId?: string) => MonoTypeOperatorFunction<T>;

  /**
   * After a failure other than an exit status, starts a new call over the
   * bases after the one that failed.
   */
  readonly retryWithDiffUrl: (
    method: string,
    prefixes: string[],
    path: string,
    body: unknown,
    callId: string | undefined,
    timeoutLength: number,
    retryDelay: number,
    retryMax: number,
  ) => MonoTypeOperatorFunction<HttpEvent<unknown>>;

  constructor(
    protected readonly http: HttpClient,
    protected readonly storageService: StorageService,
    protected readonly windowService: PageWindow,
    protected readonly apiConfig: ApiConfig,
  ) {
    const location = windowService?.window?.location;
    this.baseUrlProtocol = location?.protocol || 'http:';
    this.baseUrlHost = location?.host || 'localhost';

    this.retryWhenTimeout =
      <T>(delay: number, max: number, callId?: string): MonoTypeOperatorFunction<T> =>
      (source: Observable<T>) =>
        source.pipe(
          retry({
            delay: (err: unknown, attempt: number) => {
              if (RestClient.isTimeoutError(err) && attempt <= max) {
                this.restLogger.debug(
                  { attempt, delay, max },
                  `retryWhenTimeout [${callId ?? ''}] -> Retrying after timeout`,
                  '0032a1b0-6808-4721-9a4a-b2d95cff0b3b',
                );
                return timer(delay);
              }
              this.restLogger.debug(
                { attempt, delay, max },
                `retryWhenTimeout [${callId ?? ''}] -> Not retrying, not timeout error or timeout retry is not allowed`,
                '55a56558-5094-4489-b3b1-bd39a8356c06',
              );
              return throwError(() => err);
            },
          }),
        );

    this.retryWithDiffUrl =
      (method, prefixes, path, body, callId, timeoutLength, retryDelay, retryMax) =>
      (source: Observable<HttpEvent<unknown>>) =>
        source.pipe(
          catchError((err: unknown) => {
            if (err instanceof HttpErrorResponse && this.httpCallExitRetryCode.includes(err.status)) {
              const message = `Not retrying with different prefixes, because HttpErrorResponse status is ${err.status}`;
              this.restLogger.debug(
                message,
                `retryWithDiffUrl [${callId ?? ''}] -> ${message}`,
                'dc1067f2-cfa5-4ba8-a3b4-a3b9ca2b9119',
              );
              return throwError(() => err);
            }
            const remaining = prefixes.slice(1);
            if (!remaining.length) {
              const message =
                'Not retrying with different prefixes, because all url prefixes have been tried';
              this.restLogger.debug(
                message,
                `retryWithDiffUrl [${callId ?? ''}] -> ${message}`,
                '6f9fb915-d50a-432a-a417-277ed8d892b5',
              );
              return throwError(() => err);
            }
            this.restLogger.debug(
              remaining,
              `retryWithDiffUrl [${callId ?? ''}] -> Http request retry with remaining prefixes: ${remaining.join(', ')}`,
              'fa5ec509-1d19-4e3b-bd04-e2be7f9864ff',
            );
            return this.httpCall(
              method,
              path,
              body,
              Util.uuid(),
              0,
              remaining,
              timeoutLength,
              retryDelay,
              retryMax,
              true,
            );
          }),
        );

    this.retrieveUrlIdx();
  }

  /** A time-out of one sending, or an HTTP error without an answer. */
  static isTimeoutError(err: unknown): boolean {
    return err instanceof TimeoutError || (err instanceof HttpErrorResponse && err.status === 0);
  }

  /** Joins a prefix and a path with exactly one "/" between them. */
  static joinUri(prefix?: string | null, path?: string | null): string {
    if (!prefix) {
      return path ?? '';
    }
    if (!path) {
      return prefix;
    }
    const tail = path.startsWith('/') ? path.slice(1) : path;
    return prefix.endsWith('/') ? prefix + tail : `${prefix}/${tail}`;
  }

  // ---- hooks -------------------------------------------------------------

  protected createHttpHeaders(
    headers: HeaderValues,
    _method: string,
    _prefix: string,
    _path: string,
    _body?: unknown,
  ): HeaderValues {
    return headers;
  }

  protected createHttpOptions(
    options: HttpCallOptions,
    _method: string,
    _prefix: string,
    _path: string,
  ): HttpCallOptions {
    return options;
  }

  protected createHttpParams(
    params: HttpParams | undefined,
    _method: string,
    _prefix: string,
    _path: string,
    _body?: unknown,
  ): HttpParams | undefined {
    return params;
  }

  protected createHttpRequest(
    request: HttpRequest<unknown>,
    _method: string,
    _prefix: string,
    _path: string,
    _body?: unknown,
  ): HttpRequest<unknown> {
    return request;
  }

  protected processHttpEvents(event: HttpEvent<unknown>): HttpEvent<unknown> {
    return event;
  }

  protected processHttpSentEvent(event: HttpEvent<unknown>): HttpEvent<unknown> {
    return event;
  }

  protected processHttpHeaderResponse(event: HttpEvent<unknown>): HttpEvent<unknown> {
    return event;
  }

  protected processHttpUploadProgressEvent(event: HttpEvent<unknown>): HttpEvent<unknown> {
    return event;
  }

  protected processHttpDownloadProgressEvent(event: HttpEvent<unknown>): HttpEvent<unknown> {
    return event;
  }

  protected processHttpResponse(event: HttpEvent<unknown>): HttpEvent<unknown> {
    return event;
  }

  protected processHttpUserEvent(event: HttpEvent<unknown>): HttpEvent<unknown> {
    return event;
  }

  // ---- server bases ------------------------------------------------------

  /** The absolute prefixes a call to `path` goes to, in configured order. */
  getUrlPrfxArr(baseUrl: string | string[] | undefined = this.apiConfig.baseUrl, path?: string): string[] {
    if (path && ABSOLUTE_URL.test(path)) {
      return [''];
    }
    const entries: string[] = [];
    for (const entry of Array.isArray(baseUrl) ? baseUrl : [baseUrl]) {
      if (typeof entry === 'string' && entry !== '' && !entries.includes(entry)) {
        entries.push(entry);
      }
    }
    if (!entries.length) {
      entries.push('');
    }
    return entries.map((entry) =>
      ABSOLUTE_URL.test(entry)
        ? entry
        : `${this.baseUrlProtocol}//${this.baseUrlHost}/${entry.replace(/^\/+/, '')}`,
    );
  }

  getUrlPrfx(index: number = this.lastSuccessUrlIndex): string {
    const prefixes = this.getUrlPrfxArr();
    return prefixes.length > 1 && index > 0 && index < prefixes.length ? prefixes[index] : prefixes[0];
  }

  getUrlHost(prefix: string = this.getUrlPrfx()): string {
    try {
      return new URL(prefix, this.pageOrigin).hostname;
    } catch {
      return '';
    }
  }

  /**
   * Whether a URL lies under one of the configured bases (same origin and
   * path below the base). Credentials go only to such URLs.
   */
  isUnderConfiguredBase(url: string): boolean {
    return this.getUrlPrfxArr(this.apiConfig.baseUrl).some((prefix) =>
      isUrlUnder(url, prefix, this.pageOrigin),
    );
  }

  /**
   * The bearer token that this client's requests carry: none for the bare
   * transport; the login service's token for the clients that have one.
   */
  protected bearerToken(): string | null | undefined {
    return undefined;
  }

  /**
   * The one place that writes "Authorization": "Bearer " and the token, when
   * there is a token and the URL lies under one of the configured bases. Every
   * request of every client, event streams included, takes its headers from
   * `getHttpHeadersValues`, which ends with this step.
   */
  private withBearerToken(headers: HeaderValues, prefix: string, path: string): HeaderValues {
    const token = this.bearerToken();
    if (token && this.isUnderConfiguredBase(RestClient.joinUri(prefix, path))) {
      headers = { ...headers, Authorization: `Bearer ${token}` };
    }
    const { Authorization: sent, ...logged } = headers;
    this.restLogger.debug(
      { ...logged, withToken: !!sent },
      'getHttpHeadersValues -> headers',
      '51eb0912-3922-4957-94cf-8a61d215c1ea',
    );
    return headers;
  }

  protected get pageOrigin(): string {
    return `${this.baseUrlProtocol}//${this.baseUrlHost}`;
  }

  // ---- request building --------------------------------------------------

  getHttpHeadersValues(method: string, prefix: string, path: string, body?: unknown): HeaderValues {
    const headers: HeaderValues = {};
    if (body !== undefined && body !== null && !isQueryMethod(method)) {
      headers['Content-Type'] = this.defaultContentTypeJson ? this.defaultJsonHtmlEnctype : FORM_CONTENT_TYPE;
    }
    const values = this.runHook('createHttpHeaders', headers, () =>
      this.createHttpHeaders({ ...headers }, method, prefix, path, body),
    );
    return this.withBearerToken(values, prefix, path);
  }

  private queryParams(method: string, body: unknown): HttpParams | undefined {
    if (!isQueryMethod(method) || body === undefined || body === null) {
      return undefined;
    }
    return toQueryParams(body);
  }

  /** Runs a hook; when it throws, logs at debug level and keeps the value from before it. */
  private runHook<T>(name: string, before: T, hook: () => T): T {
    try {
      return hook();
    } catch (err) {
      this.restLogger.debug(err, `${name} -> error`, '845082fc-3887-4dc6-bcd8-adf38461de4f');
      return before;
    }
  }

  // ---- sending -----------------------------------------------------------

  /** One sending to one base; each subscription builds and sends the request anew. */
  protected _httpCall(
    method: string,
    prefix: string,
    path: string,
    body: unknown,
    callId: string | undefined,
    timeoutLength: number,
  ): Observable<HttpEvent<unknown>> {
    return defer(() => {
      const sendId = callId ? `${callId} / ${Util.uuid()}` : Util.uuid();
      const initialOptions: HttpCallOptions = { withCredentials: false, reportProgress: false };
      const options = this.runHook('createHttpOptions', initialOptions, () =>
        this.createHttpOptions({ ...initialOptions }, method, prefix, path),
      );
      const headers = this.getHttpHeadersValues(method, prefix, path, body);
      const initialParams = this.queryParams(method, body);
      const params = this.runHook('createHttpParams', initialParams, () =>
        this.createHttpParams(initialParams, method, prefix, path, body),
      );
      const url = RestClient.joinUri(prefix, path);
      const built = new HttpRequest<unknown>(
        method.toUpperCase(),
        url,
        isQueryMethod(method) ? null : (body ?? null),
        {
          headers: new HttpHeaders(headers),
          params,
          withCredentials: options.withCredentials,
          reportProgress: options.reportProgress,
          responseType: 'json',
          redirect: 'error',
        },
      );
      const hooked = this.runHook('createHttpRequest', built, () =>
        this.createHttpRequest(built, method, prefix, path, body),
      );
      // Never followed: a redirect would re-send the headers and the body to wherever it points.
      const request = hooked.redirect === 'error' ? hooked : hooked.clone({ redirect: 'error' });
      this.restLogger.debug(
        { method: request.method, url: request.urlWithParams, headers, body: request.body },
        `_httpCall [${sendId}] -> request`,
        '33898cb1-48d9-4b6f-9a24-9e2057ad18e2',
      );
      const wantAll = request.reportProgress;
      // The base a reply must come from: the prefix, or the address itself for an absolute path.
      const base = prefix || request.url;
      return this.http.request(request).pipe(
        timeout({ each: timeoutLength }),
        filter((event) => wantAll || event.type === HttpEventType.Response),
        map((event) => {
          const foreign = this.foreignReply(event, base, request.url);
          if (foreign) {
            throw foreign;
          }
          return this.handleHttpEvent(event, sendId);
        }),
        catchError((caught: unknown) => {
          const err =
            (caught instanceof HttpErrorResponse && this.foreignReply(caught, base, request.url)) || caught;
          this.restLogger.error(
            err,
            `_httpCall [${sendId}] -> error`,
            '561f0357-029e-4a06-9b76-daa4f8965488',
          );
          return throwError(() => err);
        }),
      );
    });
  }

  /**
   * The failure for a reply (or refusal) whose final URL is not under the base
   * it was sent to; none when it is, or when the reply names no final URL.
   */
  private foreignReply(
    reply: HttpEvent<unknown> | HttpErrorResponse,
    base: string,
    sentTo: string,
  ): ForeignReplyError | undefined {
    const url = (reply as { url?: string | null }).url;
    return url && !isUrlUnder(url, base, this.pageOrigin) ? new ForeignReplyError(sentTo, url) : undefined;
  }

  private handleHttpEvent(event: HttpEvent<unknown>, sendId: string): HttpEvent<unknown> {
    const step = HTTP_EVENT_STEPS[event.type];
    if (!step) {
      this.restLogger.debug(
        event,
        `_httpCall [${sendId}] -> HttpEvent received type UNKNOWN`,
        'cc854f9f-8d17-44c6-864b-e6a149948053',
      );
      return event;
    }
    this.restLogger.debug(
      step.logged ? step.logged(event) : event,
      `_httpCall [${sendId}] -> HttpEvent received type ${step.name}`,
      step.id,
    );
    if (event.type === HttpEventType.Response) {
      this.setUrlIndex(event.url);
    }
    return this.processHttpEvents(this[step.hook](event));
  }

  /** Attaches the retry chain: time-out retry, then the other-base retry. */
  protected pipeHttpCall(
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
      this.retryWithDiffUrl(method, prefixes, path, body, callId, timeoutLength, retryDelay, retryMax),
    );
  }

  /** Orders the bases from the start index and sends, with the retry chain attached. */
  httpCall(
    method: string,
    path: string,
    body?: unknown,
    callId?: string,
    startIdx?: number,
    baseUrl?: string | string[],
    timeoutLength?: number,
    retryDelay?: number,
    retryMax?: number,
    asStream?: false,
  ): Promise<HttpResponse<unknown>>;
  httpCall(
    method: string,
    path: string,
    body: unknown,
    callId: string | undefined,
    startIdx: number | undefined,
    baseUrl: string | string[] | undefined,
    timeoutLength: number | undefined,
    retryDelay: number | undefined,
    retryMax: number | undefined,
    asStream: true,
  ): Observable<HttpEvent<unknown>>;
  httpCall(
    method: string,
    path: string,
    body?: unknown,
    callId?: string,
    startIdx: number = this.lastSuccessUrlIndex,
    baseUrl: string | string[] | undefined = this.apiConfig.baseUrl,
    timeoutLength: number = this.httpCallTimeoutLength,
    retryDelay: number = this.httpCallTimeoutRetryDelay,
    retryMax: number = this.httpCallTimeoutRetryMax,
    asStream = false,
  ): Promise<HttpResponse<unknown>> | Observable<HttpEvent<unknown>> {
    const prefixes = this.getUrlPrfxArr(baseUrl, path);
    const start = Number.isInteger(startIdx) && startIdx > 0 && startIdx < prefixes.length ? startIdx : 0;
    const ordered = [...prefixes.slice(start), ...prefixes.slice(0, start)];
    this.restLogger.debug(
      { method, path, prefixes: ordered },
      `httpCall [${callId ?? ''}] -> prefixes`,
      'f0019c5d-5ec2-4472-83a8-a2dd26a1fdca',
    );
    const first = this._httpCall(method, ordered[0], path, body, callId, timeoutLength);
    const chain = this.pipeHttpCall(
      first,
      method,
      ordered,
      path,
      body,
      callId,
      timeoutLength,
      retryDelay,
      retryMax,
    );
    if (asStream) {
      return chain;
    }
    return lastValueFrom(chain) as Promise<HttpResponse<unknown>>;
  }

  /** Sends and resolves with the reply body. */
  async httpCallExtractBody(
    method: string,
    path: string,
    body?: unknown,
    ...args: HttpCallArgs
  ): Promise<unknown> {
    const response = await this.httpCall(method, path, body, ...args);
    return response.body;
  }

  // ---- last-good base ----------------------------------------------------

  private retrieveUrlIdx(): void {
    try {
      Promise.resolve(this.storageService.getItem(RestClient.SKEY_LAST_SUCCESS_URL_INDEX))
        .then((value: unknown) => {
          const base = this.apiConfig.baseUrl;
          if (
            !this.urlIndexChosen &&
            Number.isInteger(value) &&
            (value as number) >= 0 &&
            Array.isArray(base) &&
            (value as number) < base.length
          ) {
            this.lastSuccessUrlIndex = value as number;
          }
        })
        .catch((err: unknown) =>
          this.restLogger.error(err, 'retrieveUrlIdx -> error', 'af6967f7-47be-49cd-915b-03a912983b12'),
        );
    } catch (err) {
      this.restLogger.error(err, 'retrieveUrlIdx -> error', 'd423a053-8960-49fa-9d2b-4feb66f13536');
    }
  }

  /** Remembers the configured base that answered, when it differs from the last one. */
  setUrlIndex(url?: string | null): void {
    const base = this.apiConfig.baseUrl;
    if (!Array.isArray(base)) {
      this.restLogger.debug(
        url,
        'setUrlIndex -> Base url is not an array',
        '6cccdda2-4a92-4740-8cc4-588edb13d3a2',
      );
      return;
    }
    const index = url ? base.findIndex((entry) => !!entry && url.includes(entry)) : -1;
    if (index < 0 || index === this.lastSuccessUrlIndex) {
      this.restLogger.debug(
        url,
        'setUrlIndex -> Cannot find base url idx',
        '9eb5f107-36a6-41a9-870a-fdd39f784e67',
      );
      return;
    }
    this.lastSuccessUrlIndex = index;
    this.urlIndexChosen = true;
    try {
      Promise.resolve(this.storageService.setItem(RestClient.SKEY_LAST_SUCCESS_URL_INDEX, index)).catch(
        () => {
          // A failed write is logged by the storage service.
        },
      );
    } catch {
      // As above.
    }
  }

  // ---- the call ----------------------------------------------------------

  protected prepareHttpRequestBody(
    _request: unknown,
    body: Record<string, unknown>,
    _fieldsMap: Record<string, string>,
  ): unknown {
    return body;
  }

  /** Maps a body key to a value of the client's own (such as the current locale); none by default. */
  protected mapKeyToValue(_key: string): unknown {
    return undefined;
  }

  /** Turns the reply body into the call's result. */
  protected processHttpResponseBody(
    _request: unknown,
    _callInfo: CallInfo | undefined,
    _path: string,
    body: unknown,
  ): Promise<unknown> {
    return Promise.resolve(body);
  }

  /**
   * Fills "{{field}}" placeholders with the request record's values, URL-encoded.
   * For a query method the substituted fields are taken out of the record.
   */
  protected parseUri(method: string, path: string, request?: unknown): string {
    if (!Util.isRecord(request)) {
      return path;
    }
    const { path: parsed, used } = fillPlaceholders(path, request);
    if (isQueryMethod(method)) {
      used.forEach((key) => delete request[key]);
    }
    return parsed;
  }

  /**
   * Placeholders, then the path suffix: its leading "/" kept and the
   * identifier after it URL-encoded as one segment, so that a "/" inside the
   * identifier cannot reach another path.
   */
  protected prepareAppApi(method: string, path: string, request?: unknown, pathSuffix?: string): string {
    const parsed = this.parseUri(method, path, request);
    if (!pathSuffix) {
      return parsed;
    }
    const [, separator, identifier] = /^(\/*)([\s\S]*)$/.exec(pathSuffix)!;
    return parsed + separator + encodeURIComponent(identifier);
  }

  private buildBody(method: string, request: unknown, callInfo?: CallInfo): unknown {
    const fieldsMap = callInfo?.fieldsMap;
    if (!isBodyMethod(method) || !Util.isRecord(fieldsMap) || !Util.isRecord(request)) {
      return request;
    }
    const body: Record<string, unknown> = {};
    for (const [field, path] of Object.entries(fieldsMap)) {
      if (typeof field !== 'string') {
        continue;
      }
      const mapped = this.mapKeyToValue(field);
      body[field] =
        mapped !== undefined && mapped !== null && mapped !== '' ? mapped : readPath(request, String(path));
    }
    return this.prepareHttpRequestBody(request, body, fieldsMap);
  }

  /** Prepares the path and body, sends, and hands the reply body to `processHttpResponseBody`. */
  async appHttpCall(
    method: string,
    path: string,
    request?: unknown,
    callInfo?: CallInfo,
    ...args: AppCallArgs
  ): Promise<unknown> {
    const [callId = Util.uuid(), startIdx, baseUrl, pathSuffix, timeoutLength, retryDelay, retryMax] = args;
    try {
      // Query fields that fill placeholders are taken out of a copy; the caller's record stays whole.
      const sendRecord = isQueryMethod(method) && Util.isRecord(request) ? { ...request } : request;
      const preparedPath = this.prepareAppApi(method, path, sendRecord, pathSuffix);
      const body = this.buildBody(method, sendRecord, callInfo);
      this.restLogger.debug(
        { method, path: preparedPath, body },
        `appHttpCall [${callId}] -> request`,
        '86a8a700-9fb8-4515-8681-7f4a1cdde52c',
      );
      const reply = await this.httpCallExtractBody(
        method,
        preparedPath,
        body,
        callId,
        startIdx,
        baseUrl,
        timeoutLength,
        retryDelay,
        retryMax,
      );
      return await this.processHttpResponseBody(request, callInfo, preparedPath, reply);
    } catch (err) {
      this.restLogger.error(err, `appHttpCall [${callId}] -> error`, '892459f0-d7e0-493a-ae97-ff59b5c3a967');
      throw err;
    }
  }
}
