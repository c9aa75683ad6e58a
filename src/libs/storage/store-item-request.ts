/** Payload of `StorageEvent.REQ_STORE_ITEM`: the key without the app's prefix, and the value. */
export interface StoreItemRequest<T = unknown> {
  key: string;
  item: T;
}
