import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subscriber } from 'rxjs';
import { Logger, LoggerService } from '../../logger';
import { Util } from '../../util';
import { CallInfo } from '../call-info';
import { isQueryMethod } from '../http-method';
import { AppCallArgs, RestClient } from '../rest-client';
import { fillPlaceholders, toQueryParams } from '../query-text';
import { StreamEvent } from './event-stream-parser';
import { FetchEventSource } from './fetch-event-source';

export const NO_SSE_SUBSCRIBER = 'NO SSE SUBSCRIBER';

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') {
    return true;
  }
  return Util.isRecord(value) && Object.keys(value).length === 0;
}

/**
 * A call whose answer may continue as a server-sent event stream: the call is
 * made as usual, and when the server refuses it with an HTTP error carrying the
 * switching header, the event stream of the same path is opened instead and
 * each event's data is passed on.
 *
 * The stream is read with fetch rather than the browser's EventSource, so that
 * it carries the client's headers ("Authorization" among them).
 */
export class SseClient {
  static readonly DEFAULT_SSE_HEADER = 'sse-location';

  protected readonly logger: Logger = LoggerService.loggerFor('@zantrel.core.rest-client.sse.SseClient');
  /** The event stream open for each path. */
  protected readonly eventSources = new Map<string, FetchEventSource>();

  constructor(
    protected readonly restClient: RestClient,
    protected readonly sseHeaderName: string = SseClient.DEFAULT_SSE_HEADER,
  ) {}

  /**
   * Makes the call at subscription (each subscription its own) and gives the
   * message data of its reply, or of the event stream that the server
   * switches it to. Unsubscribing closes that event stream.
   */
  sseCall<T = unknown>(
    method: string,
    path: string,
    request?: unknown,
    callInfo?: CallInfo,
    ...args: AppCallArgs
  ): Observable<T> {
    const [callId = Util.uuid(), startIdx, baseUrl, ...later] = args;
    return new Observable<T>((subscriber) => {
      let own: FetchEventSource | undefined;
      const prefixes = this.restClient.getUrlPrfxArr(baseUrl, path);
      const prefix = prefixes[prefixes.length - 1];
      const address = this.streamAddress(method, path, request);
      this.closeEventSource(path);

      this.restClient.appHttpCall(method, path, request, callInfo, callId, startIdx, baseUrl, ...later).then(
        (reply) => {
          if (!subscriber.closed) {
            this.dispatch(reply, subscriber as Subscriber<unknown>);
          }
        },
        (err: unknown) => {
          if (subscriber.closed) {
            return;
          }
          const location = err instanceof HttpErrorResponse ? err.headers?.get(this.sseHeaderName) : null;
          if (location === null || location === undefined) {
            this.logger.error(err, `sseCall [${callId}] -> error`, 'd5887830-40ae-4bc3-8c44-d9204b8cee6e');
            subscriber.error(err);
            return;
          }
          this.logger.debug(
            location,
            `sseCall [${callId}] -> ${this.sseHeaderName}`,
            '19e30efe-56d6-41ca-b874-be4facec1735',
          );
          own = this.openEventSource(path, prefix, address);
          this.followEventSource(own, subscriber as Subscriber<unknown>);
        },
      );

      return () => own?.close();
    });
  }

  /** Opens the event stream of a path at once when subscribed; closed again on unsubscribe. */
  directSseCall<T = unknown>(path: string, prefix?: string | string[]): Observable<T> {
    return new Observable<T>((subscriber) => {
      const first = Array.isArray(prefix) ? prefix[0] : prefix;
      const es = this.openEventSource(path, first ?? this.restClient.getUrlPrfxArr()[0]);
      this.followEventSource(es, subscriber as Subscriber<unknown>);
      return () => es.close();
    });
  }

  /** What an instruction does; here every instruction is given on as it is. */
  handleMessageData(
    data: unknown,
    subscriber?: Subscriber<unknown>,
    _eventSource?: FetchEventSource,
  ): void | Promise<void> {
    this.requireSubscriber(subscriber).next(data);
  }

  /** Called once an event stream is wired to its subscriber; nothing by default. */
  observeEventSource(_eventSource: FetchEventSource, _subscriber: Subscriber<unknown>): void {
    // hook
  }

