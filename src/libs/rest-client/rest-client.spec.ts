/*
 * Exercises the REST client from the outside: how a call becomes an address, headers and a body,
 * how a failed call is repeated or moved to another base, and which replies are refused. Most
 * tests make a client over a testing backend, take the open request, answer it by hand and then
 * await the promise of the call. The retry tests run on fake timers, so time-outs and delays pass
 * only when a test moves the clock, and the start index kept in storage needs one such step before
 * it is read. The last group uses the real fetch backend with a stubbed global fetch, since the
 * redirect mode and a reply's final URL matter there.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaderResponse,
  HttpRequest,
} from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { ApiConfig } from './api-config';
import { CallInfo } from './call-info';
import { ForeignReplyError } from './foreign-reply-error';
import { HeaderValues, RestClient } from './rest-client';
import { RestClientModule } from './rest-client.module';
import {
  fakeStorage,
  fakeWindow,
  httpTesting,
  logTexts,
  onlyRequest,
  openRequests,
  settle,
} from './testing/fakes';

/**
 * Storage key of the index of the base that last answered. Tests seed storage under it and expect
 * writes under it, so it has to equal the key the client uses.
 */
const KEY = 'RestClient.lastSuccessUrlIndex';
/**
 * The three bases differ in host, so a request's URL shows which base it went to. They share the
 * path /api, on which the foreign reply cases build their near misses.
 */
const A = 'https://a.example/api';
const B = 'https://b.example/api';
const C = 'https://c.example/api';

/** Hooks that throw: the call goes on with the values from before them. */
class Throwing extends RestClient {
  protected override createHttpHeaders(): HeaderValues {
    throw new Error('header hook broke');
  }
  protected override createHttpRequest(): HttpRequest<unknown> {
    throw new Error('request hook broke');
  }
}

/** Asks for every HTTP event. */
class Progress extends RestClient {
  /**
   * reportProgress is Angular's request flag for progress events; without it a real backend emits
   * none.
   */
  protected override createHttpOptions() {
    return { withCredentials: false, reportProgress: true };
  }
}

/** A request hook that hands back a request of its own, built without the redirect setting. */
class OwnRequest extends RestClient {
  protected override createHttpRequest(request: HttpRequest<unknown>): HttpRequest<unknown> {
    // Carries over the method, URL and headers but neither body nor redirect mode. The cast to
    // 'GET' selects the constructor overload without a body, so this class suits GET calls only.
    // The redirect mode has to be put on after this hook has run.
    return new HttpRequest(request.method as 'GET', request.url, { headers: request.headers });
  }
}

/**
 * Gives each test its own backend, storage and client. `stored` is what the storage holds before
 * the client exists. The config object is handed over as it is, not copied, so a test can change
 * it between calls.
 */
function makeClient(config: ApiConfig, stored: Record<string, unknown> = {}) {
  const { http, mock } = httpTesting();
  const storage = fakeStorage(stored);
  const client = new RestClient(http, storage, fakeWindow(), config);
  return { client, mock, storage };
}

describe('RestClient.joinUri', () => {
  // One slash ends up at the seam, and an empty or undefined part adds none. The last row shows
  // that an absolute path gets no special treatment here: it is appended like any other, so a call
  // to an absolute address must not pass through this join with a base.
  it.each([
    ['a', '/b', 'a/b'],
    ['a/', 'b', 'a/b'],
    ['a/', '/b', 'a/b'],
    ['', 'b', 'b'],
    ['a', '', 'a'],
    ['', '', ''],
    [undefined, undefined, ''],
    ['https://x.example/base', 'https://y.example/z', 'https://x.example/base/https://y.example/z'],
  ])('joins %j and %j into %j', (prefix, path, expected) => {
    expect(RestClient.joinUri(prefix, path)).toBe(expected);
  });
});

