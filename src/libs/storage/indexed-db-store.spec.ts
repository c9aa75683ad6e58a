/*
 * Tests the two key-value stores, mostly through a StorageService, against data laid down in the
 * format of an earlier library. The helpers use the platform's own IndexedDB calls, so that what
 * the store reads and writes is checked independently of its code. A typical test prepares a
 * database, works on it through the service, closes the store and then inspects the raw version,
 * object stores and value. The local storage tests do the same with raw keys and text.
 */
import { EventService } from '../event';
import { IndexedDbStore, STORE_DATABASE_NAME, STORE_OBJECT_STORE_NAME } from './indexed-db-store';
import { createKeyValueStore } from './key-value-store';
import { LocalStorageStore } from './local-storage-store';
import { StorageService } from './storage.service';

/**
 * Turns a request's events into a promise. It must be called in the same turn that made the
 * request, before its event can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens a database with the platform's own calls, creating the named stores on an upgrade. */
function openRaw(name: string, version?: number, stores: string[] = []): Promise<IDBDatabase> {
  // Without a version, an existing database opens at the one it has and a new one starts at 1. The
  // upgrade handler runs before the success event, so the stores exist once the promise resolves.
  const req = indexedDB.open(name, version);
  req.onupgradeneeded = () => stores.forEach((store) => req.result.createObjectStore(store));
  return request(req);
}

/**
 * Leaves a database as the app's earlier storage library left it: opened once without a version
 * (version 1, no store), then upgraded to version 2 with the value store and its blob-check store;
 * keys out of line, a null value put as nothing.
 */
