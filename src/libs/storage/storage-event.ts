/** Event names of the storage service. */
export enum StorageEvent {
  /** Declared for listeners; the service does not publish it. */
  ON_SERVICE_READY = 'StorageEvent.ON_SERVICE_READY',
  /** Asks the storage service to store an item; payload `StoreItemRequest`. */
  REQ_STORE_ITEM = 'StorageEvent.REQ_STORE_ITEM',
}
