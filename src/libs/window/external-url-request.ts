/** Payload of `RouterEvent.ACT_OPEN_EXTERNAL_URL`; the target defaults to "_system". */
export interface ExternalUrlRequest {
  url: string;
  target?: string;
  options?: unknown;
}
