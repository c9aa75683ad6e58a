export * from './storage-config';
export * from './storage-event';
export * from './store-item-request';
