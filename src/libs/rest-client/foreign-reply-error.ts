/**
 * A reply that came from somewhere other than the server base its request
 * was sent to (something on the way followed a redirect). Nothing of such a
 * reply is used: the sending fails with this error instead.
 */
export class ForeignReplyError extends Error {
  override readonly name = 'ForeignReplyError';

  constructor(
    /** Where the request was sent. */
    readonly requestUrl: string,
    /** Where the reply came from. */
    readonly replyUrl: string,
  ) {
    super('Reply from outside the server base');
  }
}
