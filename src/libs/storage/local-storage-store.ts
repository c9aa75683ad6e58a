import type { KeyValueStore } from './key-value-store';
import { STORE_DATABASE_NAME, STORE_OBJECT_STORE_NAME } from './indexed-db-store';

/**
 * The key-value store in the browser's local storage, for a browser without IndexedDB. Keys and
 * values are written as the app's earlier storage library wrote them there: the key under
 * "_ionicstorage/_ionickv/", the value as JSON text.
 */
export class LocalStorageStore implements KeyValueStore {
  readonly driver = 'localstorage';
  private readonly keyPrefix = `${STORE_DATABASE_NAME}/${STORE_OBJECT_STORE_NAME}/`;

  constructor(private readonly storage: Storage = localStorage) {}

  async create(): Promise<this> {
    return this;
  }

  async get(key: string): Promise<unknown> {
    const text = this.storage.getItem(this.keyPrefix + key);
    return text ? JSON.parse(text) : null;
  }

  async set(key: string, value: unknown): Promise<unknown> {
    this.storage.setItem(this.keyPrefix + key, JSON.stringify(value ?? null));
    return value;
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.keyPrefix + key);
  }
}
