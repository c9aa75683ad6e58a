/** What a call of an earlier login resolves to: its reply, or its failure, is not used. */
export const STALE_REPLY: unique symbol = Symbol('STALE_REPLY');

/**
 * Tells the answers of the current login from late ones. The count advances
 * at each logout; a call takes the count when it is sent, and its reply or
 * failure counts only while the count is unchanged, so nothing a previous
 * customer asked for lands in the next customer's caches.
 */
export class LoginEpoch {
  private count = 0;

  get current(): number {
    return this.count;
  }

  /** Every call sent so far becomes late. */
  advance(): void {
    this.count += 1;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.count;
  }

  /**
   * Settles as the call does while no logout has come between sending and
   * answering; once one has, resolves `STALE_REPLY`, for a failure too.
   */
  async run<T>(call: () => Promise<T>): Promise<T | typeof STALE_REPLY> {
    const ticket = this.count;
    try {
      const value = await call();
      return this.isCurrent(ticket) ? value : STALE_REPLY;
    } catch (err) {
      if (!this.isCurrent(ticket)) {
        return STALE_REPLY;
      }
      throw err;
    }
  }
}
