/** A failure of an event stream: no connection, a refused request, a wrong content type or a broken body. */
export class EventStreamError extends Error {
  constructor(
    message: string,
    readonly url: string,
    /** HTTP status of the refusal, when the server answered. */
    readonly status?: number,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'EventStreamError';
  }
}
