/*
 * Checks the path of a logged value from the logger to its two outlets, the console and the
 * in-memory log, with redaction on the way to both. Most tests build their own back end, log a
 * value, then read the entries back. Reading matters, because a message given as a function is
 * made only then. The LoggerService tests share one static instance, so they reset it before and
 * after each case. Console methods are replaced by spies, which keep the test output quiet and
 * record what was written.
 */
import { LogBackend } from './log-backend';
import { Logger } from './logger';
import { LoggerService } from './logger.service';
import { LogLevelName } from './log-level';
import { redact } from './redact';

const ID = '3f2a9c1e-8b47-4d6a-9e05-c7b1d2f3a4e5';

/**
 * Each call makes a fresh back end, so no entries carry over between tests. The logger's name has
 * no threshold of its own, so the lookup goes from app.pages to app and ends at root's DEBUG.
 */
function makeLogger(objectInConsole: boolean) {
  const backend = new LogBackend();
  backend.configure([{ loggerName: 'root', logLevel: 'DEBUG' }]);
  return { backend, logger: new Logger(backend, 'app.pages.SiteLocationPage', () => objectInConsole) };
}

describe('Logger head', () => {
  // An empty label or id must give the same head as a missing one: no stray dot, colon or
  // brackets.
  it.each<[LogLevelName, string | undefined, string | undefined, string]>([
    ['INFO', 'onLocateMeClick -> pos', ID, `[INFO] - app.X.onLocateMeClick -> pos: [${ID}] - `],
    ['WARN', undefined, ID, `[WARN] - app.X: [${ID}] - `],
    ['DEBUG', 'ngOnInit -> this', undefined, '[DEBUG] - app.X.ngOnInit -> this - '],
    ['ERROR', '', '', '[ERROR] - app.X - '],
    ['FATAL', undefined, undefined, '[FATAL] - app.X - '],
  ])('%s with label %j and id %j', (level, label, id, expected) => {
    expect(Logger.head(level, 'app.X', label, id)).toBe(expected);
  });
});

describe('Logger message and console', () => {
  // Puts the real console methods back, so that one test's spies and recorded calls do not reach
  // the next.
  afterEach(() => vi.restoreAllMocks());

  // With the console switch on, a plain record renders as empty text, since the console gets the
  // value itself. JSON.stringify gives no string for undefined, so that case needs its own text.
  it.each([
    [true, { a: 1 }, ''],
    [false, { a: 1 }, '{"a":1}'],
    [false, 'text', '"text"'],
    [false, undefined, 'undefined'],
  ])('objectInConsole %s renders %j as %j', (inConsole, value, expected) => {
    expect(Logger.message(value, inConsole)).toBe(expected);
  });

  it('renders an error as its own fields, a line feed and its stack', () => {
    const err = Object.assign(new Error('boom'), { code: 'E1' });
    // An error is rendered even with the console switch on, unlike a plain record. Its message is
    // not an enumerable property, so plain JSON would leave it out.
    const message = Logger.message(err, true);
    const [json, ...stack] = message.split('\n');
    expect(JSON.parse(json)).toEqual({ message: 'boom', code: 'E1' });
    expect(stack.join('\n')).toBe(err.stack);
  });

  it('writes the value itself to the matching console level, trace included', () => {
    const { backend, logger } = makeLogger(true);
    // The console has no fatal method, so the error spy is the one that must catch the fatal call.
    const spies = {
      trace: vi.spyOn(console, 'trace').mockImplementation(() => undefined),
      debug: vi.spyOn(console, 'debug').mockImplementation(() => undefined),
      error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
    };
    const record = { siteId: 7 };
    logger.trace(record, 'a -> b', ID);
    logger.debug(record, 'a -> b', ID);
    logger.fatal(record, 'a -> b', ID);
    expect(spies.trace).toHaveBeenCalledWith(record);
    expect(spies.debug).toHaveBeenCalledWith(record);
    expect(spies.error).toHaveBeenCalledWith(record);
    // The DEBUG root threshold drops the trace entry from the back end only.
    expect(backend.getEntries().map((e) => e.level)).toEqual(['DEBUG', 'FATAL']);
    expect(backend.getEntries()[0].message).toBe('');
  });

  it('writes nothing to the console when objectInConsole is off', () => {
    const { backend, logger } = makeLogger(false);
    const spy = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    logger.info({ a: 1 }, 'x -> y', ID);
    expect(spy).not.toHaveBeenCalled();
    expect(backend.getEntries()[0]).toMatchObject({ level: 'INFO', message: '{"a":1}' });
  });

  it('never fails on a record that refers to itself', () => {
    const { backend, logger } = makeLogger(false);
    // Plain JSON.stringify throws on such a loop. The back end would turn a failed rendering into
    // "[Unrenderable]", so the exact text below is what shows that the loop itself was handled.
    const loop: Record<string, unknown> = { name: 'loop' };
    loop['self'] = loop;
    expect(() => logger.debug(loop, 'x -> loop', ID)).not.toThrow();
    expect(backend.getEntries()[0].message).toBe('{"name":"loop","self":"[Circular]"}');
  });

  it('keeps passwords and tokens out of entries and console writes', () => {
    const { backend, logger } = makeLogger(false);
    const consoleLogger = makeLogger(true);
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const request = {
      loginId: 'amy',
      password: 'secret1',
      headers: { Authorization: 'Bearer abc' },
      list: [{ otp: '1234' }],
    };
    logger.debug(request, 'login -> request', ID);
    consoleLogger.logger.debug(request, 'login -> request', ID);
    // Joins the entry of the first logger with the console calls of the second, so one search
    // covers both outlets.
    const written = backend.getEntries()[0].message + JSON.stringify(spy.mock.calls);
    for (const secret of ['secret1', 'Bearer abc', '1234']) {
      expect(written).not.toContain(secret);
    }
    // Without this, the test would also pass if nothing had been written at all.
    expect(written).toContain('amy');
    // The caller's record is left as it was.
    expect(request.password).toBe('secret1');
  });
  it('keeps secrets that an error carries in its own fields out of the entry and the console', () => {
    const { backend, logger } = makeLogger(true);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const err = Object.assign(new Error('login failed'), {
      token: 'tok-123',
      request: { loginId: 'amy', password: 'secret1', headers: { Authorization: 'Bearer abc' } },
    });
    logger.error(err, 'login -> error', ID);
    const [json] = backend.getEntries()[0].message.split('\n');
    // The token is gone from the error's own fields and the password from the nested request,
    // while headers stays as an empty object because its only field was removed.
    expect(JSON.parse(json)).toEqual({ message: 'login failed', request: { loginId: 'amy', headers: {} } });
    const written = spy.mock.calls[0][0] as Error & Record<string, unknown>;
    // The console gets an error, not a plain record, with the same message and stack but without
    // the secrets.
    expect(written).toBeInstanceOf(Error);
    expect([written.message, written.stack]).toEqual([err.message, err.stack]);
    expect(written['token']).toBeUndefined();
    expect(JSON.stringify(written['request'])).not.toContain('secret1');
    // The caller's error is left as it was.
    expect(err.request.password).toBe('secret1');
    expect(err.token).toBe('tok-123');
  });
});