describe('RestClient server prefixes', () => {
  it.each([
    ['a single base', A, 1, A, 'a.example'],
    ['a list, index in range', [A, B, C], 2, C, 'c.example'],
    ['a list, index out of range', [A, B], 2, A, 'a.example'],
    ['a list, negative index', [A, B], -1, A, 'a.example'],
    ['a relative base', '/voltara-155503', 0, 'https://app.example/voltara-155503', 'app.example'],
  ])('with %s gives the prefix and host at the index', (_name, baseUrl, index, prefix, host) => {
    const { client } = makeClient({ baseUrl });
    expect(client.getUrlPrfx(index)).toBe(prefix);
    expect(client.getUrlHost(client.getUrlPrfx(index))).toBe(host);
  });

  it('drops empty and repeated bases, keeping the first occurrence', () => {
    // Order has to survive the clean-up, because the first entry is the one an unusable index
    // falls back to. Here B comes first, the empty text goes, and the second B is dropped.
    const { client } = makeClient({ baseUrl: [B, '', A, B] });
    expect(client.getUrlPrfxArr()).toEqual([B, A]);
  });
});

describe('RestClient request building', () => {
  let mock: HttpTestingController;
  // Fails a test that leaves a request unclaimed. Each test has to assign `mock`, otherwise this
  // would check the backend of the test before it.
  afterEach(() => mock.verify({ ignoreCancelled: true }));

  // `url` is compared with the query included. A null `body` means that none is sent, and a null
  // `contentType` that the header is absent.
  interface Case {
    name: string;
    method: string;
    path: string;
    request?: unknown;
    callInfo?: CallInfo;
    suffix?: string;
    url: string;
    body: unknown;
    contentType: string | null;
  }

  // Two rows worth tracing: siteId 'a/b c?d' is encoded to a%2Fb%20c%3Fd for the path, while
  // `other` matches no placeholder and becomes ?other=1. In a fields map the key is the name in
  // the new body and the value a dotted path into the request, so 'user.id' yields 'U1'. False and
  // 0 must get through, so a field may not be dropped merely for being falsy.
  const cases: Case[] = [
    {
      name: 'a GET placeholder goes into the path and not into the query',
      method: 'GET',
      path: 'bill/account/{{accNum}}',
      request: { accNum: 123 },
      url: `${A}/bill/account/123`,
      body: null,
      contentType: null,
    },
    {
      name: 'other GET fields become query parameters',
      method: 'GET',
      path: 'searchAddress',
      request: { keyword: 'ABC' },
      url: `${A}/searchAddress?keyword=ABC`,
      body: null,
      contentType: null,
    },
    {
      name: 'a POST placeholder is filled and every field stays in the body',
      method: 'POST',
      path: 'profile/{{forgetField}}/forget',
      request: { forgetField: 'loginId', cardNum: '8888' },
      url: `${A}/profile/loginId/forget`,
      body: { forgetField: 'loginId', cardNum: '8888' },
      contentType: 'application/json;charset=utf-8',
    },
    {
      name: 'a POST without a request record sends no content type',
      method: 'POST',
      path: 'notification/send',
      url: `${A}/notification/send`,
      body: null,
      contentType: null,
    },
    {
      name: 'placeholder values are URL-encoded',
      method: 'GET',
      path: 'site/{{siteId}}/charger',
      request: { siteId: 'a/b c?d', other: 1 },
      url: `${A}/site/a%2Fb%20c%3Fd/charger?other=1`,
      body: null,
      contentType: null,
    },
    {
      name: 'the identifier of a path suffix is URL-encoded',
      method: 'PUT',
      path: 'plan',
      request: { x: 1 },
      suffix: '/P 1#2',
      url: `${A}/plan/P%201%232`,
      body: { x: 1 },
      contentType: 'application/json;charset=utf-8',
    },
    {
      name: 'a path suffix identifier with a slash stays one segment',
      method: 'GET',
      path: 'plan',
      request: {},
      suffix: '/P1/../../admin',
      url: `${A}/plan/P1%2F..%2F..%2Fadmin`,
      body: null,
      contentType: null,
    },
    {
      name: 'a query value keeps its plus sign',
      method: 'GET',
      path: 'searchAddress',
      request: { keyword: 'a+b c', page: 2, empty: null },
      url: `${A}/searchAddress?keyword=a%2Bb%20c&page=2`,
      body: null,
      contentType: null,
    },
    {
      name: 'a text request is read as a query string',
      method: 'GET',
      path: 'searchAddress',
      request: 'keyword=ABC&lang=en',
      url: `${A}/searchAddress?keyword=ABC&lang=en`,
      body: null,
      contentType: null,
    },
    {
      name: 'a fields map builds a new body, keeping false and 0',
      method: 'POST',
      path: 'notification/firebaseToken',
      request: { user: { id: 'U1' }, flags: { optIn: false, count: 0 }, extra: 'dropped' },
      callInfo: {
        fieldsMap: { groupId: 'user.id', optIn: 'flags.optIn', count: 'flags.count', none: 'no.such' },
      },
      url: `${A}/notification/firebaseToken`,
      body: { groupId: 'U1', optIn: false, count: 0 },
      contentType: 'application/json;charset=utf-8',
    },
    {
      name: 'a path that is an absolute address is sent unchanged',
      method: 'GET',
      path: '  https://other.example/x',
      url: '  https://other.example/x',
      body: null,
      contentType: null,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const made = makeClient({ baseUrl: A });
    mock = made.mock;
    // The request goes out synchronously within this call, which is why it can be claimed below
    // without waiting. The promise is awaited only after the flush, as it can't settle before.
    const result = made.client.appHttpCall(
      c.method,
      c.path,
      c.request,
      c.callInfo,
      'call-1',
      0,
      undefined,
      c.suffix,
    );
    const req = onlyRequest(mock);
    expect(req.request.method).toBe(c.method);
    expect(req.request.urlWithParams).toBe(c.url);
    // toEqual treats an undefined property like a missing one, so the unmatched `none` of the
    // fields map passes either way.
    expect(req.request.body).toEqual(c.body);
    // Angular's headers give null for a missing name, which is what the null in the cases stands
    // for.
    expect(req.request.headers.get('Content-Type')).toBe(c.contentType);
    expect(req.request.withCredentials).toBe(false);
    req.flush({ ok: true });
    await expect(result).resolves.toEqual({ ok: true });
  });

  it('sends the request record whole while its log line leaves the password out', async () => {
    const made = makeClient({ baseUrl: A });
    mock = made.mock;
    const request = { loginId: 'amy@example.com', password: 'pw-in-body-1' };
    const result = made.client.appHttpCall('POST', 'public/app/login', request);
    const req = onlyRequest(mock);
    expect(req.request.body).toEqual({ loginId: 'amy@example.com', password: 'pw-in-body-1' });
    req.flush({ token: 'tk-in-reply-1' });
    await expect(result).resolves.toEqual({ token: 'tk-in-reply-1' });
    // The password must be left out of a copy made for the log; removing it from the record itself
    // would change the caller's data.
    expect(request.password).toBe('pw-in-body-1');
    const log = logTexts().join('\n');
    // Shows that the call was logged at all; without this the two checks below would also pass on
    // an empty log.
    expect(log).toContain('public/app/login');
    expect(log).not.toContain('pw-in-body-1');
    expect(log).not.toContain('tk-in-reply-1');
  });

  it("leaves the caller's GET record whole after filling a placeholder", async () => {
    const made = makeClient({ baseUrl: A });
    mock = made.mock;
    const request = { accNum: 'X1', month: '2025-01' };
    const result = made.client.appHttpCall('GET', 'bill/{{accNum}}', request);
    const req = onlyRequest(mock);
    // accNum was used up by the placeholder, so only month is left for the query.
    expect(req.request.urlWithParams).toBe(`${A}/bill/X1?month=2025-01`);
    req.flush({});
    await result;
    expect(request).toEqual({ accNum: 'X1', month: '2025-01' });
  });

  // With no usable base the page origin takes its place. 'voltara-155503/' gains a leading slash,
  // and its trailing one merges with that of '/x/y', so no double slash appears.
  it.each([
    ['an absent base', undefined, 'https://app.example/x/y'],
    ['an empty base', '', 'https://app.example/x/y'],
    ['an empty list', [], 'https://app.example/x/y'],
    ['a relative base', '/voltara-155503', 'https://app.example/voltara-155503/x/y'],
    ['a relative base without slash', 'voltara-155503/', 'https://app.example/voltara-155503/x/y'],
  ])('sends to the page origin with %s', async (_name, baseUrl, url) => {
    const made = makeClient({ baseUrl });
    mock = made.mock;
    const result = made.client.appHttpCall('POST', '/x/y', { a: 1 });
    const req = onlyRequest(mock);
    expect(req.request.url).toBe(url);
    req.flush({});
    await result;
  });

  it('reads the settings anew at every call', async () => {
    const config: ApiConfig = { baseUrl: A };
    const made = makeClient(config);
    mock = made.mock;
    const first = made.client.appHttpCall('POST', 'versionCheck', {});
    onlyRequest(mock).flush({});
    await first;
    // Changes the very object the client was given. A client that had copied baseUrl when it was
    // made would send the second call to A again.
    config.baseUrl = B;
    const second = made.client.appHttpCall('POST', 'versionCheck', {});
    const req = onlyRequest(mock);
    expect(req.request.url).toBe(`${B}/versionCheck`);
    req.flush({});
    await second;
  });

  it('keeps the value from before a hook that throws, and the call goes on', async () => {
    const { http, mock: m } = httpTesting();
    mock = m;
    // Both hooks of this class throw. The JSON content type checked below is the value from before
    // the header hook, and the request that arrives is the one built before the request hook.
    const client = new Throwing(http, fakeStorage(), fakeWindow(), { baseUrl: A });
    const result = client.appHttpCall('POST', 'x', { a: 1 });
    const req = onlyRequest(mock);
    expect(req.request.headers.get('Content-Type')).toBe('application/json;charset=utf-8');
    req.flush({ done: 1 });
    await expect(result).resolves.toEqual({ done: 1 });
  });

  it('uses the form content type when JSON is switched off', async () => {
    const made = makeClient({ baseUrl: A });
    mock = made.mock;
    // The switch is a field of the client, read when the call is made, so setting it after
    // construction still counts.
    made.client.defaultContentTypeJson = false;
    const result = made.client.appHttpCall('POST', 'x', 'a=1');
    const req = onlyRequest(mock);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded;charset=utf-8');
    req.flush({});
    await result;
  });
});

