import { Inject, Injector, ModuleWithProviders, NgModule, Optional } from '@angular/core';
import { ENVIRONMENT } from '../../app/env-base.token';
import { Environment } from '../../environments/environment.model';
import { createKeyValueStore, KEY_VALUE_STORE } from './key-value-store';
import { STORAGE_CONFIG, StorageConfig } from './storage-config';
import { StorageService } from './storage.service';

/** What browser tests may call on the page when the build exposes its test hooks. */
export interface StorageTestHook {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
}

@NgModule({})
export class StorageServiceModule {
  constructor(injector: Injector, @Optional() @Inject(ENVIRONMENT) environment?: Environment) {
    if (environment?.exposeLogForTests && typeof window !== 'undefined') {
      // Looked up on first use, so that the service still comes to life in the root component's order.
      const hook: StorageTestHook = {
        getItem: (key) => injector.get(StorageService).getItem(key),
        setItem: (key, value) =>
          injector
            .get(StorageService)
            .setItem(key, value)
            .then(() => undefined),
      };
      (window as unknown as { voltaraStorage: StorageTestHook }).voltaraStorage = hook;
    }
  }

  /** Provides the settings and the device's key-value store. */
  static forRoot(config?: StorageConfig): ModuleWithProviders<StorageServiceModule> {
    return {
      ngModule: StorageServiceModule,
      providers: [
        { provide: STORAGE_CONFIG, useValue: config ?? {} },
        { provide: KEY_VALUE_STORE, useFactory: createKeyValueStore },
      ],
    };
  }
}