describe('redact over shared and looping records', () => {
  /** A chain of `levels` records, each holding the next one twice; the last holds a token. */
  function diamondChain(levels: number, reads: { count: number }) {
    let node: Record<string, unknown> = { token: 'tok-deep', name: 'bottom' };
    // Builds from the bottom up, so the returned record is the top one. Each level doubles the
    // paths: 2 levels give 4 paths to the bottom, 20 give 1,048,576.
    for (let i = 0; i < levels; i++) {
      const next = node;
      node = new Proxy(
        { left: next, right: next },
        {
          // Counts every property read on a level. The bottom record is no proxy, so its reads are
          // not counted.
          get: (target, key) => {
            reads.count++;
            return Reflect.get(target, key);
          },
        },
      );
    }
    return node;
  }

  it('walks a record shared by many paths once, and cleans it on every path', () => {
    const reads = { count: 0 };
    // 2^20 paths lead to the bottom record; walking each of them would take seconds.
    const cleaned = redact(diamondChain(20, reads)) as Record<string, any>;
    // One walk over 20 levels with two fields each needs 40 reads; the limit leaves room for a few
    // more per level but not for walking a level once per path.
    expect(reads.count).toBeLessThan(200);
    let left = cleaned;
    let right = cleaned;
    for (let i = 0; i < 20; i++) {
      left = left['left'];
      right = right['right'];
    }
    expect(left).toEqual({ name: 'bottom' });
    // Compares identity, not just content: a record shared in the source is shared in the cleaned
    // copy too.
    expect(right).toBe(left);
  });

  it('cleans a looping record met again from another side', () => {
    // a -> b -> a is a loop; c reaches b (and so a) a second time.
    const a: Record<string, unknown> = { token: 'tok-a', name: 'a' };
    const b: Record<string, unknown> = { name: 'b', a };
    // Closes the loop, which can only be done once both records exist.
    a['b'] = b;
    const c = { name: 'c', b };
    const cleaned = redact({ first: a, second: c }) as Record<string, any>;
    expect(cleaned['first']['token']).toBeUndefined();
    // While a is being cleaned, b is reached and points back to the unfinished a. If a result for
    // b from that moment were kept with the raw a inside, the token would show up here.
    expect(cleaned['second']['b']['a']['token']).toBeUndefined();
    // Shows that a was cleaned on this path and not simply dropped.
    expect(cleaned['second']['b']['a']['name']).toBe('a');
    expect(a['token']).toBe('tok-a');
  });
});

