/*
 * Exercises the storage service on two stores: an IndexedDB database for round trips and
 * reopening, and an in-memory fake whose opening and failures the test controls. The service keeps
 * one static instance and its constructor hands that back, so a test has to destroy its service
 * before the next one can bind to a new store. The event bus and the logger are renewed as well,
 * and the log is read where a failure has no other visible result.
 */
import { EventService } from '../event';
import { LogBackend, LoggerService } from '../logger';
import { IndexedDbStore } from './indexed-db-store';
import { KeyValueStore } from './key-value-store';
import { StorageEvent } from './storage-event';
import { StorageService } from './storage.service';

/** A store whose opening the test releases, and whose calls it can fail. */
class FakeStore implements KeyValueStore {
  readonly data = new Map<string, unknown>();
  /**
   * Filled before the failure check, so a call that fails is listed too, and an empty list proves
   * that nothing reached the store.
   */
  readonly calls: string[] = [];
  /**
   * An error set here is thrown by the next call of that operation and then removed, so the call
   * after it succeeds.
   */
  failNext: Partial<Record<'get' | 'set' | 'remove', Error>> = {};
  private release!: () => void;
  private refuse!: (err: Error) => void;
  /**
   * The executor runs at once, so both callbacks are set by the time a test can call them. They
   * are declared above this field because a field defined later would start out undefined again
   * and lose the assignment.
   */
  private readonly openedSignal = new Promise<void>((resolve, reject) => {
    this.release = resolve;
    this.refuse = reject;
  });
  driver = 'fake';

  open(): void {
    this.release();
  }
  failOpening(err: Error): void {
    this.refuse(err);
  }
  async create(): Promise<unknown> {
    // The signal settles once and stays settled, so a test may open the store before or after the
    // service begins to wait.
    await this.openedSignal;
    return this;
  }
  async get(key: string): Promise<unknown> {
    this.calls.push(`get ${key}`);
    this.throwIfFailing('get');
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: unknown): Promise<unknown> {
    this.calls.push(`set ${key}`);
    this.throwIfFailing('set');
    this.data.set(key, value);
    return value;
  }
  async remove(key: string): Promise<unknown> {
    this.calls.push(`remove ${key}`);
    this.throwIfFailing('remove');
    this.data.delete(key);
    return undefined;
  }
  private throwIfFailing(op: 'get' | 'set' | 'remove'): void {
    const err = this.failNext[op];
    if (err) {
      delete this.failNext[op];
      throw err;
    }
  }
}