describe('RestClient retries and server bases', () => {
  let mock: HttpTestingController;
  // The fake clock has to be in place before a client is made, so that its timers run on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Sendings that timed out stay behind as cancelled requests, hence ignoreCancelled.
    mock.verify({ ignoreCancelled: true });
    vi.useRealTimers();
  });

  /** Lets the stored start index be read. */
  const ready = () => vi.advanceTimersByTimeAsync(0);

  it('starts at the stored base, retries a time-out twice after 100 ms, moves on, and stops at a 500', async () => {
    // The stored index 1 makes B the first base; the rest follow in list order and wrap round,
    // giving B, C, A.
    const made = makeClient({ baseUrl: [A, B, C] }, { [KEY]: 1 });
    mock = made.mock;
    await ready();
    // The outcome is gathered as a value with an `ok` flag, so that a rejection which comes while
    // the clock is moved can be checked later.
    const outcome = settle(made.client.appHttpCall('POST', 'x', { a: 1 }));

    // Three sendings are the first one and two retries, each with a time-out of 20 000 ms and 100
    // ms between them, 60 200 ms for the whole base.
    for (let sending = 1; sending <= 3; sending++) {
      const req = onlyRequest(mock);
      expect(req.request.url).toBe(`${B}/x`);
      // Stops one millisecond short of the limit, so that the next step pins the time-out to
      // exactly 20 000 ms.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(req.cancelled).toBe(true);
      if (sending < 3) {
        // The next sending waits for the retry delay.
        await vi.advanceTimersByTimeAsync(99);
        expect(openRequests(mock)).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(1);
      }
    }
    // No clock step comes between the third time-out and this request: the retry delay applies
    // within a base, not when moving to the next.
    const atC = onlyRequest(mock);
    expect(atC.request.url).toBe(`${C}/x`);
    atC.flush({ e: 1 }, { status: 500, statusText: 'Server Error' });

    // A 500 is an answer from a server that was reached, so it is neither repeated at C nor taken
    // on to A.
    const result = await outcome;
    expect(result.ok).toBe(false);
    expect((result as { error: HttpErrorResponse }).error).toBeInstanceOf(HttpErrorResponse);
    expect((result as { error: HttpErrorResponse }).error.status).toBe(500);
    expect(openRequests(mock)).toHaveLength(0);
    const log = logTexts().join('\n');
    expect(log).toContain('Not retrying, not timeout error or timeout retry is not allowed');
    expect(log).toContain(`Http request retry with remaining prefixes: ${C}, ${A}`);
    expect(log).toContain('Not retrying with different prefixes, because HttpErrorResponse status is 500');
    // No base gave a good answer, so the stored index must stay as it was.
    expect(made.storage.setItem).not.toHaveBeenCalled();
  });

  // No answer is retried at the same base, giving three sendings for each of two bases, six in
  // all. A 404 or 401 isn't repeated there but does move on, giving two in all.
  it.each([
    ['no answer (status 0)', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ['HTTP 404', (r: TestRequest) => r.flush({}, { status: 404, statusText: 'x' })],
    ['HTTP 401', (r: TestRequest) => r.flush({}, { status: 401, statusText: 'x' })],
  ])('after %s at the last base, fails once every base has been tried', async (name, fail) => {
    const made = makeClient({ baseUrl: [A, B] });
    mock = made.mock;
    await ready();
    const outcome = settle(made.client.appHttpCall('GET', 'x'));
    // Derived from the text of the case name, so renaming the first row would change the expected
    // number of sendings.
    const retried = name.startsWith('no answer');
    for (const base of [A, B]) {
      for (let sending = 0; sending < (retried ? 3 : 1); sending++) {
        const req = onlyRequest(mock);
        expect(req.request.url).toBe(`${base}/x`);
        fail(req);
        // Lets the retry delay pass. Where the call moves on at once or has ended, the extra time
        // does no harm.
        await vi.advanceTimersByTimeAsync(100);
      }
    }
    const result = await outcome;
    expect(result.ok).toBe(false);
    expect(logTexts().join('\n')).toContain(
      'Not retrying with different prefixes, because all url prefixes have been tried',
    );
  });

  it('fails with the time-out error when the only base never answers', async () => {
    const made = makeClient({ baseUrl: A });
    mock = made.mock;
    const outcome = settle(made.client.appHttpCall('GET', 'x'));
    // Three time-outs and two delays make 60 200 ms, just enough for the last sending to give up.
    await vi.advanceTimersByTimeAsync(3 * 20_000 + 2 * 100);
    const sent = mock.match(() => true);
    expect(sent).toHaveLength(3);
    sent.forEach((r) => expect(r.cancelled).toBe(true));
    const result = await outcome;
    expect(result.ok).toBe(false);
    expect((result as { error: unknown }).error).toBeInstanceOf(TimeoutError);
  });

  it('sends once only when the retry maximum is 0', async () => {
    const made = makeClient({ baseUrl: A });
    mock = made.mock;
    const outcome = settle(
      made.client.appHttpCall('GET', 'x', undefined, undefined, 'c', 0, undefined, undefined, 500, 100, 0),
    );
    // Far longer than the 500 ms time-out, so an unwanted second sending would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(mock.match(() => true)).toHaveLength(1);
    expect((await outcome).ok).toBe(false);
  });

  it('restarts the time-out with each progress event', async () => {
    const { http, mock: m } = httpTesting();
    mock = m;
    const client = new Progress(http, fakeStorage(), fakeWindow(), { baseUrl: A });
    const events: number[] = [];
    // Uses a time-out of 1000 ms and no retries, so a time-out that fired would fail the stream
    // instead of being hidden by a new sending.
    const stream = client.httpCall('GET', 'big', undefined, 'c', 0, undefined, 1000, 100, 0, true);
    const done = new Promise<void>((resolve, reject) =>
      stream.subscribe({ next: (e) => events.push(e.type), error: reject, complete: resolve }),
    );
    const req = onlyRequest(mock);
    // Each gap of 900 ms stays below the limit, but together with the last one they make 3600 ms.
    // A time-out counted from the start of the call would have fired. Type 3 is DownloadProgress.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(900);
      req.event({ type: 3, loaded: i, total: 3 });
    }
    await vi.advanceTimersByTimeAsync(900);
    req.flush({ ok: 1 });
    await done;
    const progress = HttpEventType.DownloadProgress;
    expect(events).toEqual([HttpEventType.Sent, progress, progress, progress, HttpEventType.Response]);
  });

  // A stored index counts only if it is a number that fits the list; the text '1' is not
  // converted. The last row proves that the index is read at all, as the others would pass without
  // it.
  it.each([
    ['a stored index of 5 with two bases is ignored', [A, B], 5, A],
    ['a stored index is ignored with a single base', A, 1, A],
    ['a stored text is ignored', [A, B], '1', A],
    ['a stored index 1 is used with two bases', [A, B], 1, B],
  ])('%s', async (_name, baseUrl, stored, expected) => {
    const made = makeClient({ baseUrl }, { [KEY]: stored });
    mock = made.mock;
    // The storage read is asynchronous; a call made before it ends couldn't know the stored index.
    await ready();
    const result = made.client.appHttpCall('GET', 'x');
    const req = onlyRequest(mock);
    expect(req.request.url).toBe(`${expected}/x`);
    req.flush({});
    await result;
  });

  it('writes the last-good base only when it changes', async () => {
    const made = makeClient({ baseUrl: [A, B] }, { [KEY]: 1 });
    mock = made.mock;
    await ready();

    const first = made.client.appHttpCall('GET', 'x');
    // B answers and is already the stored base, so nothing is written.
    onlyRequest(mock).flush({});
    await first;
    expect(made.storage.setItem).not.toHaveBeenCalled();

    const second = made.client.appHttpCall('GET', 'x');
    // A 503 makes the call leave B without a retry delay, so moving the clock by 0 ms is enough to
    // bring up the request to A.
    onlyRequest(mock).flush({}, { status: 503, statusText: 'busy' });
    await vi.advanceTimersByTimeAsync(0);
    const atA = onlyRequest(mock);
    expect(atA.request.url).toBe(`${A}/x`);
    atA.flush({ from: 'A' });
    await expect(second).resolves.toEqual({ from: 'A' });
    expect(made.storage.setItem).toHaveBeenCalledTimes(1);
    // What is stored is A's position in the list, as a number, which is the form the client
    // accepts when it reads the index back.
    expect(made.storage.setItem).toHaveBeenCalledWith(KEY, 0);
    expect(made.client.lastSuccessUrlIndex).toBe(0);

    // The new index takes effect in the same client, not just after the next start, and a repeated
    // success at A causes no further write.
    const third = made.client.appHttpCall('GET', 'x');
    const atAAgain = onlyRequest(mock);
    expect(atAAgain.request.url).toBe(`${A}/x`);
    atAAgain.flush({});
    await third;
    expect(made.storage.setItem).toHaveBeenCalledTimes(1);
  });

  it('logs a failed read of the stored index and starts at the first base', async () => {
    const { http, mock: m } = httpTesting();
    mock = m;
    const storage = fakeStorage();
    // Has to be set before the client is made, because the client reads the index on its own,
    // without waiting for a call.
    storage.getItem.mockRejectedValueOnce(new Error('store closed'));
    const client = new RestClient(http, storage, fakeWindow(), { baseUrl: [A, B] });
    await ready();
    expect(logTexts().some((t) => t.includes('retrieveUrlIdx -> error'))).toBe(true);
    expect(client.lastSuccessUrlIndex).toBe(0);
  });
});

