/** The kinds of instruction in the `dataType` field of message data. */
export enum SseDataType {
  /** Navigate to `routeUrl` with `navigationExtras`, then end the stream. */
  ROUTE = 'ROUTE',
  /** Make the call of `method`, `url` and `body`; the stream gives its reply body. */
  API_CALL = 'API_CALL',
  /** The stream gives `modelData`. */
  MODEL_VALUE = 'MODEL_VALUE',
}
