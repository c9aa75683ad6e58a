import { InjectionToken } from '@angular/core';

/** Storage settings; without them keys carry no prefix. */
export interface StorageConfig {
  storageKeyPrefix?: string;
}

export const STORAGE_CONFIG = new InjectionToken<StorageConfig>('STORAGE_CONFIG');
