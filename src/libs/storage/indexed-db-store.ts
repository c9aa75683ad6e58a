import { IDBPDatabase, openDB } from 'idb';
import type { KeyValueStore } from './key-value-store';

/**
 * Where the app's values live in IndexedDB. These are the names the app's earlier storage
 * library (@ionic/storage on localforage) gave the database and its object store, so that an
 * updated app reads what an older one wrote.
 */
export const STORE_DATABASE_NAME = '_ionicstorage';
export const STORE_OBJECT_STORE_NAME = '_ionickv';

/**
 * The key-value store in one IndexedDB object store, keys given out of line and values kept as
 * they are handed over. It opens the database at whatever version it has and adds the object store
 * only when it is missing, so an existing database is read as it is.
 */
export class IndexedDbStore implements KeyValueStore {
  readonly driver = 'indexeddb';
  private connection: Promise<IDBPDatabase> | undefined;

  constructor(
    private readonly databaseName = STORE_DATABASE_NAME,
    private readonly storeName = STORE_OBJECT_STORE_NAME,
  ) {}

  async create(): Promise<this> {
    await this.database();
    return this;
  }

  async get(key: string): Promise<unknown> {
    const db = await this.database();
    return (await db.get(this.storeName, key)) ?? null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    const db = await this.database();
    await db.put(this.storeName, value, key);
    return value;
  }

  async remove(key: string): Promise<void> {
    const db = await this.database();
    await db.delete(this.storeName, key);
  }

  /** Every key of the store. */
  async keys(): Promise<string[]> {
    const db = await this.database();
    return (await db.getAllKeys(this.storeName)).map(String);
  }

  /** Closes the connection; the next call opens it again. */
  async close(): Promise<void> {
    const opening = this.connection;
    this.connection = undefined;
    (await opening?.catch(() => undefined))?.close();
  }

  private database(): Promise<IDBPDatabase> {
    if (!this.connection) {
      const opening = this.open();
      // A failed opening is handed to the calls waiting now; the next call tries again.
      opening.catch(() => {
        if (this.connection === opening) {
          this.connection = undefined;
        }
      });
      this.connection = opening;
    }
    return this.connection;
  }

  private async open(): Promise<IDBPDatabase> {
    const storeName = this.storeName;
    const callbacks = {
      upgrade: (db: IDBPDatabase) => {
        if (!db.objectStoreNames.contains(storeName)) {
          db.createObjectStore(storeName);
        }
      },
      // Another connection wants a newer version: this one steps aside and reopens on its next call.
      blocking: () => void this.close(),
      terminated: () => {
        this.connection = undefined;
      },
    };
    const db = await openDB(this.databaseName, undefined, callbacks);
    if (db.objectStoreNames.contains(storeName)) {
      return db;
    }
    // A database left without the store: only a new version may add one.
    const version = db.version + 1;
    db.close();
    return openDB(this.databaseName, version, callbacks);
  }
}
