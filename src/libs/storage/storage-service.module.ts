/*
 * Supplies the storage settings and the key-value store to the module that imports the result of
 * forRoot; omitted settings become an empty object, so keys then carry no prefix.
 */
import { ModuleWithProviders, NgModule } from '@angular/core';
import { createKeyValueStore, KEY_VALUE_STORE } from './key-value-store';
import { STORAGE_CONFIG, StorageConfig } from './storage-config';

@NgModule({})
export class StorageServiceModule {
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
