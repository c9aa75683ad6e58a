/*
 * Checks LatestReplyGate with promises settled by hand in a chosen order, both through track and
 * through the bare tickets of next and isLatest.
 */
import { deferred } from './sites.testing';
import { LatestReplyGate } from './latest-reply-gate';

/**
 * Reports a promise's state without awaiting it, because a dropped reply never settles and
 * awaiting it would hang the test. The zero timeout fires after the promise callbacks already
 * queued, so they have run when the state is read.
 */
const settled = async <T>(promise: Promise<T>) => {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error) => Object.assign(state, { error, done: true }),
  );
  await new Promise((r) => setTimeout(r, 0));
  return state;
};

describe('LatestReplyGate', () => {
  it('drops an older reply that arrives after a newer one, and an older failure', async () => {
    const gate = new LatestReplyGate();
    const [first, second, third] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const a = gate.track(first.promise);
    const b = gate.track(second.promise);
    const c = gate.track(third.promise);
    // The tickets 1, 2 and 3 were taken when track was called, so only ticket 3 passes, whatever
    // the order of arrival.
    third.resolve('newest');
    first.resolve('oldest');
    second.reject(new Error('older failure'));
    expect(await settled(c)).toMatchObject({ done: true, value: 'newest' });
    expect((await settled(a)).done).toBe(false);
    expect((await settled(b)).done).toBe(false);
  });

  it('passes the latest failure on', async () => {
    const gate = new LatestReplyGate();
    const failure = { responseError: 'X' };
    await expect(gate.track(Promise.reject(failure))).rejects.toBe(failure);
  });

  it('tells whether a ticket is still the latest', () => {
    const gate = new LatestReplyGate();
    const first = gate.next();
    expect(gate.isLatest(first)).toBe(true);
    const second = gate.next();
    expect([gate.isLatest(first), gate.isLatest(second)]).toEqual([false, true]);
  });
});
