import { Inject, Injectable, OnDestroy, Optional } from '@angular/core';
import { Subscription } from 'rxjs';
import { EventService } from '../event';
import { Logger, LoggerService } from '../logger';
import { KEY_VALUE_STORE, KeyValueStore } from './key-value-store';
import { STORAGE_CONFIG, StorageConfig } from './storage-config';
import { StorageEvent } from './storage-event';
import { StoreItemRequest } from './store-item-request';

/** The key used when a caller gives none. */
export const STORAGE_FALLBACK_KEY = 'temp';

/**
 * The app's persistent key-value state. Keys are put under the app's prefix and values are stored as
 * JSON text. Screens ask for a value to be stored with `StorageEvent.REQ_STORE_ITEM`.
 * Operations issued before the store is open wait for it.
 */
@Injectable({ providedIn: 'root' })
export class StorageService implements OnDestroy {
  private static _instance: StorageService | undefined;

  private readonly logger!: Logger;
  private readonly prefix!: string;
  private readonly opened!: Promise<KeyValueStore>;
  private readonly subscription!: Subscription;

  constructor(
    eventService: EventService,
    @Inject(KEY_VALUE_STORE) store: KeyValueStore,
    @Optional() @Inject(STORAGE_CONFIG) config?: StorageConfig | null,
  ) {
    if (StorageService._instance) {
      return StorageService._instance;
    }
    StorageService._instance = this;
    this.logger = LoggerService.loggerFor('@zantrel.core.storage.StorageService');
    this.prefix = StorageService.toPrefix(config?.storageKeyPrefix);
    this.subscription = eventService.subscribe<StoreItemRequest>(StorageEvent.REQ_STORE_ITEM, (request) =>
      this.handleStoreItemRequest(request),
    );
    this.opened = this.createStorage(store);
  }

  static get instance(): StorageService | undefined {
    return StorageService._instance;
  }

  /** The key as it is written to the store. */
  toStoreKey(key: string | null | undefined): string {
    return `${this.prefix}${key || STORAGE_FALLBACK_KEY}`;
  }

  /** The stored value, parsed from JSON when it parses; nothing for a key never written. */
  async getItem<T = unknown>(key: string): Promise<T | undefined> {
    const storeKey = this.toStoreKey(key);
    let raw: unknown;
    try {
      const store = await this.opened;
      raw = await store.get(storeKey);
    } catch (err) {
      this.logger.error(err, `getItem [${key}] -> error`, '3b8e0f6a-51c2-4d7e-9a04-c6f2e8b1d937');
      throw err;
    }
    if (raw === null || raw === undefined) {
      this.logger.debug(storeKey, `getItem [${key}] -> none`, 'a6d04c3e-7b19-4f52-8e6d-2c9b1f0a7e45');
      return undefined;
    }
    if (typeof raw === 'string') {
      try {
        const value = JSON.parse(raw) as T;
        this.logger.debug(value, `getItem [${key}] -> parsed`, '5e2c9a7b-0d43-4b18-a6f1-8c3e7d2b9f06');
        return value;
      } catch {
        // Not JSON text: given back as stored.
      }
    }
    this.logger.debug(raw, `getItem [${key}] -> as stored`, 'c1f7b3d9-46a2-4e0c-b85d-9a7e2f4c1b63');
    return raw as T;
  }

  /** Stores the value as JSON text under the prefixed key. */
  async setItem(key: string, value: unknown): Promise<StorageService> {
    const storeKey = this.toStoreKey(key);
    const data = this.toStoredValue(key, value);
    try {
      const store = await this.opened;
      await store.set(storeKey, data);
      return this;
    } catch (err) {
      this.logger.error(err, `setItem [${key}] -> error`, '8d4a1e6c-f3b7-4920-a5c8-1e6b9d3f7a02');
      throw err;
    }
  }

  async removeItem(key: string): Promise<StorageService> {
    const storeKey = this.toStoreKey(key);
    try {
      const store = await this.opened;
      await store.remove(storeKey);
      return this;
    } catch (err) {
      this.logger.error(err, `removeItem [${key}] -> error`, 'f09b6c2d-8e1a-4d73-b4f5-7a2c0e9d6b18');
      throw err;
    }
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    if (StorageService._instance === this) {
      StorageService._instance = undefined;
    }
  }

  private static toPrefix(configured: string | undefined): string {
    if (!configured) {
      return '';
    }
    return configured.endsWith('.') ? configured : `${configured}.`;
  }

  private createStorage(store: KeyValueStore): Promise<KeyValueStore> {
    const opened = Promise.resolve()
      .then(() => store.create())
      .then(
        () => {
          this.logger.debug(
            { driver: store.driver },
            'createStorage -> ar',
            '2a7f5d1c-9b36-4e08-8c4a-d1e6f3b0a952',
          );
          return store;
        },
        (err: unknown) => {
          this.logger.error(err, 'createStorage -> error', '6c3e8b0f-2d5a-47b9-91e4-b7a0c5d2f816');
          throw err;
        },
      );
    // A failed opening is reported by every operation that waits for it; it is not left unhandled.
    opened.catch(() => undefined);
    return opened;
  }

  private toStoredValue(key: string, value: unknown): unknown {
    if (value === null || value === undefined) {
      return value;
    }
    try {
      const text = JSON.stringify(value);
      if (text !== undefined) {
        return text;
      }
    } catch (err) {
      this.logger.debug(err, `setItem [${key}] -> not JSON`, '0e5b7c9a-3f12-4d86-a7b0-4c9e1d8f2a35');
      return value;
    }
    this.logger.debug(typeof value, `setItem [${key}] -> not JSON`, '9f1a4d7e-6c08-4b35-8e2f-5d3b0a7c9e14');
    return value;
  }

  private handleStoreItemRequest(request: StoreItemRequest | undefined): void {
    if (!request?.key) {
      this.logger.debug(request, 'handleStoreItemRequest -> no key', '4d8c2f0b-7a61-4e95-b3d7-0f9a6e1c5b28');
      return;
    }
    this.logger.debug(request.key, 'handleStoreItemRequest -> key', 'b7e3a9c1-0f54-4d2a-86b9-e2c4f7d0a361');
    // A failed write is already logged by setItem; the publisher gets no answer.
    this.setItem(request.key, request.item).catch(() => undefined);
  }
}
