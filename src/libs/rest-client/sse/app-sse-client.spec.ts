/*
 * Exercises `AppSseClient` against a hand-made REST client and a stubbed global `fetch`, so the
 * tests decide each reply and each piece of stream text. Most cases follow one path: a first call
 * goes through `appHttpCall`, and its outcome (a value, an instruction, or a refusal that switches
 * to a stream) decides what the subscriber sees. `stubFetch` collects the opened streams for the
 * test to write to, and `record` gathers what comes out. Results that travel through promises or
 * stream chunks are there only after `flush`, so it has to be awaited before they are checked.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Subscriber } from 'rxjs';
import { EventService } from '../../event';
import { RestClient } from '../rest-client';
import { AppSseClient, UNSAFE_API_CALL, UNSAFE_ROUTE } from './app-sse-client';
import { FetchEventSource } from './fetch-event-source';
import { NO_SSE_SUBSCRIBER, SseClient } from './sse-client';

/**
 * One base lacks the trailing "/" and the other has it, so the expected addresses cover both ways
 * of joining a base and a path.
 */
const BASES = ['https://a.example/voltara-155503', 'https://b.example/voltara-155503/'];

/** The REST client at its boundary: what the event-stream client asks of it. */
function fakeRestClient() {
  // `beforeEach` casts this partial object to `RestClient`, so the compiler does not notice a
  // member that is absent here. When the client starts to use another member of the transport, add
  // it to this object too.
  return {
    getUrlPrfxArr: vi.fn((base?: string | string[]) => {
      const list = base === undefined ? BASES : Array.isArray(base) ? base : [base];
      return list.map((b) => (/^https?:\/\//.test(b) ? b : `https://page.example/${b.replace(/^\/+/, '')}`));
    }),
    getHttpHeadersValues: vi.fn(() => ({ Authorization: 'Bearer T' })),
    appHttpCall: vi.fn<(...args: unknown[]) => Promise<unknown>>(),
    httpCallExtractBody: vi.fn<(...args: unknown[]) => Promise<unknown>>(),
    // The accepted API_CALL addresses further down start with one of these two prefixes, and
    // "admin/users", which starts with neither, is refused.
    publicUrl: () => 'public/vtapp',
    privateUrl: () => 'api/vtapp',
  };
}

/** One fetched event stream whose body the test writes. */
interface Served {
  url: string;
  headers: Record<string, string>;
  /**
   * The signal the client gave to `fetch`; its `aborted` flag is how the tests see that a stream
   * was closed from the client's side.
   */
  signal: AbortSignal;
  /**
   * The text need not be a whole event, so a test can cut one anywhere between two pushes.
   */
  push(text: string): void;
  end(): void;
}

function stubFetch(status = 200) {
  // Filled in the order of the `fetch` calls, so `served[0]` is the stream opened first.
  const served: Served[] = [];
  const fetchFn = vi.fn(async (url: string, init: RequestInit) => {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    // `start` runs inside the `ReadableStream` constructor, so `controller` is set before `push`
    // or `end` can use it.
    const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
    const enc = new TextEncoder();
    served.push({
      url,
      headers: init.headers as Record<string, string>,
      signal: init.signal as AbortSignal,
      push: (t) => controller.enqueue(enc.encode(t)),
      end: () => controller.close(),
    });
    // Nothing links the abort signal to this body: aborting does not end it. That is why closing
    // is checked on the signal and not on the body.
    return new Response(body, { status, headers: { 'content-type': 'text/event-stream' } });
  });
  vi.stubGlobal('fetch', fetchFn);
  return { served, fetchFn };
}

/**
 * A timer callback runs after the pending promise callbacks, so one await lets a chain of settled
 * promises finish. It would not cover code that waits on a longer timer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The refusal that means "continue as an event stream": the `sse-location` header marks it. The
 * 404 without that header, used below, is an ordinary failure.
 */
const switchToStream = () =>
  new HttpErrorResponse({
    status: 409,
    headers: new HttpHeaders({ 'sse-location': '/voltara-155503/api/vtapp/getChargerStatus' }),
    url: 'https://b.example/voltara-155503/api/vtapp/getChargerStatus',
  });

function record(stream: { subscribe: (o: Partial<Subscriber<unknown>>) => { unsubscribe(): void } }) {
  // This object is changed in place as events arrive, so a test may take `seen` at once and read
  // its fields after a later `flush`.
  const seen = { values: [] as unknown[], error: undefined as unknown, completed: false };
  const subscription = stream.subscribe({
    next: (v) => seen.values.push(v),
    error: (e) => (seen.error = e),
    complete: () => (seen.completed = true),
  });
  return { seen, subscription };
}

describe('AppSseClient', () => {
  let rest: ReturnType<typeof fakeRestClient>;
  let client: AppSseClient;
  let bus: EventService;

  beforeEach(() => {
    rest = fakeRestClient();
    // The client is not handed the bus, yet the route test hears its navigation there, so the two
    // meet through something shared outside this setup.
    client = new AppSseClient(rest as unknown as RestClient);
    bus = new EventService();
  });
  afterEach(() => {
    bus.ngOnDestroy();
    // Puts the real `fetch` back; otherwise one test's stub and its list of streams would still be
    // in place for the next.
    vi.unstubAllGlobals();
  });

  it('makes nothing until subscribed, and each subscription makes its own call', async () => {
    rest.appHttpCall.mockResolvedValue({ dataType: 'MODEL_VALUE', modelData: 1 });
    const stream = client.sseCall('GET', 'api/vtapp/getChargerStatus', { cpId: 'CP1' });
    expect(rest.appHttpCall).not.toHaveBeenCalled();
    record(stream);
    record(stream);
    await flush();
    expect(rest.appHttpCall).toHaveBeenCalledTimes(2);
    // Pins only the method, path and request; the arguments after them are left free.
    expect(rest.appHttpCall.mock.calls[0].slice(0, 3)).toEqual([
      'GET',
      'api/vtapp/getChargerStatus',
      { cpId: 'CP1' },
    ]);
  });

  it('a first reply with an API_CALL instruction makes that call and gives its reply; no stream is opened', async () => {
    const { fetchFn } = stubFetch();
    rest.appHttpCall.mockResolvedValue({
      dataType: 'API_CALL',
      method: 'POST',
      url: 'api/vtapp/plan/summary',
      body: { a: 1 },
    });
    rest.httpCallExtractBody.mockResolvedValue({ resultList: [1] });
    const { seen } = record(client.sseCall('POST', 'api/vtapp/start', {}));
    await flush();
    expect(rest.httpCallExtractBody).toHaveBeenCalledWith('POST', 'api/vtapp/plan/summary', { a: 1 });
    // Only the reply of the instructed call reaches the subscriber; the instruction itself is not
    // emitted as a value.
    expect(seen.values).toEqual([{ resultList: [1] }]);
    expect(seen.error).toBeUndefined();
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('a first call refused without the switching header fails the stream with that error', async () => {
    const { fetchFn } = stubFetch();
    const refusal = new HttpErrorResponse({ status: 404, url: 'https://a.example/x' });
    rest.appHttpCall.mockRejectedValue(refusal);
    const { seen } = record(client.sseCall('GET', 'api/vtapp/getChargerStatus', { cpId: 'CP1' }));
    await flush();
    // `toBe` compares identity, so the error has to arrive as the same object, not wrapped or
    // copied.
    expect(seen.error).toBe(refusal);
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('follows the event stream the server switches to: address, headers, query, values, end', async () => {
    const { served } = stubFetch();
    rest.appHttpCall.mockRejectedValue(switchToStream());
    // The space and the "+" check the encoding: they must become "%20" and "%2B", since a bare "+"
    // in a query is commonly read back as a space.
    const { seen } = record(client.sseCall('GET', 'api/vtapp/getChargerStatus', { cpId: 'CP 1+2' }));
    await flush();

    expect(served).toHaveLength(1);
    // the last of the bases, exactly one "/" before the path, the GET's query parameters
    expect(served[0].url).toBe('https://b.example/voltara-155503/api/vtapp/getChargerStatus?cpId=CP%201%2B2');
    expect(served[0].headers).toMatchObject({ Authorization: 'Bearer T', Accept: 'text/event-stream' });
    // The headers are asked for with the base as listed, trailing "/" included, and the path apart
    // from it, without the query.
    expect(rest.getHttpHeadersValues).toHaveBeenCalledWith(
      'GET',
      'https://b.example/voltara-155503/',
      'api/vtapp/getChargerStatus',
    );

    // The chunk stops in the middle of the word "CHARGING", so the text has to be kept until the
    // blank line of the next push ends the event. The `retry` field and the comment line before it
    // yield no value.
    served[0].push('retry: 3000\n: hi\ndata: {"data":{"dataType":"MODEL_VALUE","modelData":{"s":"CHAR');
    served[0].push('GING"}}}\n\n');
    served[0].push('data: {"data":{"plain":true}}\n\n');
    served[0].push('data: {"other":1}\n\n'); // a record without data: an empty value, the stream goes on
    served[0].push('data: {}\n\n'); // empty message data: dropped
    served[0].push('data:\n\n'); // an event without data: dropped
    served[0].push('data: {"data":"last"}\n\n');
    await flush();
    // Six events give four values: `MODEL_VALUE` is unwrapped to its `modelData`, a record without
    // `dataType` passes whole, the one without `data` gives undefined, and two are dropped.
    expect(seen.values).toEqual([{ s: 'CHARGING' }, { plain: true }, undefined, 'last']);
    expect(seen.completed).toBe(false);

    served[0].end();
    await flush();
    expect(seen.completed).toBe(true);
    expect(seen.error).toBeUndefined();
  });

  it("fills path placeholders of a GET and sends a POST's stream without query", async () => {
    const { served } = stubFetch();
    rest.appHttpCall.mockRejectedValue(switchToStream());
    // "a/b" must stay one segment, "a%2Fb", and `planId` is used up by the placeholder, so only
    // `day=3` is left for the query.
    record(client.sseCall('GET', 'api/vtapp/plan/{{planId}}', { planId: 'a/b', day: 3 }));
    record(client.sseCall('POST', 'api/vtapp/submit', { secret: 'x' }));
    await flush();
    // Both addresses carry the path of the call, although the refusal's `sse-location` names
    // `getChargerStatus`: the header triggers the switch but does not supply the address.
    expect(served.map((s) => s.url)).toEqual([
      'https://b.example/voltara-155503/api/vtapp/plan/a%2Fb?day=3',
      'https://b.example/voltara-155503/api/vtapp/submit',
    ]);
  });

  it("a second call for the same path closes the first one's stream", async () => {
    const { served } = stubFetch();
    rest.appHttpCall.mockRejectedValue(switchToStream());
    const first = record(client.sseCall('GET', 'api/vtapp/getChargerStatus', { cpId: '1' }));
    await flush();
    // Only `cpId` differs from the first call, so it is the path, not the request, that decides
    // which stream is replaced.
    const second = record(client.sseCall('GET', 'api/vtapp/getChargerStatus', { cpId: '2' }));
    await flush();
    expect(served).toHaveLength(2);
    expect(served[0].signal.aborted).toBe(true);
    // The replaced subscriber is completed, not left hanging.
    expect(first.seen.completed).toBe(true);
    expect(served[1].signal.aborted).toBe(false);
    served[1].push('data: {"data":7}\n\n');
    await flush();
    expect(second.seen.values).toEqual([7]);
  });

  it('unsubscribing closes the event stream, and a late switch after unsubscribing opens none', async () => {
    const { served } = stubFetch();
    rest.appHttpCall.mockRejectedValue(switchToStream());
    const open = record(client.sseCall('GET', 'api/vtapp/getChargerStatus', { cpId: '1' }));
    await flush();
    open.subscription.unsubscribe();
    // There is no `flush` before this check, so unsubscribing has to abort the request
    // synchronously.
    expect(served[0].signal.aborted).toBe(true);

    let refuse!: (e: unknown) => void;
    // The one-time value takes precedence over the default rejection for the next call only.
    // Holding `reject` lets the test unsubscribe first and deliver the refusal afterwards.
    rest.appHttpCall.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    const late = record(client.sseCall('GET', 'api/vtapp/other', {}));
    late.subscription.unsubscribe();
    refuse(switchToStream());
    await flush();
    // The single entry is the stream opened at the start of the test; the late refusal added none.
    expect(served).toHaveLength(1);
  });

  it('an error of the event stream runs its earlier handler, fails the subscriber and closes the stream', async () => {
    // The 401 answers the stream's own `fetch`; the first call still ends with the refusal that
    // switches to it.
    stubFetch(401);
    rest.appHttpCall.mockRejectedValue(switchToStream());
    const earlier = vi.fn();
    let opened: FetchEventSource | undefined;
    // a stream that already has an error handler of its own when the client wires it
    vi.spyOn(
      client as unknown as { createEventSource: SseClient['createEventSource'] },
      'createEventSource',
    ).mockImplementation((url: string, headers: Record<string, string>) => {
      opened = new FetchEventSource(url, { headers });
      opened.onerror = earlier;
      return opened;
    });
    const { seen } = record(client.sseCall('GET', 'api/vtapp/getChargerStatus', { cpId: '1' }));
    await flush();
    // The client's wiring must call the handler it finds on the source; plainly overwriting
    // `onerror` would leave this count at 0.
    expect(earlier).toHaveBeenCalledTimes(1);
    expect((seen.error as { status?: number }).status).toBe(401);
    expect(opened?.readyState).toBe(FetchEventSource.CLOSED);
  });

  it('a route instruction navigates in the app, closes the stream and completes', async () => {
    const { served } = stubFetch();
    rest.appHttpCall.mockRejectedValue(switchToStream());
    const navigations: unknown[] = [];
    bus.subscribe('RouterEvent.ACT_NAVIGATE_BY_URL', (p) => navigations.push(p));
    const { seen } = record(client.sseCall('GET', 'api/vtapp/getChargerStatus', { cpId: '1' }));
    await flush();
    served[0].push(
      'data: {"data":{"dataType":"ROUTE","routeUrl":"service-plan/my-service","navigationExtras":{"state":{"a":1}}}}\n\n',
    );
    await flush();
    // `routeUrl` is published as `url` and `navigationExtras` as `extras`; the names differ
    // between the server's record and the bus event.
    expect(navigations).toEqual([{ url: 'service-plan/my-service', extras: { state: { a: 1 } } }]);
    expect(seen.completed).toBe(true);
    expect(served[0].signal.aborted).toBe(true);
  });

  // Each address breaks the rule in its own way. "api/vtappx" shows that a prefix has to end at a
  // "/", and the climbs show that a matching start is not enough: "api/vtapp/../../admin" resolves
  // to "admin".
  it.each([
    ['an absolute address', 'https://evil.example/api/vtapp/x'],
    ['an absolute address after spaces', '  http://evil.example/api/vtapp/x'],
    ['a network path', '//evil.example/api/vtapp/x'],
    ['another scheme', 'javascript:alert(1)'],
    ['a path outside the prefixes', 'admin/users'],
    ['a look-alike prefix', 'api/vtappx/users'],
    ['a climb out of the prefix', 'api/vtapp/../../admin'],
    ['an encoded climb', 'api/vtapp/%2E%2E/admin'],
    ['a back-slash', 'api/vtapp\\..\\admin'],
    // URL parsing drops tabs and line breaks, which would turn these into climbs
    ['a climb split by tabs', 'api/vtapp/.\t./.\t./admin'],
    ['a climb split by a line break', 'api/vtapp/.\n./admin'],
    ['no url', undefined],
  ])('an API_CALL to %s is refused without sending anything', async (_name, url) => {
    rest.appHttpCall.mockResolvedValue({ dataType: 'API_CALL', method: 'GET', url });
    const { seen } = record(client.sseCall('GET', 'api/vtapp/x', {}));
    await flush();
    expect((seen.error as Error).message).toBe(UNSAFE_API_CALL);
    expect(rest.httpCallExtractBody).not.toHaveBeenCalled();
  });

  it.each([
    ['api/vtapp/plan/summary', 'api/vtapp/plan/summary'],
    ['/public/vtapp/car/list', 'public/vtapp/car/list'],
  ])('an API_CALL to %s is followed as %s', async (url, sent) => {
    rest.appHttpCall.mockResolvedValue({ dataType: 'API_CALL', url });
    rest.httpCallExtractBody.mockResolvedValue({ ok: 1 });
    const { seen } = record(client.sseCall('GET', 'api/vtapp/x', {}));
    await flush();
    // The instruction has no `method` and no `body`, so the call falls back to GET and undefined.
    // One leading "/" is removed, which must not let the "//" form of the refused list through.
    expect(rest.httpCallExtractBody).toHaveBeenCalledWith('GET', sent, undefined);
    expect(seen.values).toEqual([{ ok: 1 }]);
  });

  it('a failing API_CALL fails the stream', async () => {
    const failure = new HttpErrorResponse({ status: 500 });
    rest.appHttpCall.mockResolvedValue({ dataType: 'API_CALL', url: 'api/vtapp/y' });
    rest.httpCallExtractBody.mockRejectedValue(failure);
    const { seen } = record(client.sseCall('GET', 'api/vtapp/x', {}));
    await flush();
    // The first call succeeded here; the error comes from the instructed call and still reaches
    // the subscriber unchanged.
    expect(seen.error).toBe(failure);
  });

  // The "home?next=" entry is a relative route, yet an absolute address inside its query is enough
  // for a refusal.
  it.each([
    ['https://evil.example/'],
    ['//evil.example'],
    ['javascript:alert(1)'],
    ['home?next=https://evil.example'],
    [''],
  ])('a route instruction to %j is refused and navigates nowhere', async (routeUrl) => {
    const navigations: unknown[] = [];
    // Subscribing before the call makes the empty list meaningful: a published navigation would
    // have been caught.
    bus.subscribe('RouterEvent.ACT_NAVIGATE_BY_URL', (p) => navigations.push(p));
    rest.appHttpCall.mockResolvedValue({ dataType: 'ROUTE', routeUrl });
    const { seen } = record(client.sseCall('GET', 'api/vtapp/x', {}));
    await flush();
    expect((seen.error as Error).message).toBe(UNSAFE_ROUTE);
    expect(navigations).toEqual([]);
  });

  it('without a subscriber the hook fails with "NO SSE SUBSCRIBER"', async () => {
    // The two classes fail differently: `AppSseClient` returns a promise that rejects, while the
    // base `SseClient` throws at once, hence the two forms of `expect`.
    await expect(client.handleMessageData({ dataType: 'MODEL_VALUE' })).rejects.toThrow(NO_SSE_SUBSCRIBER);
    expect(() => new SseClient(rest as unknown as RestClient).handleMessageData('x')).toThrow(
      NO_SSE_SUBSCRIBER,
    );
  });

  it('directSseCall opens the stream at once at the first entry of the given prefix list', async () => {
    const { served } = stubFetch();
    record(client.directSseCall('api/vtapp/live', ['https://c.example/app', 'https://d.example/app']));
    // Without a list the configured bases apply, and again the first is taken, unlike a stream
    // reached through a switch, which goes to the last one.
    record(client.directSseCall('api/vtapp/live2'));
    await flush();
    expect(rest.appHttpCall).not.toHaveBeenCalled();
    expect(served.map((s) => s.url)).toEqual([
      'https://c.example/app/api/vtapp/live',
      'https://a.example/voltara-155503/api/vtapp/live2',
    ]);
  });
});
