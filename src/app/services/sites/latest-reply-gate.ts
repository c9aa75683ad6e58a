/**
 * Lets only the reply of the latest request through. Each request takes a
 * ticket; a reply whose ticket has been superseded by a later request is
 * dropped, so overlapping searches can never show an older result last.
 */
export class LatestReplyGate {
  private last = 0;

  /** A ticket for a new request; every earlier ticket stops being the latest. */
  next(): number {
    this.last += 1;
    return this.last;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }

  /**
   * Settles as `reply` does while it belongs to the latest request; once a
   * later request has started, it never settles (the reply, or its failure,
   * is dropped).
   */
  track<T>(reply: Promise<T>): Promise<T> {
    const ticket = this.next();
    return new Promise<T>((resolve, reject) => {
      reply.then(
        (value) => {
          if (this.isLatest(ticket)) {
            resolve(value);
          }
        },
        (err: unknown) => {
          if (this.isLatest(ticket)) {
            reject(err);
          }
        },
      );
    });
  }
}
