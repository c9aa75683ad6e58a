/*
 * Checks `FcmService` from the outside, with a fake plug-in below it and a real event bus beside
 * it. Before each test the logger, the single service instance and the bus are set up anew, and
 * every `ON_` event is collected in `events`. Tests drive the plug-in's streams or publish `REQ_`
 * events, then compare the calls made on the plug-in, the service's own streams and the collected
 * events. `start` serves tests that care only about what follows the start; those that look at the
 * start itself call `initInstance` directly and wait for `started`.
 */
import { EventService } from '../event';
import { LogBackend, LoggerService } from '../logger';
import { BrowserFcmPlugin } from './browser-fcm-plugin';
import { FcmEvent } from './fcm-event';
import { FcmMessage, FcmPermission, FcmPlugin } from './fcm-plugin';
import { FcmService } from './fcm.service';
import { FAKE_PUSH_TOKEN, FakeFcmPlugin } from './testing/fake-fcm-plugin';

const TOKEN = FAKE_PUSH_TOKEN;
const FakePlugin = FakeFcmPlugin;

/**
 * Gives pending promise chains ten microtask turns to finish. Bus requests return nothing to wait
 * for, so tests call this after publishing one. It runs no timers, so work behind a timeout would
 * still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('FcmService', () => {
  let bus: EventService;
  let backend: LogBackend;
  // Pairs of event name and payload, in the order of publishing.
  let events: [string, unknown][];

  beforeEach(() => {
    // The logger comes first because the service fetches its own logger while it is being
    // constructed.
    LoggerService.resetForTests();
    backend = new LogBackend();
    LoggerService.initInstance(backend);
    // `initInstance` hands back an existing instance, so without this reset a test would get a
    // service still tied to an earlier plug-in and bus.
    FcmService.resetForTests();
    bus = new EventService();
    events = [];
    // Only announcements are recorded. A `REQ_` event that a test publishes itself therefore does
    // not show up among the results.
    for (const name of Object.values(FcmEvent).filter((n) => n.includes('.ON_'))) {
      bus.subscribe(name, (payload) => events.push([name, payload]));
    }
  });
  afterEach(() => {
    FcmService.resetForTests();
    bus.ngOnDestroy();
    vi.restoreAllMocks();
  });

  // Starts the service and waits for the permission steps and the first token read, then empties
  // `events`, so that a test sees only what happens after the start.
  async function start(plugin: FcmPlugin = new FakePlugin()) {
    const service = FcmService.initInstance(plugin, bus);
    await service.started;
    events.length = 0;
    return service;
  }

  describe('received messages', () => {
    // The last column is the middle part of the expected event name; undefined means that the
    // message is dropped. Any `tap` other than "background", even a missing one, counts as
    // foreground. The text '1' is valid JSON and arrives as the number 1, while 'hello {' cannot
    // be parsed and stays a text.
    it.each<[string, FcmMessage, unknown, string | undefined]>([
      ['no payload', { tap: 'foreground' }, undefined, undefined],
      ['a null payload', { msgPayload: null, tap: 'background' }, undefined, undefined],
      [
        'the JSON text of a record',
        { msgPayload: '{"topic":"public"}', tap: 'foreground' },
        { topic: 'public' },
        'FOREGROUND',
      ],
      ['a plain text', { msgPayload: 'hello {', tap: 'background' }, 'hello {', 'BACKGROUND'],
      [
        'a record',
        { msgPayload: { title: '<b>x</b>' }, tap: 'background' },
        { title: '<b>x</b>' },
        'BACKGROUND',
      ],
      ['a tap value of its own', { msgPayload: { a: 1 }, tap: 'resumed' }, { a: 1 }, 'FOREGROUND'],
      ['no tap at all', { msgPayload: '1' }, 1, 'FOREGROUND'],
    ])('%s gives event %4$s with payload %3$j', async (_name, message, payload, kind) => {
      const plugin = new FakePlugin();
      const service = await start(plugin);
      const streamed: FcmMessage[] = [];
      service.onMessageReceived.subscribe((m) => streamed.push(m));
      plugin.messages.next(message);
      // The stream carries the message object as received, whereas the bus carries only its parsed
      // payload.
      expect(streamed).toEqual(kind ? [message] : []);
      expect(events).toEqual(kind ? [[`FcmEvent.ON_${kind}_MESSAGE_RECEIVED`, payload]] : []);
    });

    it('keeps following after a message whose handler fails elsewhere', async () => {
      const plugin = new FakePlugin();
      const service = await start(plugin);
      bus.subscribe(FcmEvent.ON_FOREGROUND_MESSAGE_RECEIVED, () => {
        throw new Error('screen failed');
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const streamed: FcmMessage[] = [];
      service.onMessageReceived.subscribe((m) => streamed.push(m));
      // The service feeds its stream before it publishes on the bus, so the first message would be
      // counted in any case. The second one proves that the plug-in's stream is still being
      // followed after the handler threw.
      plugin.messages.next({ msgPayload: 'a' });
      plugin.messages.next({ msgPayload: 'b' });
      expect(streamed).toHaveLength(2);
    });
  });

  describe('permission', () => {
    it.each<[string, FcmPermission, boolean, FcmPermission]>([
      ['granted already: not asked again', { receive: 'granted' }, false, { receive: 'granted' }],
      ['not yet granted: asked, with its result', { receive: 'prompt' }, true, { receive: 'granted' }],
    ])('%s', async (_name, current, asks, result) => {
      const plugin = new FakePlugin();
      plugin.hasPermission.mockResolvedValue(current);
      // Called directly because `start` would clear the permission event this test looks for. That
      // event comes before the token event, hence `events[0]`.
      const service = FcmService.initInstance(plugin, bus);
      await service.started;
      expect(plugin.grantPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
      expect(events[0]).toEqual([FcmEvent.ON_PERMISSION_CHANGED, result]);
      expect(service.permission).toEqual(result);
    });

    it('a failing permission step is logged, announces nothing, and the token is still read', async () => {
      const plugin = new FakePlugin();
      // `askPermission` catches this rejection itself, so `started` does not reject and the token
      // read chained behind it still runs.
      plugin.hasPermission.mockRejectedValue(new Error('no bridge'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const service = FcmService.initInstance(plugin, bus);
      await service.started;
      expect(events.map(([n]) => n)).toEqual([FcmEvent.ON_TOKEN_CHANGED]);
      expect(service.permission).toBeUndefined();
      expect(backend.getEntries().some((e) => e.head.includes('askPermission -> error'))).toBe(true);
    });

    it('asks again on request and keeps the latest result', async () => {
      const plugin = new FakePlugin();
      const service = await start(plugin);
      // Both answers must change: "denied" is not "granted", so the service goes on to
      // `grantPermission`, and that second result is the one it keeps.
      plugin.hasPermission.mockResolvedValue({ receive: 'denied' });
      plugin.grantPermission.mockResolvedValue({ receive: 'denied' });
      const seen: FcmPermission[] = [];
      service.onPermissionChange.subscribe((p) => seen.push(p));
      bus.publish(FcmEvent.REQ_GRANT_PERMISSION);
      await flush();
      // The first entry is the result from the start, replayed on subscribing; the second comes
      // from the request.
      expect(seen).toEqual([{ receive: 'granted' }, { receive: 'denied' }]);
      expect(service.permission).toEqual({ receive: 'denied' });
    });
  });

  describe('token', () => {
    it('is read once after the permission step, then follows refreshes; a late subscriber gets the latest', async () => {
      const plugin = new FakePlugin();
      const order: string[] = [];
      // Both mocks note their call in `order`, which shows that the token is read only after the
      // permission has been answered.
      plugin.grantPermission.mockImplementation(
        async () => (order.push('permission'), { receive: 'granted' }),
      );
      plugin.getToken.mockImplementation(async () => (order.push('token'), TOKEN));
      const service = FcmService.initInstance(plugin, bus);
      await service.started;
      expect(order).toEqual(['permission', 'token']);
      expect(events).toContainEqual([FcmEvent.ON_TOKEN_CHANGED, TOKEN]);
      plugin.refreshes.next('T-2');
      const late: string[] = [];
      service.firebaseToken.subscribe((t) => late.push(t));
      // A late subscriber gets the latest token alone, not the one from the first read. The
      // refresh brings its token along, so `getToken` is not called a second time.
      expect(late).toEqual(['T-2']);
      expect(events.at(-1)).toEqual([FcmEvent.ON_TOKEN_CHANGED, 'T-2']);
      expect(plugin.getToken).toHaveBeenCalledTimes(1);
    });

    it('a refresh that comes before the slower first read wins', async () => {
      const plugin = new FakePlugin();
      let answer!: (t: string) => void;
      // Keeps the first read open until the test calls `answer`.
      plugin.getToken.mockImplementation(() => new Promise((r) => (answer = r)));
      const service = FcmService.initInstance(plugin, bus);
      // The token is read only after the permission steps, so `answer` is not assigned until these
      // turns have passed.
      await flush();
      // The refresh marks the service as refreshed. When 'OLD' arrives afterwards, the first read
      // sees that mark and drops it.
      plugin.refreshes.next('NEW');
      answer('OLD');
      await service.started;
      const seen: string[] = [];
      service.firebaseToken.subscribe((t) => seen.push(t));
      expect(seen).toEqual(['NEW']);
    });

    // An empty text is treated like no token. A failed read is logged inside the service, so
    // `started` resolves in all three cases.
    it.each([
      ['none', async () => undefined],
      ['an empty text', async () => ''],
      ['a failure', async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))],
    ])('a first read giving %s leaves the token stream empty', async (_n, read) => {
      const plugin = new FakePlugin();
      plugin.getToken.mockImplementation(read as () => Promise<string | undefined>);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const service = FcmService.initInstance(plugin, bus);
      await service.started;
      const seen: string[] = [];
      service.firebaseToken.subscribe((t) => seen.push(t));
      expect(seen).toEqual([]);
      expect(events.map(([n]) => n)).not.toContain(FcmEvent.ON_TOKEN_CHANGED);
    });

    it('REQ_TOKEN_EVENT announces the current token without feeding the stream', async () => {
      const plugin = new FakePlugin();
      const service = await start(plugin);
      plugin.getToken.mockResolvedValue('FRESH');
      bus.publish(FcmEvent.REQ_TOKEN_EVENT);
      await flush();
      // The fresh token goes out on the bus only. The stream checked below still replays the token
      // from the start, because a request does not pass through `takeToken`.
      expect(events).toEqual([[FcmEvent.ON_TOKEN_CHANGED, 'FRESH']]);
      const seen: string[] = [];
      service.firebaseToken.subscribe((t) => seen.push(t));
      expect(seen).toEqual([TOKEN]);
    });
  });

  describe('topics', () => {
    it.each<[string, string, unknown, 'subscribeToTopic' | 'unsubscribeFromTopic']>([
      [
        'a set of two',
        FcmEvent.REQ_SUBSCRIBE_TO_TOPIC,
        new Set(['plan.1', 'customer.2']),
        'subscribeToTopic',
      ],
      [
        'a list of two',
        FcmEvent.REQ_UNSUBSCRIBE_FROM_TOPIC,
        ['plan.1', 'customer.2'],
        'unsubscribeFromTopic',
      ],
    ])(
      '%s: each topic on its own, one failing does not stop the other',
      async (_n, event, topics, method) => {
        const plugin = new FakePlugin();
        await start(plugin);
        // Only 'plan.1' is rejected. The calls are started one after another without waiting, so
        // 'customer.2' is requested whatever becomes of the first, and exactly one error is
        // logged.
        plugin[method].mockImplementation(async (topic: string) => {
          if (topic === 'plan.1') throw new Error('TOPIC_FAILED');
        });
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        bus.publish(event, topics);
        await flush();
        expect(plugin[method].mock.calls).toEqual([['plan.1'], ['customer.2']]);
        const errors = backend.getEntries().filter((e) => e.level === 'ERROR');
        expect(errors).toHaveLength(1);
        expect(errors[0].head).toContain(`${method} -> error`);
      },
    );

    it('ignores a request without names', async () => {
      const plugin = new FakePlugin();
      await start(plugin);
      // Neither undefined nor a plain record is a list, a set or a text, and the last list holds
      // no non-empty text. Each of them comes down to an empty list of topics.
      for (const payload of [undefined, {}, [1, '', null]]) {
        bus.publish(FcmEvent.REQ_SUBSCRIBE_TO_TOPIC, payload);
      }
      expect(plugin.subscribeToTopic).not.toHaveBeenCalled();
    });
  });

  it('a second initInstance gives the first instance and asks for nothing again', async () => {
    const plugin = new FakePlugin();
    const first = await start(plugin);
    // The second plug-in is passed in but not used: the constructor does not run again, so the
    // permission is not checked again either.
    expect(FcmService.initInstance(new FakePlugin(), bus)).toBe(first);
    expect(FcmService.instance).toBe(first);
    expect(plugin.hasPermission).toHaveBeenCalledTimes(1);
  });

  it('in a browser: permission denied, unsupported, no token, topics skipped, nothing logged above debug', async () => {
    const consoleSpies = (['info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    const plugin = new BrowserFcmPlugin();
    const service = FcmService.initInstance(plugin, bus);
    await service.started;
    bus.publish(FcmEvent.REQ_SUBSCRIBE_TO_TOPIC, ['public']);
    bus.publish(FcmEvent.REQ_UNSUBSCRIBE_FROM_TOPIC, ['public']);
    bus.publish(FcmEvent.REQ_TOKEN_EVENT);
    bus.publish(FcmEvent.REQ_GRANT_PERMISSION);
    await flush();
    expect(service.isSupported).toBe(false);
    expect(service.permission).toEqual({ receive: 'denied' });
    // One permission event stems from the start and one from the request. No token event appears,
    // although the token was both read at the start and requested.
    expect(events.map(([n]) => n)).toEqual([FcmEvent.ON_PERMISSION_CHANGED, FcmEvent.ON_PERMISSION_CHANGED]);
    const tokens: string[] = [];
    service.firebaseToken.subscribe((t) => tokens.push(t));
    expect(tokens).toEqual([]);
    expect(backend.getEntries().filter((e) => !['TRACE', 'DEBUG'].includes(e.level))).toEqual([]);
    for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
  });

  it('never writes the push token to the log or the console', async () => {
    const written: unknown[] = [];
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void written.push(...args));
    }
    // Replaces the logger from the common setup by one that records from TRACE upwards and also
    // writes objects to the console, so that the quietest entries are searched too.
    LoggerService.resetForTests();
    backend = new LogBackend();
    LoggerService.initInstance(backend, {
      logLevels: [{ loggerName: 'root', logLevel: 'TRACE' }],
      logObjectInConsole: true,
    });
    const plugin = new FakePlugin();
    FcmService.resetForTests();
    const service = FcmService.initInstance(plugin, bus);
    await service.started;
    // The refreshed token begins with the first one, so a single search for `TOKEN` finds either
    // of them.
    plugin.refreshes.next(`${TOKEN}-2`);
    bus.publish(FcmEvent.REQ_TOKEN_EVENT);
    await flush();
    // First read, refresh and request each announce a token. Without this count the test could
    // pass simply because no token had been handled.
    expect(events.filter(([n]) => n === FcmEvent.ON_TOKEN_CHANGED)).toHaveLength(3);
    // An `Error` turns into an empty record in JSON, so its stack is taken instead; otherwise a
    // token inside an error message would go unnoticed.
    const text = JSON.stringify([
      backend.getEntries(),
      written.map((w) => (w instanceof Error ? w.stack : w)),
    ]);
    expect(text).not.toContain(TOKEN);
  });
});