  protected requireSubscriber(subscriber?: Subscriber<unknown>): Subscriber<unknown> {
    if (!subscriber) {
      this.logger.error(
        NO_SSE_SUBSCRIBER,
        'handleMessageData -> error',
        'aa972b3c-f800-495d-9c2a-b4880267d781',
      );
      throw new Error(NO_SSE_SUBSCRIBER);
    }
    return subscriber;
  }

  /** Opens the event stream of a path, closing the one remembered for it. */
  protected openEventSource(path: string, prefix: string, address: string = path): FetchEventSource {
    const absolute = this.restClient.getUrlPrfxArr(prefix)[0];
    this.closeEventSource(path);
    const headers = this.restClient.getHttpHeadersValues('GET', absolute, path);
    const url = RestClient.joinUri(absolute, address);
    this.logger.debug(url, 'openEventSource -> url', 'f3f377ad-0f30-4a59-9f79-e7a56c512040');
    const es = this.createEventSource(url, headers);
    this.eventSources.set(path, es);
    return es;
  }

  /** The event stream object; a seam for tests. */
  protected createEventSource(url: string, headers: Record<string, string>): FetchEventSource {
    return new FetchEventSource(url, { headers });
  }

  protected closeEventSource(path: string): void {
    const es = this.eventSources.get(path);
    if (es) {
      this.logger.debug(path, 'closeEventSource -> path', 'c9e71bb9-72f9-4d42-85f1-d8fe6b40d104');
      this.eventSources.delete(path);
      es.close();
    }
  }

  /** Passes each event's instruction to `handleMessageData`; the stream's end or error ends the subscriber. */
  protected followEventSource(es?: FetchEventSource, subscriber?: Subscriber<unknown>): void {
    if (!es || !subscriber) {
      this.logger.debug(
        { es: !!es, subscriber: !!subscriber },
        'followEventSource -> nothing to follow',
        'de0444ab-bc55-4797-874f-72a208b56ac3',
      );
      return;
    }
    es.onmessage = (event: StreamEvent) => {
      if (event?.data === undefined || event.data === null || event.data === '') {
        this.logger.debug(
          event,
          'onmessage -> Invalid message event',
          'eb12ae4d-afc3-4fdd-87ed-75a05a442c2c',
        );
        return;
      }
      const parsed = Util.tryParseJson(event.data);
      if (isEmpty(parsed)) {
        this.logger.debug(
          event.data,
          'onmessage -> Empty message data',
          '78c216e1-687c-4083-bee5-0f29fbf8a438',
        );
        return;
      }
      this.dispatch(Util.isRecord(parsed) ? parsed['data'] : undefined, subscriber, es);
    };
    const previousError = es.onerror;
    es.onerror = (err) => {
      previousError?.(err);
      this.logger.error(err, 'onerror -> error', '8c3ffb70-60b0-4a10-8f4f-485e1f7d9c66');
      subscriber.error(err);
    };
    const previousClose = es.onclose;
    es.onclose = () => {
      for (const [path, open] of this.eventSources) {
        if (open === es) {
          this.eventSources.delete(path);
        }
      }
      subscriber.complete();
      previousClose?.();
    };
    this.observeEventSource(es, subscriber);
  }

  /** Runs the hook; a failure of it (thrown or rejected) fails the subscriber. */
  protected dispatch(data: unknown, subscriber: Subscriber<unknown>, es?: FetchEventSource): void {
    try {
      const done = this.handleMessageData(data, subscriber, es);
      if (done && typeof (done as Promise<void>).then === 'function') {
        (done as Promise<void>).catch((err: unknown) => subscriber.error(err));
      }
    } catch (err) {
      subscriber.error(err);
    }
  }

  /**
   * The path and query text of the event stream: for a query method the
   * request's fields fill the path's placeholders (URL-encoded) and the rest
   * travel as query parameters, as they did in the first call.
   */
  protected streamAddress(method: string, path: string, request: unknown): string {
    if (!isQueryMethod(method) || request === undefined || request === null) {
      return path;
    }
    if (typeof request === 'string') {
      const query = toQueryParams(request)?.toString();
      return query ? `${path}?${query}` : path;
    }
    if (!Util.isRecord(request)) {
      return path;
    }
    const { path: filled, used } = fillPlaceholders(path, request);
    const rest = Object.fromEntries(Object.entries(request).filter(([key]) => !used.includes(key)));
    const query = toQueryParams(rest)?.toString();
    return query ? `${filled}?${query}` : filled;
  }
}
