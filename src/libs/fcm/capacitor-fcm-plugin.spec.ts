/*
 * Checks how the adapter turns the messaging plug-in's listeners and calls into the app's own
 * plug-in shape. A fake plug-in records each handler under its event name, so a test can play the
 * native side by calling that handler, and notes the name of every listener removed. Since
 * listeners are registered through promises, the stream tests flush microtasks between
 * subscribing, firing and checking.
 */
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { CapacitorFcmPlugin } from './capacitor-fcm-plugin';
import { FcmMessage } from './fcm-plugin';

type Handler = (event: unknown) => void;

/**
 * Builds a fresh fake for each test; its default token is the empty string, so a test that needs a
 * real one must override `getToken`.
 */
function fakeFirebase() {
  const handlers = new Map<string, Handler>();
  const removed: string[] = [];
  const plugin = {
    addListener: vi.fn(async (name: string, handler: Handler) => {
      handlers.set(name, handler);
      return { remove: async () => void removed.push(name) };
    }),
    checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    getToken: vi.fn(async () => ({ token: '' })),
    subscribeToTopic: vi.fn(async () => undefined),
    unsubscribeFromTopic: vi.fn(async () => undefined),
  };
  return {
    plugin,
    handlers,
    removed,
    adapter: new CapacitorFcmPlugin(plugin as unknown as FirebaseMessagingPlugin),
  };
}

/**
 * Five microtask turns let the promises of `addListener` settle without timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('CapacitorFcmPlugin', () => {
  it.each<[string, string, unknown, FcmMessage]>([
    [
      'a message while the app runs',
      'notificationReceived',
      { notification: { data: { a: 1 } } },
      { msgPayload: { a: 1 }, tap: 'foreground' },
    ],
    [
      'a tapped notification',
      'notificationActionPerformed',
      { actionId: 'tap', notification: { data: '{"a":1}' } },
      { msgPayload: '{"a":1}', tap: 'background' },
    ],
    [
      'a notification without data',
      'notificationReceived',
      { notification: { title: 't' } },
      { msgPayload: undefined, tap: 'foreground' },
    ],
  ])('hands on %s with its data and tap', async (_n, name, event, expected) => {
    const { adapter, handlers } = fakeFirebase();
    const seen: FcmMessage[] = [];
    adapter.onMessage.subscribe((m) => seen.push(m));
    await flush();
    // `onMessage` merges two listeners; calling just one by name shows which `tap` value that
    // event gets.
    handlers.get(name)!(event);
    // `toEqual` treats an undefined `msgPayload` like a missing one, so the third case accepts
    // either.
    expect(seen).toEqual([expected]);
  });

  it('follows token refreshes and removes its listeners when left', async () => {
    const { adapter, handlers, removed } = fakeFirebase();
    const tokens: string[] = [];
    const sub = adapter.onTokenRefresh.subscribe((t) => tokens.push(t));
    const messages = adapter.onMessage.subscribe();
    // Lets the listener handles arrive first, so that unsubscribing removes each through its
    // stored handle.
    await flush();
    handlers.get('tokenReceived')!({ token: 'T-1' });
    sub.unsubscribe();
    messages.unsubscribe();
    await flush();
    expect(tokens).toEqual(['T-1']);
    // Two subscriptions remove three listeners, because `onMessage` holds two; sorting keeps the
    // check independent of removal order.
    expect(removed.sort()).toEqual(['notificationActionPerformed', 'notificationReceived', 'tokenReceived']);
  });

  it('passes permissions, topics and the token through in the plug-in shape', async () => {
    const { adapter, plugin } = fakeFirebase();
    expect(await adapter.hasPermission()).toEqual({ receive: 'prompt' });
    expect(await adapter.grantPermission()).toEqual({ receive: 'granted' });
    // The fake's empty token comes out as undefined, whereas 'T-9' below passes unchanged.
    expect(await adapter.getToken()).toBeUndefined();
    plugin.getToken.mockResolvedValue({ token: 'T-9' });
    expect(await adapter.getToken()).toBe('T-9');
    await adapter.subscribeToTopic('plan.1');
    await adapter.unsubscribeFromTopic('plan.1');
    expect(plugin.subscribeToTopic).toHaveBeenCalledWith({ topic: 'plan.1' });
    expect(plugin.unsubscribeFromTopic).toHaveBeenCalledWith({ topic: 'plan.1' });
  });
});