async function writeAsEarlierLibrary(name: string, entries: Record<string, unknown>): Promise<void> {
  // The first connection is closed at once, as an open one would hold up the upgrade to version 2.
  (await openRaw(name)).close();
  const db = await openRaw(name, 2, [STORE_OBJECT_STORE_NAME, 'local-forage-detect-blob-support']);
  const tx = db.transaction(STORE_OBJECT_STORE_NAME, 'readwrite');
  for (const [key, value] of Object.entries(entries)) {
    tx.objectStore(STORE_OBJECT_STORE_NAME).put(value ?? undefined, key);
  }
  // Waits for the whole transaction to commit, not just for the single puts.
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

async function readRaw(
  name: string,
  key: string,
): Promise<{ version: number; stores: string[]; value: unknown }> {
  // Opening without a version leaves the version as the store under test left it.
  const db = await openRaw(name);
  const value = await request(
    db.transaction(STORE_OBJECT_STORE_NAME).objectStore(STORE_OBJECT_STORE_NAME).get(key),
  );
  const found = { version: db.version, stores: [...db.objectStoreNames], value };
  db.close();
  return found;
}

describe('IndexedDbStore', () => {
  let dbName: string;
  let store: IndexedDbStore;
  let bus: EventService;
  let service: StorageService;

  beforeEach(() => {
    // A random name gives each test its own database, as these are not deleted afterwards.
    dbName = `kv-${Math.random().toString(36).slice(2)}`;
    bus = new EventService();
  });
  afterEach(async () => {
    service?.ngOnDestroy();
    bus.ngOnDestroy();
    await store?.close();
  });

  // Call this after the test has prepared its database. The store and service go into the shared
  // variables so that afterEach can release them.
  function open(): StorageService {
    store = new IndexedDbStore(dbName);
    service = new StorageService(bus, store, { storageKeyPrefix: 'voltara-155503' });
    return service;
  }

  it('reads what the earlier storage library left, and writes beside it without changing the database', async () => {
    await writeAsEarlierLibrary(dbName, {
      'voltara-155503.TranslateService.locale': '"zh_HK"',
      'voltara-155503.LoginService.SKEY_LOGIN_INFO': '{"loginId":"a@b.hk","rememberMe":true}',
      'voltara-155503.RestClient.lastSuccessUrlIndex': null,
    });
    const storage = open();

    expect(await storage.getItem('TranslateService.locale')).toBe('zh_HK');
    expect(await storage.getItem('LoginService.SKEY_LOGIN_INFO')).toEqual({
      loginId: 'a@b.hk',
      rememberMe: true,
    });
    expect(await storage.getItem('RestClient.lastSuccessUrlIndex')).toBeUndefined();

    await storage.setItem('TranslateService.locale', 'en_US');
    await store.close();
    // The version is still 2 because the value store was found on opening, so no upgrade was made.
    // The raw value is JSON text, with its quotes.
    expect(await readRaw(dbName, 'voltara-155503.TranslateService.locale')).toEqual({
      version: 2,
      stores: [STORE_OBJECT_STORE_NAME, 'local-forage-detect-blob-support'],
      value: '"en_US"',
    });
  });

  // The last column is the expected version. A new database gets the store in its first upgrade,
  // at 1. One left at version 1 without the store opens with no upgrade, so it is reopened at 1 +
  // 1 = 2.
  it.each([
    ['a new database', async () => undefined, 1],
    ['a database left without the value store', async () => (await openRaw(dbName)).close(), 2],
  ])('on %s adds the value store and keeps what is written', async (_case, before, version) => {
    await before();
    await open().setItem('A.k', [1]);
    await store.close();
    const found = await readRaw(dbName, 'voltara-155503.A.k');
    expect(found).toEqual({ version, stores: [STORE_OBJECT_STORE_NAME], value: '[1]' });
  });

  it('steps aside for a newer version of the database and reopens on its next call', async () => {
    const storage = open();
    // This first write opens the connection that later has to give way.
    await storage.setItem('A.k', 1);
    // Blocked (never opening) while this store held on to its connection.
    (await openRaw(dbName, 5, ['other'])).close();
    // The store reopens without naming a version, so it accepts version 5 and finds the value
    // store and its entry still there.
    expect(await storage.getItem('A.k')).toBe(1);
  });

  it('is the device store, under the names the earlier library gave the database and its store', async () => {
    const deviceStore = createKeyValueStore();
    expect(deviceStore).toBeInstanceOf(IndexedDbStore);
    await deviceStore.create();
    await deviceStore.set('Device.check', '"x"');
    // Closing first keeps this connection from holding up the deletion below. The cast is needed
    // because KeyValueStore has no close method.
    await (deviceStore as IndexedDbStore).close();
    expect((await readRaw(STORE_DATABASE_NAME, 'Device.check')).value).toBe('"x"');
    // This database has a fixed name, so its entry would otherwise stay behind for later tests.
    indexedDB.deleteDatabase(STORE_DATABASE_NAME);
  });
});

describe('LocalStorageStore', () => {
  afterEach(() => {
    localStorage.clear();
    vi.unstubAllGlobals();
  });

  it('is the device store where the browser has no IndexedDB', () => {
    vi.stubGlobal('indexedDB', undefined);
    expect(createKeyValueStore()).toBeInstanceOf(LocalStorageStore);
  });

  it('reads and writes values as the earlier library kept them in local storage', async () => {
    // The text is encoded twice: the service's JSON for the string, then the store's JSON around
    // that. The key joins database name, object store name and prefixed key with slashes.
    localStorage.setItem('_ionicstorage/_ionickv/p.TranslateService.locale', JSON.stringify('"zh_HK"'));
    const bus = new EventService();
    const storage = new StorageService(bus, new LocalStorageStore(), { storageKeyPrefix: 'p' });
    try {
      expect(await storage.getItem('TranslateService.locale')).toBe('zh_HK');
      expect(await storage.getItem('Never.written')).toBeUndefined();
      await storage.setItem('A.k', { n: 1 });
      // { n: 1 } first becomes the text {"n":1}, which is then stored as a quoted JSON string.
      expect(localStorage.getItem('_ionicstorage/_ionickv/p.A.k')).toBe(JSON.stringify('{"n":1}'));
      await storage.removeItem('A.k');
      expect(localStorage.getItem('_ionicstorage/_ionickv/p.A.k')).toBeNull();
    } finally {
      storage.ngOnDestroy();
      bus.ngOnDestroy();
    }
  });
});