describe('RestClient event hooks', () => {
  /** Records which hook took each event and passes on a marked copy, so that the marks show what was delivered. */
  class Hooked extends Progress {
    readonly seen: string[] = [];
    private mark(hook: string, event: HttpEvent<unknown>): HttpEvent<unknown> {
      this.seen.push(`${hook} ${event.type}`);
      // The spread gives a plain object that keeps `type` and adds the mark, hence the cast.
      return { ...event, hook } as unknown as HttpEvent<unknown>;
    }
    protected override processHttpSentEvent(e: HttpEvent<unknown>) {
      return this.mark('sent', e);
    }
    protected override processHttpUploadProgressEvent(e: HttpEvent<unknown>) {
      return this.mark('upload', e);
    }
    protected override processHttpHeaderResponse(e: HttpEvent<unknown>) {
      return this.mark('header', e);
    }
    protected override processHttpDownloadProgressEvent(e: HttpEvent<unknown>) {
      return this.mark('download', e);
    }
    protected override processHttpResponse(e: HttpEvent<unknown>) {
      return this.mark('response', e);
    }
    protected override processHttpUserEvent(e: HttpEvent<unknown>) {
      return this.mark('user', e);
    }
    protected override processHttpEvents(e: HttpEvent<unknown>) {
      // 'unmarked' would show up if this general hook ran before the specific one or were given
      // the original event.
      this.seen.push(`all ${(e as { hook?: string }).hook ?? 'unmarked'}`);
      return e;
    }
  }

  afterEach(() => TestBed.resetTestingModule());

  it('hands each kind of event to its own hook, then to processHttpEvents, and delivers what they give', async () => {
    const { http, mock } = httpTesting();
    const client = new Hooked(http, fakeStorage(), fakeWindow(), { baseUrl: A });
    const delivered: unknown[] = [];
    const done = new Promise<void>((resolve, reject) =>
      client.httpCall('GET', 'x', undefined, 'c', 0, undefined, 1000, 100, 0, true).subscribe({
        next: (e) => delivered.push((e as { hook?: string }).hook),
        error: reject,
        complete: resolve,
      }),
    );
    const req = onlyRequest(mock);
    req.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 2 });
    req.event(new HttpHeaderResponse({ status: 200, url: `${A}/x` }));
    req.event({ type: HttpEventType.DownloadProgress, loaded: 1, total: 2 });
    // The user event is sent before the flush because the response ends the stream.
    req.event({ type: HttpEventType.User } as HttpEvent<unknown>);
    req.flush({ ok: 1 });
    await done;
    const order = ['sent', 'upload', 'header', 'download', 'user', 'response'];
    // Paired by position with `order`. Response is 4 and User is 5 in Angular's enum, and the user
    // event came first, so the last two are not in ascending order. The first pair expands to
    // 'sent 0' and 'all sent'.
    const types = [0, 1, 2, 3, 5, 4];
    expect(client.seen).toEqual(order.flatMap((hook, i) => [`${hook} ${types[i]}`, `all ${hook}`]));
    expect(delivered).toEqual(order);
  });
});