/**
 * A zero timer fires after the pending promise callbacks have run. Tests use it where they hold no
 * promise to wait for, such as after publishing an event.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function logHeads(): string[] {
  return LoggerService.instance!.backend.getEntries().map((e) => e.head);
}

describe('StorageService', () => {
  let bus: EventService;
  let service: StorageService | undefined;

  beforeEach(() => {
    LoggerService.resetForTests();
    // Must come before the service is built, since the service takes its logger in the
    // constructor.
    LoggerService.initInstance(new LogBackend());
    bus = new EventService();
  });

  afterEach(() => {
    // Clears the static instance. Without it the next test would get this service, still tied to
    // the old store and bus.
    service?.ngOnDestroy();
    service = undefined;
    bus.ngOnDestroy();
  });

  function create(store: KeyValueStore, prefix?: string): StorageService {
    // An undefined prefix passes no settings at all, while an empty one passes settings with an
    // empty prefix; both have to end up as plain keys.
    service = new StorageService(bus, store, prefix === undefined ? undefined : { storageKeyPrefix: prefix });
    return service;
  }

  describe('on the IndexedDB store', () => {
    let dbName: string;
    let store: IndexedDbStore;

    beforeEach(() => {
      // The random name keeps records of one test out of the next.
      dbName = `test-${Math.random().toString(36).slice(2)}`;
      store = new IndexedDbStore(dbName);
    });
    afterEach(() => store.close());

    it('stores JSON text under the prefixed key and reads it back parsed', async () => {
      const storage = create(store, 'voltara-155503');
      await expect(storage.setItem('TranslateService.locale', 'zh_HK')).resolves.toBe(storage);
      await storage.setItem('LoginService.SKEY_LOGIN_INFO', { loginId: 'a@b.hk', rememberMe: true });

      expect(store.driver).toBe('indexeddb');
      // Read past the service to see the raw record: the quotes belong to the JSON text.
      expect(await store.get('voltara-155503.TranslateService.locale')).toBe('"zh_HK"');
      expect(await storage.getItem('TranslateService.locale')).toBe('zh_HK');
      expect(await storage.getItem('LoginService.SKEY_LOGIN_INFO')).toEqual({
        loginId: 'a@b.hk',
        rememberMe: true,
      });
      expect(await store.keys()).toEqual(
        expect.arrayContaining([
          'voltara-155503.TranslateService.locale',
          'voltara-155503.LoginService.SKEY_LOGIN_INFO',
        ]),
      );
    });

    it('reads what another writer left as non-JSON text unchanged, and nothing for unknown keys', async () => {
      const storage = create(store, 'voltara-155503');
      // The next line writes directly to the store and so skips the wait for opening that the
      // service does in its own operations.
      await store.create();
      // Without quotes zh_HK is not valid JSON, so the parse in getItem throws and the raw text is
      // returned.
      await store.set('voltara-155503.Other.raw', 'zh_HK');
      expect(await storage.getItem('Other.raw')).toBe('zh_HK');
      expect(await storage.getItem('Never.written')).toBeUndefined();
    });

    it('removes an item and completes with itself', async () => {
      const storage = create(store, 'voltara-155503');
      await storage.setItem('RestClient.lastSuccessUrlIndex', 1);
      expect(await storage.getItem('RestClient.lastSuccessUrlIndex')).toBe(1);
      await expect(storage.removeItem('RestClient.lastSuccessUrlIndex')).resolves.toBe(storage);
      expect(await storage.getItem('RestClient.lastSuccessUrlIndex')).toBeUndefined();
    });

    it('loses nothing issued right after creation, before the store has opened', async () => {
      const storage = create(store, 'p');
      // None of these is awaited yet, so they are issued while the opening is still pending.
      // Removing a key that was not written has to complete as well.
      const writes = [
        storage.setItem('A.one', 1),
        storage.setItem('A.two', [2]),
        storage.removeItem('A.three'),
      ];
      const read = storage.getItem('A.never');
      await Promise.all(writes);
      expect(await read).toBeUndefined();
      expect(await storage.getItem('A.one')).toBe(1);
      expect(await storage.getItem('A.two')).toEqual([2]);
      expect(logHeads()).toContainEqual(expect.stringContaining('StorageService.createStorage -> ar: ['));
    });

    it('keeps values across a second opening of the same database', async () => {
      await create(store, 'p').setItem('Keep.me', { n: 1 });
      // Frees the static instance; otherwise the second create would return the old service with
      // its closed store.
      service!.ngOnDestroy();
      await store.close();
      const reopened = create(new IndexedDbStore(dbName), 'p');
      expect(await reopened.getItem('Keep.me')).toEqual({ n: 1 });
    });
  });

  // A prefix gets a dot unless it ends in one, so the first two rows give the same key. An empty
  // or absent key becomes "temp", and without a prefix no leading dot is added.
  it.each([
    ['voltara-155503', 'TranslateService.locale', 'voltara-155503.TranslateService.locale'],
    ['voltara-155503.', 'TranslateService.locale', 'voltara-155503.TranslateService.locale'],
    ['voltara-155503', '', 'voltara-155503.temp'],
    ['voltara-155503', undefined, 'voltara-155503.temp'],
    [undefined, 'A.b', 'A.b'],
    ['', 'A.b', 'A.b'],
  ])('prefix %j and key %j are stored as %j', async (prefix, key, storeKey) => {
    const store = new FakeStore();
    const storage = create(store, prefix);
    store.open();
    await storage.setItem(key as string, 'v');
    expect([...store.data.keys()]).toEqual([storeKey]);
    expect(store.data.get(storeKey)).toBe('"v"');
  });

  it('waits for the store to open before any call reaches it', async () => {
    const store = new FakeStore();
    const storage = create(store, 'p');
    const write = storage.setItem('Early.write', { a: 1 });
    const read = storage.getItem('Early.write');
    // Gives both calls time to reach the store if they did not wait for the opening.
    await flush();
    expect(store.calls).toEqual([]);
    store.open();
    await write;
    expect(await read).toEqual({ a: 1 });
    // Both operations wait on the same promise and continue in the order they were issued, which
    // is why the read already sees the write.
    expect(store.calls).toEqual(['set p.Early.write', 'get p.Early.write']);
  });

  it('stores null as it comes and a value that cannot become JSON text unchanged', async () => {
    const store = new FakeStore();
    const storage = create(store, 'p');
    store.open();
    const cyclic: Record<string, unknown> = {};
    // The self-reference makes JSON.stringify throw, so the service logs that and passes the
    // object itself to the store.
    cyclic['self'] = cyclic;
    await storage.setItem('A.null', null);
    await storage.setItem('A.cyclic', cyclic);
    // Null skips the JSON step, so the store holds null and not the text "null".
    expect(store.data.get('p.A.null')).toBeNull();
    expect(store.data.get('p.A.cyclic')).toBe(cyclic);
    expect(logHeads()).toContainEqual(expect.stringContaining('setItem [A.cyclic] -> not JSON'));
  });

  describe('StorageEvent.REQ_STORE_ITEM', () => {
    it('stores the item of a request with a key', async () => {
      const store = new FakeStore();
      create(store, 'voltara-155503');
      store.open();
      bus.publish(StorageEvent.REQ_STORE_ITEM, { key: 'Page.SKEY_X', item: { seen: ['2024-01'] } });
      await flush();
      expect(store.data.get('voltara-155503.Page.SKEY_X')).toBe('{"seen":["2024-01"]}');
    });

    // The handler stops before setItem when there is no key, so the fallback key "temp" is not
    // written here, unlike in a direct call.
    it.each([[{ key: '', item: 1 }], [{ item: 1 }], [undefined]])(
      'ignores the request %j',
      async (request) => {
        const store = new FakeStore();
        create(store, 'p');
        store.open();
        bus.publish(StorageEvent.REQ_STORE_ITEM, request);
        await flush();
        expect(store.calls).toEqual([]);
      },
    );

    it('only logs a failed write', async () => {
      const store = new FakeStore();
      create(store, 'p');
      store.open();
      store.failNext.set = new Error('disk full');
      bus.publish(StorageEvent.REQ_STORE_ITEM, { key: 'A.k', item: 1 });
      await flush();
      // The publisher gets no answer, so the log entry is the only trace. The handler swallows the
      // rejection, which would otherwise surface as unhandled.
      expect(logHeads()).toContainEqual(
        expect.stringMatching(/^\[ERROR\] - .*StorageService\.setItem \[A\.k\] -> error/),
      );
    });
  });

  it.each([
    ['getItem', (s: StorageService) => s.getItem('A.k')],
    ['setItem', (s: StorageService) => s.setItem('A.k', 1)],
    ['removeItem', (s: StorageService) => s.removeItem('A.k')],
  ] as const)('%s hands a store failure on and logs it', async (op, call) => {
    const store = new FakeStore();
    const storage = create(store, 'p');
    store.open();
    const failure = new Error(`${op} failed`);
    // All three are set so that one test body serves every row; the called operation uses up its
    // own entry.
    store.failNext = { get: failure, set: failure, remove: failure };
    // The same error object has to come through, not a wrapped one.
    await expect(call(storage)).rejects.toBe(failure);
    expect(
      logHeads().some((h) =>
        h.startsWith(`[ERROR] - @zantrel.core.storage.StorageService.${op} [A.k] -> error`),
      ),
    ).toBe(true);
  });

  it('fails every operation with the opening failure, which it logs once', async () => {
    const store = new FakeStore();
    const storage = create(store, 'p');
    const opening = new Error('blocked');
    store.failOpening(opening);
    await expect(storage.getItem('A.k')).rejects.toBe(opening);
    await expect(storage.setItem('A.k', 1)).rejects.toBe(opening);
    expect(store.calls).toEqual([]);
    // Both operations also log the error, but under their own names, so the filter counts just the
    // entry of the opening itself.
    expect(logHeads().filter((h) => h.includes('createStorage -> error'))).toHaveLength(1);
  });

  it('hands back the first instance on a second construction', () => {
    const first = create(new FakeStore(), 'p');
    // A constructor that returns an object makes "new" yield that object, so the second store and
    // the prefix "other" are ignored and keys still begin with "p.".
    expect(new StorageService(bus, new FakeStore(), { storageKeyPrefix: 'other' })).toBe(first);
    expect(StorageService.instance).toBe(first);
    expect(first.toStoreKey('A.k')).toBe('p.A.k');
  });
});