describe('LogBackend', () => {
  it('keeps a bounded log, newest last', () => {
    // With room for 3, the writes of h3 and h4 each push the log to 4 entries and drop the oldest,
    // first h0 and then h1.
    const backend = new LogBackend(3);
    for (let i = 0; i < 5; i++) {
      backend.write('root', 'INFO', `h${i}`, '');
    }
    expect(backend.getEntries().map((e) => e.head)).toEqual(['h2', 'h3', 'h4']);
  });

  it('applies the nearest configured threshold', () => {
    const backend = new LogBackend();
    backend.configure([
      { loggerName: 'root', logLevel: 'WARN' },
      { loggerName: 'app.pages', logLevel: 'TRACE' },
    ]);
    expect(backend.isEnabled('root', 'INFO')).toBe(false);
    expect(backend.isEnabled('app.pages.HomePage', 'TRACE')).toBe(true);
    // No entry exists for app.services or app, so root's WARN applies, and ERROR ranks above it.
    expect(backend.isEnabled('app.services.X', 'ERROR')).toBe(true);
  });
});

describe('Logger thresholds by dotted name', () => {
  // initInstance returns an existing instance unchanged. Without the reset, a later row would log
  // to the first row's back end and find its own empty.
  beforeEach(() => LoggerService.resetForTests());
  afterEach(() => {
    LoggerService.resetForTests();
    vi.restoreAllMocks();
  });

  // logger name, level of the call, whether the back end keeps the entry
  it.each<[string, LogLevelName, boolean]>([
    ['app.pages.HomePage', 'TRACE', true],
    ['app.pages.site-location.SiteLocationPage', 'WARN', false],
    ['app.pages.site-location.SiteLocationPage', 'ERROR', true],
    ['app.pagesX.Other', 'INFO', false],
    ['app.services.ProfileService', 'INFO', false],
    ['app.services.ProfileService', 'WARN', true],
    ['@zantrel.core.window.WindowService', 'DEBUG', true],
    ['@zantrel.core.window.WindowService', 'TRACE', false],
  ])('%s at %s is kept: %s', (name, level, kept) => {
    // initInstance writes the settings it is given to console.debug.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const backend = new LogBackend();
    const service = LoggerService.initInstance(backend, {
      logLevels: [
        { loggerName: 'root', logLevel: 'WARN' },
        { loggerName: 'app.pages', logLevel: 'TRACE' },
        { loggerName: 'app.pages.site-location', logLevel: 'ERROR' },
        { loggerName: '@zantrel.core', logLevel: 'DEBUG' },
      ],
      logObjectInConsole: false,
    });
    // Names are cut at dots, not compared by prefix: app.pagesX.Other goes to app.pagesX, app and
    // then root's WARN, and never meets the TRACE of app.pages.
    const logger = service.getLogger(name);
    // The logger's methods are the level names in lower case.
    const method = level.toLowerCase() as Lowercase<LogLevelName>;
    logger[method]({ n: 1 }, 'x -> y', ID);
    expect(backend.getEntries().map((e) => e.head)).toEqual(
      kept ? [Logger.head(level, name, 'x -> y', ID)] : [],
    );
  });
});

describe('Logger redaction', () => {
  it.each([false, true])(
    'walks a logged error only when its entry is read (objectInConsole %s): once for its secrets, then once to write it',
    (inConsole) => {
      const { backend, logger } = makeLogger(inConsole);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let visits = 0;
      const err = Object.assign(new Error('failed'), {
        request: {
          // A getter makes each walk over the request visible, as every read of the field adds
          // one.
          get loginId() {
            visits += 1;
            return 'amy';
          },
        },
      });
      logger.error(err, 'x -> error', ID);
      // The console write is redacted at once.
      const atCall = inConsole ? 1 : 0;
      expect(visits).toBe(atCall);
      expect(backend.getEntries()[0].message).toContain('"loginId":"amy"');
      expect(visits).toBe(atCall + 2);
      backend.getEntries();
      // The first read replaced the pending entry with the finished one, so reading again renders
      // nothing.
      expect(visits).toBe(atCall + 2);
      vi.restoreAllMocks();
    },
  );

  it('a logged record is walked for the console only, and never into the window or the page', () => {
    const { backend, logger } = makeLogger(true);
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let reads = 0;
    const countReads = (target: object) =>
      Object.defineProperty(target, 'walkedInto', {
        // The property is enumerable, so that a walk over the object's fields would trigger it,
        // and configurable, so that it can be deleted at the end.
        get: () => ++reads,
        enumerable: true,
        configurable: true,
      });
    countReads(window);
    countReads(document.body);
    const root = { win: window, body: document.body, login: { loginId: 'amy', password: 'secret1' } };
    logger.debug(root, 'initializeApp -> this', ID);
    expect(reads).toBe(0);
    const written = spy.mock.calls[0][0] as typeof root;
    expect(written.login).toEqual({ loginId: 'amy' });
    // The window and the page element are passed on as the same objects, neither copied nor
    // cleaned.
    expect(written.win).toBe(window);
    expect(written.body).toBe(document.body);
    expect(backend.getEntries()[0].message).toBe('');
    // The window and the body outlive this test, so the counting properties have to be taken off
    // again.
    delete (window as { walkedInto?: unknown }).walkedInto;
    delete (document.body as { walkedInto?: unknown }).walkedInto;
    vi.restoreAllMocks();
  });
});