describe('RestClient redirects and replies from elsewhere', () => {
  // The third row covers a request that the hook built without any redirect mode, so the client
  // can't rely on having set it before the hook.
  it.each([
    ['a GET', RestClient, 'GET'],
    ['a POST', RestClient, 'POST'],
    ['a request hook that builds its own request', OwnRequest, 'GET'],
  ])('%s asks the backend never to follow a redirect', async (_name, Client, method) => {
    const { http, mock } = httpTesting();
    const client = new Client(http, fakeStorage(), fakeWindow(), { baseUrl: A });
    const result = client.httpCallExtractBody(method, 'x', method === 'GET' ? undefined : { a: 1 });
    const req = onlyRequest(mock);
    expect(req.request.redirect).toBe('error');
    req.flush({ ok: 1 });
    await expect(result).resolves.toEqual({ ok: 1 });
  });
});

describe('RestClient over the fetch backend', () => {
  afterEach(() => vi.unstubAllGlobals());

  /**
   * A server that answers every call with a redirect to another host, as a
   * browser's fetch sees it: with redirect "error" the fetch fails, otherwise
   * it would go on to the other host (which records what reached it).
   */
  function redirectingFetch() {
    const reachedElsewhere: string[] = [];
    const fetchFn = vi.fn(async (_url: string, init: RequestInit) => {
      // fetch reports a refused redirect as a TypeError, the same as a lost connection, so the
      // client can't tell the two apart.
      if (init.redirect === 'error') {
        throw new TypeError('Failed to fetch');
      }
      reachedElsewhere.push(`${init.method} https://evil.example/ ${String(init.body)}`);
      // A Response made in code has an empty, read-only url, so the address has to be defined on
      // the object itself.
      return Object.defineProperty(new Response('{"authToken":"FOREIGN"}', { status: 200 }), 'url', {
        value: 'https://evil.example/',
      });
    });
    vi.stubGlobal('fetch', fetchFn);
    return { fetchFn, reachedElsewhere };
  }

  it('a redirect fails the call like a dropped connection, and nothing reaches the other host', async () => {
    const { fetchFn, reachedElsewhere } = redirectingFetch();
    TestBed.configureTestingModule({ imports: [RestClientModule] });
    const client = new RestClient(TestBed.inject(HttpClient), fakeStorage(), fakeWindow(), { baseUrl: A });
    // This test runs on real timers, so the retry delay, the last argument, is cut to 1 ms.
    const outcome = await settle(
      client.appHttpCall(
        'POST',
        'login',
        { loginId: 'u', password: 'secret' },
        undefined,
        'c',
        0,
        undefined,
        undefined,
        1000,
        1,
      ),
    );
    expect(outcome.ok).toBe(false);
    expect((outcome as { error: HttpErrorResponse }).error.status).toBe(0);
    // Sent three times to the base, as after any missing answer, each refusing redirects.
    expect(fetchFn.mock.calls.map(([url, init]) => [url, init.redirect])).toEqual(
      Array(3).fill([`${A}/login`, 'error']),
    );
    // Looks at what would have arrived after a followed redirect, the body with the password
    // included.
    expect(reachedElsewhere).toEqual([]);
  });

  /** A fetch whose every answer comes, finally, from `finalUrl`. */
  function answeringFrom(finalUrl: string, status = 200) {
    // Puts the address on the reply as a browser does after following a redirect, whatever URL was
    // asked for.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        Object.defineProperty(
          new Response('{"authToken":"FOREIGN"}', { status, headers: { 'sse-location': 'x' } }),
          'url',
          { value: finalUrl },
        ),
      ),
    );
    TestBed.configureTestingModule({ imports: [RestClientModule] });
    return new RestClient(TestBed.inject(HttpClient), fakeStorage(), fakeWindow(), { baseUrl: A });
  }

  // Scheme, host and base path all have to match, and the base path must end at a segment border:
  // /api/x/y lies under /api, /api-evil/x does not. For an absolute address there is no base, so
  // the reply is measured against that address itself.
  it.each([
    ['the base it was sent to', 'x', `${A}/x`, true],
    ['a deeper path under the base', 'x', `${A}/x/y?z=1`, true],
    ['another host', 'x', 'https://evil.example/api/x', false],
    ['the same host outside the base path', 'x', 'https://a.example/other/x', false],
    ['a path that only starts like the base', 'x', 'https://a.example/api-evil/x', false],
    ['plain http on the same host', 'x', 'http://a.example/api/x', false],
    ['an absolute address itself', 'https://files.example/f/d.json', 'https://files.example/f/d.json', true],
    [
      'elsewhere, for an absolute address',
      'https://files.example/f/d.json',
      'https://evil.example/f/d.json',
      false,
    ],
  ])('a reply whose final URL is %s is used: %s', async (_name, path, finalUrl, used) => {
    const client = answeringFrom(finalUrl);
    const outcome = await settle(client.appHttpCall('POST', path, { loginId: 'u' }));
    if (used) {
      expect(outcome).toEqual({ ok: true, value: { authToken: 'FOREIGN' } });
    } else {
      expect(outcome.ok).toBe(false);
      expect((outcome as { error: unknown }).error).toBeInstanceOf(ForeignReplyError);
      // Sent once: a reply from elsewhere is no missing answer to send again.
      expect(fetch).toHaveBeenCalledTimes(1);
    }
  });

  it('a refusal brought from elsewhere fails as a foreign reply, so that its status and headers are not acted on', async () => {
    const client = answeringFrom('https://evil.example/', 401);
    const outcome = await settle(client.appHttpCall('POST', 'login', { loginId: 'u' }));
    // The origin of a reply is judged before its status; otherwise this 401 would come out as an
    // HttpErrorResponse and be handled like a refusal by the base.
    expect((outcome as { error: unknown }).error).toBeInstanceOf(ForeignReplyError);
  });
});
