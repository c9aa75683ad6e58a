/*
 * Runs the fetch-based event source against a fake fetch and a body written by hand, recording
 * what reaches its handlers. The source connects in a promise callback queued by its constructor,
 * so a test sets the handlers or closes it first, then waits with `flush` before checking results.
 * Together the tests follow a stream from request to delivery and through its ways of closing: end
 * of body, failure and close().
 */
import { EventStreamError } from './event-stream-error';
import { StreamEvent } from './event-stream-parser';
import { FetchEventSource } from './fetch-event-source';

/** A response body that the test writes to piece by piece. */
function controllableBody() {
  // Assigned before use, since the ReadableStream constructor calls `start` synchronously.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
  const enc = new TextEncoder();
  return {
    stream,
    push: (text: string) => controller.enqueue(enc.encode(text)),
    pushBytes: (bytes: Uint8Array) => controller.enqueue(bytes),
    end: () => controller.close(),
    break: (err: unknown) => controller.error(err),
  };
}

/**
 * A timer runs after the promise callbacks already queued, which gives connect(), the fake fetch
 * and the pending reads their turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function open(response: Response | Promise<Response>, headers?: Record<string, string>) {
  // Being async, it passes on a rejected `response` promise as a failed fetch.
  const fetchFn = vi.fn(async (_url: RequestInfo | URL, _init?: RequestInit) => response);
  const es = new FetchEventSource('https://h.example/app/api/x?cpId=1', { headers, fetchFn });
  // Handler calls are counted rather than flagged, so a second onclose would show as 2.
  const seen: { messages: StreamEvent[]; errors: EventStreamError[]; closed: number; opened: number } = {
    messages: [],
    errors: [],
    closed: 0,
    opened: 0,
  };
  es.onmessage = (e) => seen.messages.push(e);
  es.onerror = (e) => seen.errors.push(e);
  es.onclose = () => seen.closed++;
  es.onopen = () => seen.opened++;
  return { es, seen, fetchFn };
}

/**
 * A Response built by hand has an empty `url`, which the source accepts as its own address.
 */
const sseResponse = (body: ReadableStream<Uint8Array>) =>
  new Response(body, { status: 200, headers: { 'content-type': 'text/event-stream; charset=utf-8' } });

describe('FetchEventSource', () => {
  it('sends the given headers with a GET and delivers events as chunks arrive', async () => {
    const body = controllableBody();
    const { es, seen, fetchFn } = open(sseResponse(body.stream), { Authorization: 'Bearer T' });
    await flush();
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://h.example/app/api/x?cpId=1');
    expect(init?.method).toBe('GET');
    expect(init?.redirect).toBe('error');
    expect(init?.headers).toMatchObject({ Authorization: 'Bearer T', Accept: 'text/event-stream' });
    expect(es.readyState).toBe(FetchEventSource.OPEN);
    expect(seen.opened).toBe(1);

    // No line end yet, so the parser keeps this half line in its buffer.
    body.push('data: {"da');
    await flush();
    expect(seen.messages).toEqual([]);
    // The first event is now complete; the second is parsed too, but its type is not "message", so
    // it is not delivered.
    body.push('ta":1}\n\nevent: other\ndata: skip\n\n');
    // a multi-byte character split between two chunks
    const bytes = new TextEncoder().encode('data: 中\n\n');
    // "data: " takes 6 bytes, so this cut leaves one byte of the three-byte character in the first
    // chunk; the streaming decoder holds it until the rest arrives.
    body.pushBytes(bytes.slice(0, 7));
    body.pushBytes(bytes.slice(7));
    await flush();
    expect(seen.messages.map((m) => m.data)).toEqual(['{"data":1}', '中']);
    expect(seen.errors).toEqual([]);
  });

  it('closes at the end of the body without an error and never reconnects', async () => {
    const body = controllableBody();
    const { es, seen, fetchFn } = open(sseResponse(body.stream));
    await flush();
    body.push('retry: 10\ndata: a\n\n');
    body.end();
    await flush();
    // Waits longer than the 10 ms the stream asked for, so a reconnection would show up as a
    // second fetch.
    await new Promise((r) => setTimeout(r, 30));
    expect(seen.messages.map((m) => m.data)).toEqual(['a']);
    expect(seen).toMatchObject({ errors: [], closed: 1 });
    expect(es.readyState).toBe(FetchEventSource.CLOSED);
    expect(es.retry).toBe(10);
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal',
      () => new Response('{}', { status: 401, headers: { 'content-type': 'application/json' } }),
      401,
    ],
    [
      'a wrong content type',
      () => new Response('{}', { status: 200, headers: { 'content-type': 'text/html' } }),
      200,
    ],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), undefined],
    [
      'a stream that a fetch brought from another address',
      () =>
        Object.defineProperty(
          new Response('data: {"data":"FOREIGN"}\n\n', {
            status: 200,
            headers: { 'content-type': 'text/event-stream' },
          }),
          'url',
          { value: 'https://evil.example/app/api/x?cpId=1' },
        ),
      200,
    ],
  ])('reports %s once as an error and closes', async (_name, respond, status) => {
    // The reply is made here, not in the table, so the rejected promise does not exist before
    // there is code to handle it.
    const { es, seen } = open(respond());
    await flush();
    expect(seen.errors).toHaveLength(1);
    expect(seen.errors[0]).toBeInstanceOf(EventStreamError);
    // A failed fetch has no status. The foreign reply keeps its 200: the address is checked before
    // the status and content type, both of which would pass.
    expect(seen.errors[0].status).toBe(status);
    expect(seen.closed).toBe(1);
    expect(es.readyState).toBe(FetchEventSource.CLOSED);
    expect(seen.messages).toEqual([]);
  });

  it('reports a body broken mid-stream as an error', async () => {
    const body = controllableBody();
    const { seen } = open(sseResponse(body.stream));
    await flush();
    body.push('data: a\n\n');
    // Lets the event be read first, as erroring a stream discards chunks still queued in it.
    await flush();
    body.break(new Error('reset'));
    await flush();
    expect(seen.messages).toHaveLength(1);
    expect(seen.errors.map((e) => e.message)).toEqual(['Event stream broken']);
    expect(seen.closed).toBe(1);
  });

  it('close() aborts the request, delivers nothing more and reports no error', async () => {
    const body = controllableBody();
    const { es, seen, fetchFn } = open(sseResponse(body.stream));
    await flush();
    es.close();
    // The second call returns at the CLOSED check, so onclose is not called again.
    es.close();
    // The fake fetch ignores the abort signal, so the body still takes this chunk; the waiting
    // read wakes, finds the source closed and returns before parsing.
    body.push('data: late\n\n');
    await flush();
    expect((fetchFn.mock.calls[0][1]?.signal as AbortSignal).aborted).toBe(true);
    expect(seen).toMatchObject({ messages: [], errors: [], closed: 1 });
  });

  it('closed before connecting, it never fetches', async () => {
    const { es, fetchFn, seen } = open(sseResponse(controllableBody().stream));
    // Runs before the queued connect(), which then sees CLOSED and returns without a request.
    es.close();
    await flush();
    expect(fetchFn).not.toHaveBeenCalled();
    expect(seen.opened).toBe(0);
  });
});
