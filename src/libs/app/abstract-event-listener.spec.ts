import { EventService } from '../event';
import { AbstractEventListener } from './abstract-event-listener';

class Listener extends AbstractEventListener {}

describe('AbstractEventListener', () => {
  let bus: EventService;
  let listener: Listener;
  let published: [string, unknown][];

  beforeEach(() => {
    bus = new EventService();
    listener = new Listener();
    published = [];
    for (const name of [
      'RouterEvent.ACT_NAVIGATE_BY_URL',
      'RouterEvent.ACT_OPEN_EXTERNAL_URL',
      'StorageEvent.REQ_STORE_ITEM',
      'LoginEvent.ACT_USER_LOGOUT',
    ]) {
      bus.subscribe(name, (payload) => published.push([name, payload]));
    }
  });

  afterEach(() => {
    bus.ngOnDestroy();
    vi.restoreAllMocks();
  });

  it('holds one subscription per name: subscribing again replaces the earlier handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    const firstSub = listener.onLoggedIn(first);
    listener.subscribeAppEvent('LoginEvent.ON_USER_LOGIN', second);
    listener.onLoggedOut(other);
    bus.publish('LoginEvent.ON_USER_LOGIN');
    bus.publish('LoginEvent.ON_USER_LOGOUT');
    expect(first).not.toHaveBeenCalled();
    expect(firstSub?.closed).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, [[false]]],
    [0, [[0]]],
    ['', [['']]],
    [{ a: 1 }, [[{ a: 1 }]]],
    [null, []],
    [undefined, []],
  ])('with the initial value %j calls the handler at once %j', (initial, calls) => {
    const handler = vi.fn();
    listener.subscribeAppEvent('T.ON_X', handler, initial);
    expect(handler.mock.calls).toEqual(calls);
  });

  it('without a bus or a name subscribes nothing and tells the console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(listener.subscribeAppEvent('', vi.fn(), 1)).toBeUndefined();
    bus.ngOnDestroy();
    const handler = vi.fn();
    expect(listener.subscribeAppEvent('T.ON_X', handler, 1)).toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'Cannot subscribe to event []',
      'Cannot subscribe to event [T.ON_X]',
    ]);
    expect(() => listener.routeTo('/home')).not.toThrow();
  });

  it.each([
    [
      'routeTo without a URL',
      (l: Listener) => l.routeTo(),
      'RouterEvent.ACT_NAVIGATE_BY_URL',
      { url: '/', extras: undefined },
    ],
    [
      'routeTo with extras',
      (l: Listener) => l.routeTo('/login', { queryParams: { isRouteHandler: false } }),
      'RouterEvent.ACT_NAVIGATE_BY_URL',
      { url: '/login', extras: { queryParams: { isRouteHandler: false } } },
    ],
    [
      'openExternalUrl',
      (l: Listener) => l.openExternalUrl('https://example.test/'),
      'RouterEvent.ACT_OPEN_EXTERNAL_URL',
      { url: 'https://example.test/', target: undefined, options: undefined },
    ],
    [
      'openExternalUrl with target and options',
      (l: Listener) => l.openExternalUrl('https://example.test/', '_blank', 'location=no'),
      'RouterEvent.ACT_OPEN_EXTERNAL_URL',
      { url: 'https://example.test/', target: '_blank', options: 'location=no' },
    ],
    [
      'storeItem',
      (l: Listener) => l.storeItem('A.b', false),
      'StorageEvent.REQ_STORE_ITEM',
      { key: 'A.b', item: false },
    ],
    ['logout', (l: Listener) => l.logout(), 'LoginEvent.ACT_USER_LOGOUT', undefined],
  ])('%s publishes its command', (_case, act, name, payload) => {
    act(listener);
    expect(published).toEqual([[name, payload]]);
  });

  it('closes one name on request and everything, monitored subscriptions included, on destroy', () => {
    const a = vi.fn();
    const b = vi.fn();
    const monitored = bus.subscribe('T.ON_M', vi.fn());
    listener.subscribeAppEvent('T.ON_A', a);
    listener.subscribeAppEvent('T.ON_B', b);
    expect(listener.monitorSubscription(monitored)).toBe(monitored);
    listener.unsubscribe('T.ON_A');
    listener.unsubscribe('T.ON_UNKNOWN');
    bus.publish('T.ON_A');
    bus.publish('T.ON_B');
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);

    listener.ngOnDestroy();
    bus.publish('T.ON_B');
    expect(b).toHaveBeenCalledTimes(1);
    expect(monitored.closed).toBe(true);
    expect(() => listener.ngOnDestroy()).not.toThrow();
  });
});
