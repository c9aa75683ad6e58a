/**
 * A reply that is not the record the call answers with (no object, or no
 * list where the list belongs). It fails the call: a broken reply must not
 * read as "nothing found".
 */
export class MalformedReplyError extends Error {
  override readonly name = 'MalformedReplyError';

  constructor(call: string) {
    super(`Malformed reply to ${call}`);
  }
}
