import { EventStreamError } from './event-stream-error';
import { EventStreamParser, StreamEvent } from './event-stream-parser';

export interface FetchEventSourceOptions {
  /** Request headers; unlike the browser's EventSource, these may include "Authorization". */
  headers?: Record<string, string>;
  withCredentials?: boolean;
  /** The fetch function; the window's by default. */
  fetchFn?: typeof fetch;
}

/**
 * An event stream read with fetch, with the handlers of the browser's
 * EventSource. It connects once: an error or the end of the body closes it,
 * and it never reconnects on its own.
 */
export class FetchEventSource {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;

  readyState = FetchEventSource.CONNECTING;
  onopen: (() => void) | null = null;
  onmessage: ((event: StreamEvent) => void) | null = null;
  onerror: ((error: EventStreamError) => void) | null = null;
  /** Called once, whatever closed the stream. */
  onclose: (() => void) | null = null;

  private readonly abort = new AbortController();
  private readonly parser = new EventStreamParser((event) => this.deliver(event));

  constructor(
    readonly url: string,
    private readonly options: FetchEventSourceOptions = {},
  ) {
    // Started on the next turn, so that the handlers can be set after construction.
    void Promise.resolve().then(() => this.connect());
  }

  /** The reconnection time the server last asked for; kept for callers, never acted on here. */
  get retry(): number | undefined {
    return this.parser.retry;
  }

  get lastEventId(): string {
    return this.parser.lastEventId;
  }

  close(): void {
    if (this.readyState === FetchEventSource.CLOSED) {
      return;
    }
    this.readyState = FetchEventSource.CLOSED;
    this.abort.abort();
    this.parser.end();
    this.onclose?.();
  }

  private async connect(): Promise<void> {
    if (this.readyState === FetchEventSource.CLOSED) {
      return;
    }
    const fetchFn = this.options.fetchFn ?? globalThis.fetch.bind(globalThis);
    let response: Response;
    try {
      response = await fetchFn(this.url, {
        method: 'GET',
        headers: {
          ...(this.options.headers ?? {}),
          Accept: 'text/event-stream',
          'Cache-Control': 'no-cache',
        },
        credentials: this.options.withCredentials ? 'include' : 'same-origin',
        cache: 'no-store',
        // Never followed: the headers (the bearer token among them) would go wherever it points.
        redirect: 'error',
        signal: this.abort.signal,
      });
    } catch (err) {
      this.fail(new EventStreamError('Event stream connection failed', this.url, undefined, err));
      return;
    }
    if (!this.isOwnAddress(response.url)) {
      this.fail(
        new EventStreamError('Event stream answered from another address', this.url, response.status),
      );
      return;
    }
    if (!response.ok) {
      this.fail(
        new EventStreamError(`Event stream refused with HTTP ${response.status}`, this.url, response.status),
      );
      return;
    }
    const contentType = response.headers.get('content-type') ?? '';
    if (!/^\s*text\/event-stream\s*(;|$)/i.test(contentType)) {
      this.fail(new EventStreamError(`Not an event stream: "${contentType}"`, this.url, response.status));
      return;
    }
    if (!response.body) {
      this.fail(new EventStreamError('Event stream without body', this.url, response.status));
      return;
    }
    if (this.readyState === FetchEventSource.CLOSED) {
      return;
    }
    this.readyState = FetchEventSource.OPEN;
    this.onopen?.();
    await this.read(response.body);
  }

  /** Whether a final URL is the address the stream was opened at (an unnamed one counts as that). */
  private isOwnAddress(finalUrl: string | undefined): boolean {
    if (!finalUrl) {
      return true;
    }
    try {
      const origin = globalThis.location?.href ?? 'http://localhost/';
      const own = new URL(this.url, origin);
      const reply = new URL(finalUrl, origin);
      return own.origin === reply.origin && own.pathname === reply.pathname;
    } catch {
      return false;
    }
  }

  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder('utf-8');
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (this.readyState === FetchEventSource.CLOSED) {
          return;
        }
        if (done) {
          this.parser.feed(decoder.decode());
          this.close();
          return;
        }
        this.parser.feed(decoder.decode(value, { stream: true }));
      }
    } catch (err) {
      this.fail(new EventStreamError('Event stream broken', this.url, undefined, err));
    } finally {
      try {
        reader.releaseLock();
      } catch {
        // the body is gone already
      }
    }
  }

  private deliver(event: StreamEvent): void {
    if (this.readyState !== FetchEventSource.CLOSED && event.type === 'message') {
      this.onmessage?.(event);
    }
  }

  private fail(error: EventStreamError): void {
    if (this.readyState === FetchEventSource.CLOSED) {
      return;
    }
    this.onerror?.(error);
    this.close();
  }
}
