import { EnvironmentProviders, Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { StorageService } from '../../libs/storage';
import { exposeTestHook } from './expose-test-hook';

/** What browser tests may call on `window.voltaraStorage`. */
export interface StorageTestHook {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
}

export function provideStorageTestHook(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    // Looked up on first use, so that the service still comes to life in the root component's order.
    const injector = inject(Injector);
    exposeTestHook<StorageTestHook>('voltaraStorage', {
      getItem: (key) => injector.get(StorageService).getItem(key),
      setItem: (key, value) =>
        injector
          .get(StorageService)
          .setItem(key, value)
          .then(() => undefined),
    });
  });
}
