import { InjectionToken } from '@angular/core';
import { IndexedDbStore } from './indexed-db-store';
import { LocalStorageStore } from './local-storage-store';

/** What the storage service needs of the device's key-value store (persistent, asynchronous, opened once). */
export interface KeyValueStore {
  create(): Promise<unknown>;
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
  readonly driver?: string | null;
}

/** The device's key-value store: IndexedDB, or the browser's local storage where IndexedDB is missing. */
export function createKeyValueStore(): KeyValueStore {
  return typeof globalThis.indexedDB?.open === 'function' ? new IndexedDbStore() : new LocalStorageStore();
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KEY_VALUE_STORE', {
  providedIn: 'root',
  factory: createKeyValueStore,
});