describe('LogBackend messages made on reading', () => {
  it('makes a message once, at the first read, for every reader; a dropped entry is never made', () => {
    const backend = new LogBackend();
    backend.configure([{ loggerName: 'root', logLevel: 'INFO' }]);
    const render = vi.fn(() => 'made');
    // DEBUG is below the INFO threshold, so this entry is dropped before it is stored, and its
    // function must not run.
    backend.write('app.X', 'DEBUG', 'h0', render);
    backend.write('app.X', 'INFO', 'h1', render);
    backend.write('app.X', 'INFO', 'h2', 'plain');
    expect(render).not.toHaveBeenCalled();
    const heard: string[] = [];
    backend.onEntry((entry) => heard.push(entry.message));
    // With a listener present, write reads the new entry at once, so this message is made during
    // the call. The pending h1 stays unmade until getEntries.
    backend.write('app.X', 'WARN', 'h3', () => 'heard');
    expect(heard).toEqual(['heard']);
    expect(backend.getEntries().map((e) => [e.head, e.message])).toEqual([
      ['h1', 'made'],
      ['h2', 'plain'],
      ['h3', 'heard'],
    ]);
    backend.getEntries();
    // The single call belongs to h1: h0 was dropped, and the second getEntries found the message
    // already made.
    expect(render).toHaveBeenCalledTimes(1);
    // The listener is still registered, so this function throws inside write. The back end catches
    // it and keeps the entry with a marker as its message.
    backend.write('app.X', 'ERROR', 'h4', () => {
      throw new Error('no');
    });
    expect(backend.getEntries()[3].message).toBe('[Unrenderable]');
  });
});

describe('LoggerService', () => {
  beforeEach(() => LoggerService.resetForTests());
  afterEach(() => LoggerService.resetForTests());

  it('is created once and configures the back end only the first time', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const backend = new LogBackend();
    const configure = vi.spyOn(backend, 'configure');
    const first = LoggerService.initInstance(backend, { logLevels: [], logObjectInConsole: true });
    // The back end and settings of a second call are ignored, so the console switch stays true as
    // first given.
    const second = LoggerService.initInstance(new LogBackend(), { logLevels: [], logObjectInConsole: false });
    expect(second).toBe(first);
    expect(configure).toHaveBeenCalledTimes(1);
    expect(LoggerService.logObjectInConsole).toBe(true);
  });

  it('a logger handed out before start-up follows the settings given at start', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const early = LoggerService.loggerFor('app.AppRoutingModule');
    // Asking for a logger must not create the service; otherwise the initInstance call below would
    // return that instance and ignore its settings.
    expect(LoggerService.instance).toBeUndefined();
    // The early logger keeps writing to the default back end, not to this one. The console switch
    // still reaches it, because it was handed a function that asks the service and not a fixed
    // value.
    const backend = new LogBackend();
    LoggerService.initInstance(backend, {
      logLevels: [{ loggerName: 'root', logLevel: 'DEBUG' }],
      logObjectInConsole: true,
    });
    const record = { routes: 3 };
    early.debug(record, 'constructor -> routes', ID);
    // The settings apply: the value goes to the console and the entry's message stays empty.
    expect(console.debug).toHaveBeenCalledWith(record);
    expect(LoggerService.loggerFor('app.X')).toBeInstanceOf(Logger);
    expect(LoggerService.instance?.config?.logObjectInConsole).toBe(true);
  });

  it('reports logObjectInConsole false without an instance', () => {
    expect(LoggerService.instance).toBeUndefined();
    // With no instance the setting is undefined, and the comparison with true turns that into a
    // plain false.
    expect(LoggerService.logObjectInConsole).toBe(false);
  });
});
