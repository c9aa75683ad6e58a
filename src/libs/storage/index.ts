export * from './indexed-db-store';
export * from './key-value-store';
export * from './local-storage-store';
export * from './storage-config';
export * from './storage-event';
export * from './storage-service.module';
export * from './storage.service';
export * from './store-item-request';
