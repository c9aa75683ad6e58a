/*
 * Drives the push message services, their screen service and the topic relay against faked REST,
 * storage, device, login and version-check objects. A test seeds storage, starts a service, pushes
 * events through the subjects that setUp returns, drains promise work with flush, and then
 * compares storage contents, REST calls and the values recorded by follow. In the main suite the
 * clock stands at NOW until a test moves it, so marks and delays can be checked to the
 * millisecond. FcmService and LoggerService are shared instances, so they are reset around the
 * tests. The last suite swaps the REST fake for the real client over Angular's HTTP testing
 * backend, to check what reaches the log.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject, Subject, filter } from 'rxjs';
import { AppRestClient } from '../app-rest-client';
import { AppLoginService } from '../app-rest-client/login';
import { AppVersionService } from '../app-version';
import { DeviceInfo, DeviceService } from '../device';
import { EnvBase } from '../env';
import { EventService } from '../event';
import { FcmEvent, FcmService } from '../fcm';
import { FAKE_PUSH_TOKEN, FakeFcmPlugin } from '../fcm/testing/fake-fcm-plugin';
import { LogBackend, LoggerService } from '../logger';
import { LoginEvent } from '../rest-client';
import { fakeStorage, fakeWindow } from '../rest-client/testing/fakes';
import { StorageService } from '../storage';
import { TranslateService } from '../translate';
import { AppPushMessageEvent } from './app-push-message-event';
import { EnvKeyService } from './env-key.service';
import { PrivatePushMessageService } from './private-push-message.service';
import { PublicPushMessageService } from './public-push-message.service';
import { PushMessageRelay } from './push-message-relay';
import { PushMessageUIService } from './push-message-ui.service';
import { PushMessagePersistor } from './push-message.persistor';
import { PushNotificationConfig } from './push-notification-config';

/**
 * The fake clock starts here, so a new group's marks are "1000000". Message ids written as NOW + n
 * count as later than that mark, and NOW - n as earlier.
 */
const NOW = 1_000_000;
const ENV_BASE: EnvBase = {
  production: true,
  env: 'prd',
  name: 'voltara-155503',
  version: '1.3.0',
  buildNumber: '1',
};
/**
 * The storage keys are spelled out here instead of being taken from EnvKeyService, so a changed
 * key layout makes the tests fail. The "prd" part matches ENV_BASE.env: dev-1 gives
 * "prd.dev-1.PushMessage.PUSH_MSG".
 */
const groupKey = (id: string) => `prd.${id}.PushMessage.PUSH_MSG`;
const seedKey = (id: string) => `prd.${id}.PushMessage.LAST_SEEN_SEED`;
/**
 * The title follows from the id, so two calls with the same arguments build equal records, and a
 * stored message can be compared with a fresh one: msg('150') has topic "public" and title "m150".
 */
const msg = (requestId: string, topic = 'public') => ({ requestId, topic, title: `m${requestId}` });

/**
 * Lets a test decide when a faked call answers. The promise executor runs at once, so resolve is
 * already set when the function returns. Resolving with a rejected promise makes the result
 * reject.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Lets up to 30 rounds of queued promise callbacks run without moving the clock, so storage and
 * REST chains finish while debounce timers stay pending. A chain that needs more rounds would need
 * a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** The generic app API as the push services call it; by default every group is empty. */
function fakeRest() {
  // By default a fetch echoes the requested mark as its timestamp, so an empty fetch leaves the
  // stored mark where it was. The last-seen answer "0" lies below the seeds used in these tests
  // and so does not displace them.
  return {
    searchPushMsg: vi.fn(async (req: { groupId: string; reqId: string }): Promise<unknown> => ({
      timestamp: req.reqId,
      pushMsgList: [],
    })),
    getMessageGroupLastSeenReqId: vi.fn(async (_req: unknown): Promise<unknown> => ({ lastSeenReqId: '0' })),
    updateLastSeenReqId: vi.fn(async (_req: unknown): Promise<unknown> => ({})),
    updateDeviceFirebaseToken: vi.fn(async (_req: unknown): Promise<unknown> => ({})),
    updateProfileFirebaseToken: vi.fn(async (_req: unknown): Promise<unknown> => ({})),
  };
}

/**
 * Prepares the collaborators but starts no service. Tests can therefore still replace mocks or
 * emit events before they call publicService or privateService.
 */
function setUp(
  stored: Record<string, unknown> = {},
  device: DeviceInfo = { platform: 'Android', uuid: 'dev-1' },
) {
  const storage = fakeStorage(stored);
  const persistor = new PushMessagePersistor(ENV_BASE, storage, new EnvKeyService(ENV_BASE));
  const rest = fakeRest();
  // Replays the last check to late subscribers, so a test may emit it before or after a service
  // starts. It has no initial value, which would already look like a successful check.
  const check$ = new ReplaySubject<unknown>(1);
  const version = { onCheckSuccess: check$.asObservable() } as unknown as AppVersionService;
  const device$ = new BehaviorSubject<DeviceInfo>(device);
  // Details without a platform are held back. A device given as only { uuid: 'dev-1' } therefore
  // yields no group until a later value names a platform.
  const deviceService = {
    onInfoChange: device$.pipe(filter((i) => !!i.platform)),
  } as unknown as DeviceService;
  // The login subject replays its last value even after a logout. A service that starts later must
  // look at isLoggedIn to tell an old login from a current one.
  const login = {
    onLoginSuccess: new ReplaySubject<{ profileId?: string }>(1),
    onLogout: new Subject<void>(),
    isLoggedIn: false,
  };
  const client = rest as unknown as AppRestClient;
  const made: { ngOnDestroy(): void }[] = [];
  // Both factories use the same storage and persistor, so a second service from one env finds what
  // the first one stored. Each service is also listed in made, from which afterEach destroys it.
  const publicService = () => {
    const s = new PublicPushMessageService(ENV_BASE, client, persistor, version, deviceService, storage);
    made.push(s);
    return s;
  };
  const privateService = () => {
    const s = new PrivatePushMessageService(
      ENV_BASE,
      client,
      persistor,
      version,
      login as unknown as AppLoginService,
    );
    made.push(s);
    return s;
  };
  const logIn = (profileId: string) => {
    // The flag is set before the event because subscribers run synchronously inside next and may
    // read it there. logOut keeps the same order.
    login.isLoggedIn = true;
    login.onLoginSuccess.next({ profileId });
  };
  const logOut = () => {
    login.isLoggedIn = false;
    login.onLogout.next();
  };
  return {
    storage,
    persistor,
    rest,
    check$,
    device$,
    login,
    publicService,
    privateService,
    logIn,
    logOut,
    made,
  };
}

/**
 * Collects values from the moment of subscribing. On a stream that replays its current value the
 * first entry is that value, so follow(stream) also serves to read the present state.
 */
function follow<T>(stream: { subscribe(fn: (v: T) => void): unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}
/**
 * Gives undefined for an empty list, so an expectation on a stream that has not emitted fails
 * instead of passing by chance.
 */
const last = <T>(list: T[]) => list[list.length - 1];

describe('push messages', () => {
  let env: ReturnType<typeof setUp>;
  let bus: EventService;
  beforeEach(() => {
    // Only the timers and Date are faked. Promise callbacks still run for real, which flush
    // depends on, and the fixed Date makes the marks of new groups predictable.
    vi.useFakeTimers({
      now: NOW,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    // Both instances outlive a single test. Clearing FcmService here means that a test which does
    // not call initInstance runs without the plug-in service.
    LoggerService.resetForTests();
    LoggerService.initInstance(new LogBackend());
    FcmService.resetForTests();
    bus = new EventService();
  });
  afterEach(() => {
    // Tests that skip setUp leave env undefined or still pointing at an earlier test's services,
    // whose ngOnDestroy is then called once more. That method must therefore bear repeated calls.
    env?.made.forEach((s) => s.ngOnDestroy());
    FcmService.resetForTests();
    bus.ngOnDestroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('fetching', () => {
    it('a new group starts at now with its seed, and fetches only after a successful check', async () => {
      env = setUp();
      const service = env.publicService();
      await flush();
      expect(env.storage.data.get(groupKey('dev-1'))).toEqual({ lastGetTimestamp: String(NOW) });
      expect(env.storage.data.get(seedKey('dev-1'))).toBe(String(NOW));
      expect(env.rest.searchPushMsg).not.toHaveBeenCalled();
      // Ten seconds without a request show that the fetch waits for the check itself and not
      // merely for a delay.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(env.rest.searchPushMsg).not.toHaveBeenCalled();
      env.check$.next({ versionMatch: true });
      await flush();
      expect(env.rest.searchPushMsg.mock.calls).toEqual([[{ groupId: 'dev-1', reqId: String(NOW) }]]);
      // The server answered "0", yet the group keeps its seed: a lower server mark does not pull
      // the last-seen mark back.
      expect(follow(service.lastSeenReqId)).toEqual([String(NOW)]);
    });

    it('after the check, every later group load fetches as well', async () => {
      env = setUp();
      env.check$.next({});
      env.publicService();
      await flush();
      // No second check is emitted here. The service has to remember that one succeeded and fetch
      // for dev-2 as soon as that group is loaded.
      env.device$.next({ platform: 'Android', uuid: 'dev-2' });
      await flush();
      expect(env.rest.searchPushMsg.mock.calls.map(([r]) => (r as { groupId: string }).groupId)).toEqual([
        'dev-1',
        'dev-2',
      ]);
    });

    // The columns are case name, stored data, fetched ids, server mark, expected unseen count and
    // expected list. Only ids above the effective mark count, but older ones stay listed: with
    // mark 1000, the ids 900, 1100 and 1200 give 2 unseen of 3. A server mark of 1150 leaves only
    // 1200 unseen, while "soon" is ignored and 1000 stays in force. The "999" case guards numeric
    // order, since text order would put "1000" first.
    it.each<[string, Record<string, unknown>, string[], string, number, string[]]>([
      [
        'mark 1000 with 900, 1100 and 1200',
        { [seedKey('dev-1')]: '1000', [groupKey('dev-1')]: { lastGetTimestamp: '1000' } },
        ['900', '1100', '1200'],
        '0',
        2,
        ['900', '1100', '1200'],
      ],
      [
        'a server mark after the seed',
        { [seedKey('dev-1')]: '1000', [groupKey('dev-1')]: { lastGetTimestamp: '1000' } },
        ['900', '1100', '1200'],
        '1150',
        1,
        ['900', '1100', '1200'],
      ],
      [
        'a server mark that is no whole number',
        { [seedKey('dev-1')]: '1000', [groupKey('dev-1')]: { lastGetTimestamp: '1000' } },
        ['1100'],
        'soon',
        1,
        ['1100'],
      ],
      [
        'the seed of a new group with older and newer messages',
        {},
        [String(NOW - 5), String(NOW + 5)],
        '0',
        1,
        [String(NOW - 5), String(NOW + 5)],
      ],
      [
        '"999" before "1000"',
        { [seedKey('dev-1')]: '1', [groupKey('dev-1')]: { lastGetTimestamp: '1' } },
        ['1000', '999'],
        '0',
        2,
        ['999', '1000'],
      ],
      [
        'messages that came while the app was closed',
        {
          [seedKey('dev-1')]: '1000',
          [groupKey('dev-1')]: { lastGetTimestamp: '1100', public: [msg('1100')] },
        },
        ['1200'],
        '0',
        2,
        ['1100', '1200'],
      ],
    ])('unseen count: %s', async (_n, stored, fetched, serverMark, unseen, list) => {
      env = setUp(stored);
      // The timestamp lies above each starting mark in the table, including NOW for the new group,
      // so the final check on lastGetTimestamp expects a forward move in every row.
      env.rest.searchPushMsg.mockResolvedValue({
        timestamp: '5000000',
        pushMsgList: fetched.map((id) => msg(id)),
      });
      env.rest.getMessageGroupLastSeenReqId.mockResolvedValue({ lastSeenReqId: serverMark });
      env.check$.next({});
      const service = env.publicService();
      // The followers are attached before flush, while the group is still loading, and the
      // assertions look only at the last value, so intermediate emissions do not matter.
      const counts = follow(service.unseenCount);
      const lists = follow(service.messageList);
      await flush();
      expect(last(counts)).toBe(unseen);
      expect(last(lists).map((m) => m.requestId)).toEqual(list);
      expect((env.storage.data.get(groupKey('dev-1')) as { lastGetTimestamp: string }).lastGetTimestamp).toBe(
        '5000000',
      );
    });

    it('a reply without a message list only moves the fetch mark, and never backwards', async () => {
      env = setUp({ [groupKey('dev-1')]: { lastGetTimestamp: '3000', public: [msg('2000')] } });
      // This reply has no pushMsgList at all. The mark still moves from 3000 to 4000, and the
      // stored message 2000 must survive.
      env.rest.searchPushMsg.mockResolvedValueOnce({ timestamp: '4000' });
      env.check$.next({});
      const service = env.publicService();
      await flush();
      expect(env.storage.data.get(groupKey('dev-1'))).toEqual({
        lastGetTimestamp: '4000',
        public: [msg('2000')],
      });
      // The older timestamp 3500 is served once, to the next fetch. Further fetches get the
      // default reply, which echoes the mark they asked with, so they cannot hide a step backwards
      // from 4000.
      env.rest.searchPushMsg.mockResolvedValueOnce({ timestamp: '3500', pushMsgList: [] });
      env.device$.next({ platform: 'Android', uuid: 'dev-1', model: 'again' });
      // Calls the fetch directly through a cast, because the test needs a second fetch for the
      // same group and the version check is not emitted again.
      (service as unknown as { getMessagesFromApi(): Promise<void> }).getMessagesFromApi();
      await flush();
      expect((env.storage.data.get(groupKey('dev-1')) as { lastGetTimestamp: string }).lastGetTimestamp).toBe(
        '4000',
      );
    });

    it('drops messages without a usable topic or request id, with a warning, and pollutes nothing', async () => {
      env = setUp();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Of the eight messages only NOW + 1 and NOW + 7 count. Topics are keys in the same record
      // as the fetch mark, so "lastGetTimestamp" would overwrite the mark, and "__proto__" or
      // "constructor" would touch inherited names. The ids "1e9" and "1000006abc" are refused
      // although Number or parseInt would accept them. The markup in the last title is no reason
      // to drop a message, since titles are plain text.
      env.rest.searchPushMsg.mockResolvedValue({
        timestamp: String(NOW + 10),
        pushMsgList: [
          msg(String(NOW + 1)),
          { requestId: String(NOW + 2) },
          msg(String(NOW + 3), '__proto__'),
          msg(String(NOW + 4), 'lastGetTimestamp'),
          msg(String(NOW + 5), 'constructor'),
          msg('1e9'),
          msg(`${NOW + 6}abc`),
          { requestId: String(NOW + 7), topic: 'public', title: '<img src=x onerror=alert(1)>' },
        ],
      });
      env.check$.next({});
      const service = env.publicService();
      const counts = follow(service.unseenCount);
      await flush();
      expect(last(counts)).toBe(2);
      const stored = env.storage.data.get(groupKey('dev-1')) as Record<string, unknown>;
      expect(Object.keys(stored).sort()).toEqual(['lastGetTimestamp', 'public']);
      expect(stored['lastGetTimestamp']).toBe(String(NOW + 10));
      // A fresh object must not have a title, which would show that the "__proto__" topic had
      // written to the shared Object prototype.
      expect(({} as Record<string, unknown>)['title']).toBeUndefined();
      expect(
        LoggerService.instance!.backend.getEntries().some(
          (e) => e.level === 'WARN' && e.head.includes('dropped'),
        ),
      ).toBe(true);
      warn.mockRestore();
    });

    it('received messages fetch once per 500 ms of quiet, from 2000 ms on, even without a check', async () => {
      const plugin = new FakeFcmPlugin();
      // The plug-in service is set up before the push service is made, so that it already exists
      // when the push service starts.
      FcmService.initInstance(plugin, bus);
      env = setUp();
      env.publicService();
      await flush();
      // A message sent at time 0 would cause a fetch at 500 ms if it were heeded. The silence up
      // to 2000 ms shows that such early messages are ignored.
      plugin.messages.next({ msgPayload: 'early' });
      await vi.advanceTimersByTimeAsync(2000);
      expect(env.rest.searchPushMsg).not.toHaveBeenCalled();
      // The payloads go out at 2000, 2200 and 2400 ms, each restarting the quiet period. The loop
      // ends at 2600, so 299 ms more is 499 ms after the last one, and the next millisecond
      // triggers the single fetch.
      for (const payload of ['a', 'b', 'c']) {
        plugin.messages.next({ msgPayload: payload, tap: 'background' });
        await vi.advanceTimersByTimeAsync(200);
      }
      await vi.advanceTimersByTimeAsync(299);
      expect(env.rest.searchPushMsg).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      expect(env.rest.searchPushMsg).toHaveBeenCalledTimes(1);
    });
  });

  describe('replies for a group that is no longer current', () => {
    it('a fetch reply after logout or a profile switch is dropped', async () => {
      env = setUp();
      env.check$.next({});
      const service = env.privateService();
      const lists = follow(service.messageList);
      const counts = follow(service.unseenCount);
      // Pending replies are kept by group id, and a repeated fetch for a group replaces its entry,
      // so the test resolves the newest request of that group.
      const replies = new Map<string, ReturnType<typeof deferred<unknown>>>();
      env.rest.searchPushMsg.mockImplementation((req: unknown) => {
        const d = deferred<unknown>();
        replies.set((req as { groupId: string }).groupId, d);
        return d.promise;
      });
      env.logIn('P-1');
      await flush();
      // The logout comes while the P-1 fetch is still open. Its reply must then change neither the
      // list nor the count.
      env.logOut();
      replies
        .get('P-1')!
        .resolve({ timestamp: String(NOW + 9), pushMsgList: [msg(String(NOW + 1), 'private')] });
      await flush();
      expect(last(lists)).toEqual([]);
      expect(last(counts)).toBe(0);
      env.logIn('P-1');
      await flush();
      // Switches profile without a logout in between. The P-1 reply is resolved first and the P-2
      // reply second, so a service that took both would show two messages.
      env.logIn('P-2');
      await flush();
      replies
        .get('P-1')!
        .resolve({ timestamp: String(NOW + 9), pushMsgList: [msg(String(NOW + 2), 'private')] });
      replies
        .get('P-2')!
        .resolve({ timestamp: String(NOW + 9), pushMsgList: [msg(String(NOW + 3), 'private')] });
      await flush();
      expect(last(lists).map((m) => m.requestId)).toEqual([String(NOW + 3)]);
      // The stored P-1 group still has its first mark and no topic list, so the late replies were
      // not written to storage either.
      expect(env.storage.data.get(groupKey('P-1'))).toEqual({ lastGetTimestamp: String(NOW) });
    });

    it('a last-seen mark or a group load for an earlier group is dropped', async () => {
      env = setUp({ [seedKey('dev-2')]: '500' });
      const marks = new Map<string, ReturnType<typeof deferred<unknown>>>();
      env.rest.getMessageGroupLastSeenReqId.mockImplementation((req: unknown) => {
        const d = deferred<unknown>();
        marks.set((req as { groupId: string }).groupId, d);
        return d.promise;
      });
      const held = deferred<void>();
      // The original implementation is fetched before it is replaced. The wrapper passes other
      // keys on to it, and looking it up later would find the wrapper itself.
      const getItem = env.storage.getItem.getMockImplementation() as (key: string) => Promise<unknown>;
      env.storage.getItem.mockImplementation(async (key: string) => {
        if (key === groupKey('dev-1')) {
          await held.promise;
          return { lastGetTimestamp: '100', public: [msg('150')] };
        }
        return getItem(key);
      });
      const service = env.publicService();
      const seen = follow(service.lastSeenReqId);
      await flush();
      env.device$.next({ platform: 'Android', uuid: 'dev-2' });
      await flush();
      // Both late answers for dev-1, the mark 900 and the stored group holding message 150, arrive
      // after dev-2 has become current. Only the dev-2 seed 500 may be seen, and the list stays
      // empty.
      marks.get('dev-1')!.resolve({ lastSeenReqId: '900' });
      held.resolve();
      await flush();
      expect(seen).toEqual(['500']);
      expect(follow(service.messageList)[0]).toEqual([]);
    });

    it('a login that ended before the service started gives no group', async () => {
      env = setUp();
      // The login subject still replays P-1 to the service that starts later, so only the
      // isLoggedIn flag tells it that the login is over.
      env.logIn('P-1');
      env.logOut();
      env.check$.next({});
      env.privateService();
      await flush();
      expect(env.rest.searchPushMsg).not.toHaveBeenCalled();
      expect(env.rest.getMessageGroupLastSeenReqId).not.toHaveBeenCalled();
    });
  });

  describe('opt-in', () => {
    it('while off the group fetches nothing; on again skips what was sent meanwhile', async () => {
      env = setUp({
        'PublicPushMessageService.optIn': false,
        [groupKey('dev-1')]: { lastGetTimestamp: '100' },
      });
      env.check$.next({});
      const service = env.publicService();
      // Followed before the stored flag is read, so the record begins with the default true, then
      // the stored false, then the choice made below.
      const flags = follow(service.optIn);
      await flush();
      expect(env.rest.searchPushMsg).not.toHaveBeenCalled();
      // Moves the clock without firing timers. Opting in must replace the old mark 100 by the
      // current time, 1000500, so messages sent while the flag was off are not requested.
      vi.setSystemTime(NOW + 500);
      await service.updateOptIn(true);
      expect(flags).toEqual([true, false, true]);
      expect(env.storage.data.get('PublicPushMessageService.optIn')).toBe(true);
      expect(env.storage.data.get(groupKey('dev-1'))).toEqual({ lastGetTimestamp: String(NOW + 500) });
      await (service as unknown as { getMessagesFromApi(): Promise<void> }).getMessagesFromApi();
      expect(env.rest.searchPushMsg.mock.calls).toEqual([[{ groupId: 'dev-1', reqId: String(NOW + 500) }]]);
    });

    it('a choice made before the stored flag is read wins, and an absent flag is ignored', async () => {
      env = setUp({ 'PublicPushMessageService.optIn': false });
      const held = deferred<void>();
      const getItem = env.storage.getItem.getMockImplementation() as (key: string) => Promise<unknown>;
      env.storage.getItem.mockImplementation(async (key: string) => {
        // Holds back the read of the stored flag, so that both updateOptIn calls happen while the
        // start-up read is still open.
        if (key === PublicPushMessageService.SKEY_OPT_IN) {
          await held.promise;
        }
        return getItem(key);
      });
      const service = env.publicService();
      await service.updateOptIn(undefined);
      await service.updateOptIn(true);
      held.resolve();
      await flush();
      expect(follow(service.optIn)).toEqual([true]);
    });

    it('switched on before the group is known, the group skips what came before', async () => {
      env = setUp(
        { 'PublicPushMessageService.optIn': false, [groupKey('b-1')]: { lastGetTimestamp: '100' } },
        { platform: 'Linux' },
      );
      const held = deferred<void>();
      const getItem = env.storage.getItem.getMockImplementation() as (key: string) => Promise<unknown>;
      // Delays the browser's group id. The opt-in is switched on at NOW + 700 while there is no
      // group whose mark could be moved, so the service has to remember that moment and apply it
      // when group b-1 loads.
      env.storage.getItem.mockImplementation(async (key: string) => {
        if (key === PublicPushMessageService.SKEY_BROWSER_GROUP_ID) {
          await held.promise;
          return 'b-1';
        }
        return getItem(key);
      });
      const service = env.publicService();
      await flush();
      await service.updateOptIn(false);
      vi.setSystemTime(NOW + 700);
      await service.updateOptIn(true);
      held.resolve();
      await flush();
      // The stored mark 100 has given way to 1000700, the time of the opt-in and not the time at
      // which the group was loaded.
      expect(env.storage.data.get(groupKey('b-1'))).toEqual({ lastGetTimestamp: String(NOW + 700) });
    });
  });

  describe('push tokens', () => {
    it('the public group sends its token with the opt-in at every change; the private one while logged in', async () => {
      const plugin = new FakeFcmPlugin();
      FcmService.initInstance(plugin, bus);
      env = setUp();
      const pub = env.publicService();
      env.privateService();
      await vi.advanceTimersByTimeAsync(2000);
      expect(env.rest.updateDeviceFirebaseToken.mock.calls).toEqual([
        [{ groupId: 'dev-1', token: FAKE_PUSH_TOKEN, optIn: true }],
      ]);
      // Changing the opt-in sends the known token again with the new flag, and a refreshed token
      // is sent with the flag as it then stands, so the two calls differ in one field each.
      await pub.updateOptIn(false);
      plugin.refreshes.next('T-2');
      expect(env.rest.updateDeviceFirebaseToken.mock.calls.slice(1)).toEqual([
        [{ groupId: 'dev-1', token: FAKE_PUSH_TOKEN, optIn: false }],
        [{ groupId: 'dev-1', token: 'T-2', optIn: false }],
      ]);
      expect(env.rest.updateProfileFirebaseToken).not.toHaveBeenCalled();
      // The login makes the private group send the latest token, T-2, not the first one. T-3 comes
      // after the logout and must not reach the profile.
      env.logIn('P-1');
      await flush();
      env.logOut();
      plugin.refreshes.next('T-3');
      expect(env.rest.updateProfileFirebaseToken.mock.calls).toEqual([[{ groupId: 'P-1', token: 'T-2' }]]);
    });

    it('without the plug-in service no token is sent and nothing fails', async () => {
      // No initInstance call precedes this, and beforeEach has reset FcmService, so the service
      // starts with no source for a token.
      env = setUp();
      env.publicService();
      await vi.advanceTimersByTimeAsync(3000);
      expect(env.rest.updateDeviceFirebaseToken).not.toHaveBeenCalled();
    });
  });

  it('a browser uses one group id made on its first start and kept across restarts', async () => {
    env = setUp({}, { platform: 'Linux', model: 'Chrome' });
    const first = follow(env.publicService().groupId);
    await flush();
    const made = env.storage.data.get(PublicPushMessageService.SKEY_BROWSER_GROUP_ID);
    expect(typeof made).toBe('string');
    expect(first).toEqual([made]);
    // A second service on the same storage stands in for a restart. It must read the stored id
    // instead of making another, which the single setItem call for that key confirms.
    const again = follow(env.publicService().groupId);
    await flush();
    expect(again).toEqual([made]);
    expect(
      env.storage.setItem.mock.calls.filter(([k]) => k === PublicPushMessageService.SKEY_BROWSER_GROUP_ID),
    ).toHaveLength(1);
  });

  // With the mark at 1000, only a whole number above it is sent: 999 and 1000 are not later, and
  // "12x" is refused although parseInt would read it as 12.
  it.each<[string, string, boolean]>([
    ['an id before the mark', '999', false],
    ['the mark itself', '1000', false],
    ['an id that is no number', '12x', false],
    ['a later id', '1200', true],
  ])('marking seen with %s sends %s', async (_n, requestId, sends) => {
    env = setUp({ [seedKey('dev-1')]: '1000', [groupKey('dev-1')]: { lastGetTimestamp: '1000' } });
    const service = env.publicService();
    await flush();
    // Set only after start-up, so the initial load still got "0" and kept 1000. In the refused
    // cases the mark staying at 1000 also shows that the server was not asked again.
    env.rest.getMessageGroupLastSeenReqId.mockResolvedValue({ lastSeenReqId: '1200' });
    await service.updateLastSeenReqId(requestId);
    expect(env.rest.updateLastSeenReqId.mock.calls).toEqual(
      sends ? [[{ groupId: 'dev-1', lastSeenReqId: requestId }]] : [],
    );
    expect(last(follow(service.lastSeenReqId))).toBe(sends ? '1200' : '1000');
  });

  it('the screens see both groups merged: one sorted list, the summed count and the smaller mark', async () => {
    // Different seeds tell summing and merging apart. Above 100 the device group has 150 and 350,
    // and above 300 the profile group has only 400, which makes 3 unseen in a list of four. The
    // smaller mark is 100.
    env = setUp({ [seedKey('dev-1')]: '100', [seedKey('P-1')]: '300' });
    env.rest.searchPushMsg.mockImplementation(async (req: unknown) => {
      const groupId = (req as { groupId: string }).groupId;
      return {
        pushMsgList:
          groupId === 'P-1' ? [msg('200', 'private'), msg('400', 'private')] : [msg('150'), msg('350')],
      };
    });
    env.check$.next({});
    const ui = new PushMessageUIService({}, env.publicService(), env.privateService());
    const lists = follow(ui.messageList);
    const counts = follow(ui.unseenCount);
    const marks = follow(ui.lastSeenReqId);
    await flush();
    expect(marks).toEqual(['100']);
    env.logIn('P-1');
    await flush();
    expect(last(lists).map((m) => m.requestId)).toEqual(['150', '200', '350', '400']);
    expect(last(counts)).toBe(2 + 1);
    env.logOut();
    await flush();
    expect(last(lists).map((m) => m.requestId)).toEqual(['150', '350']);
    expect(last(counts)).toBe(2);
    // After the logout only the device group is current, so the seen mark goes out once, for
    // dev-1, and not for the earlier profile.
    ui.updateLastSeenReqId('350');
    await flush();
    expect(env.rest.updateLastSeenReqId.mock.calls).toEqual([[{ groupId: 'dev-1', lastSeenReqId: '350' }]]);
    ui.ngOnDestroy();
  });

  it("the screens' loading flag holds until the device's group and a logged-in profile's group have each been fetched once, in vain or not", async () => {
    // The device has a uuid but no platform, so the filter in setUp holds it back and the loading
    // flag has no fetch that could end it.
    env = setUp({}, { uuid: 'dev-1' });
    const device = deferred<unknown>();
    const profile = deferred<unknown>();
    env.rest.searchPushMsg.mockImplementation((req: { groupId: string }) =>
      req.groupId === 'P-1' ? profile.promise : device.promise,
    );
    const ui = new PushMessageUIService({}, env.publicService(), env.privateService());
    const loading = follow(ui.loading);
    await flush();
    expect(loading).toEqual([true]); // the device's details name no platform yet: no group
    env.device$.next({ platform: 'Android', uuid: 'dev-1' });
    await flush();
    expect(last(loading)).toBe(true); // the group is loaded, but no fetch before the version check
    env.check$.next({});
    await flush();
    expect(last(loading)).toBe(true);
    device.resolve({ timestamp: String(NOW), pushMsgList: [] });
    await flush();
    expect(last(loading)).toBe(false);
    env.logIn('P-1');
    await flush();
    expect(last(loading)).toBe(true);
    // Resolving with a rejected promise makes the held fetch fail. The flag must drop all the
    // same, or an offline profile would leave the screens loading for good.
    profile.resolve(Promise.reject(new Error('offline')));
    await flush();
    expect(loading).toEqual([true, false, true, false]);
    // A login that ends at once must not leave the flag waiting for a group that is no longer
    // current.
    env.logOut();
    env.logIn('P-1');
    env.logOut();
    await flush();
    expect(last(loading)).toBe(false);
    ui.ngOnDestroy();
  });

  describe('the push module', () => {
    // Subscribes to the outgoing topic requests before the relay exists, so none is missed. The
    // config object is handed back as well, which lets a test check that the relay changed that
    // same object.
    function relay(
      stored: Record<string, unknown> = {},
      config: PushNotificationConfig = { canReplyMessages: false },
    ) {
      const storage = fakeStorage(stored);
      const published: [string, unknown][] = [];
      for (const name of [FcmEvent.REQ_SUBSCRIBE_TO_TOPIC, FcmEvent.REQ_UNSUBSCRIBE_FROM_TOPIC]) {
        bus.subscribe(name, (p) => published.push([name, p]));
      }
      const made = new PushMessageRelay(bus, storage as unknown as StorageService, config);
      return { storage, published, made, config };
    }

    it('subscribes private topics, keeps them, and unsubscribes them at the user logout, not at the renewal', async () => {
      const { published, storage, made } = relay();
      bus.publish(AppPushMessageEvent.REQ_SUBSCRIBE_TO_PRIVATE_TOPIC, 'private.customer.C-1');
      // Topics may arrive as a single string or as a Set. Both are published as arrays, and the
      // kept list grows in order of arrival.
      bus.publish(AppPushMessageEvent.REQ_SUBSCRIBE_TO_PRIVATE_TOPIC, new Set(['plan.PL-1', 'customer.C-1']));
      await flush();
      expect(published).toEqual([
        [FcmEvent.REQ_SUBSCRIBE_TO_TOPIC, ['private.customer.C-1']],
        [FcmEvent.REQ_SUBSCRIBE_TO_TOPIC, ['plan.PL-1', 'customer.C-1']],
      ]);
      expect(storage.data.get(PushMessageRelay.SKEY_PRIVATE_TOPICS)).toEqual([
        'private.customer.C-1',
        'plan.PL-1',
        'customer.C-1',
      ]);
      // The expiry renewal logs out without the user's command.
      bus.publish(LoginEvent.ON_USER_LOGOUT, { renewal: true });
      await flush();
      expect(published).toHaveLength(2);
      bus.publish(LoginEvent.ACT_USER_LOGOUT);
      await flush();
      expect(published[2]).toEqual([
        FcmEvent.REQ_UNSUBSCRIBE_FROM_TOPIC,
        ['private.customer.C-1', 'plan.PL-1', 'customer.C-1'],
      ]);
      expect(storage.data.get(PushMessageRelay.SKEY_PRIVATE_TOPICS)).toEqual([]);
      // The first logout emptied the kept list, so a second one has nothing to unsubscribe and
      // publishes no request.
      bus.publish(LoginEvent.ACT_USER_LOGOUT);
      await flush();
      expect(published).toHaveLength(3);
      made.ngOnDestroy();
    });

    it('unsubscribes at logout the topics kept from an earlier run', async () => {
      // The topic is known only from storage here, so the relay has to use the kept list and not
      // just what it subscribed itself in this run.
      const { published, made } = relay({ [PushMessageRelay.SKEY_PRIVATE_TOPICS]: ['plan.PL-9'] });
      bus.publish(LoginEvent.ACT_USER_LOGOUT);
      await flush();
      expect(published).toEqual([[FcmEvent.REQ_UNSUBSCRIBE_FROM_TOPIC, ['plan.PL-9']]]);
      made.ngOnDestroy();
    });

    it('replaces the push settings in place with those of the version check', () => {
      const { config, made } = relay();
      // JSON.parse creates "__proto__" as an own property, as a server reply could, while an
      // object literal would set the prototype instead. The setting must be left out, and the
      // string payload that follows must change nothing.
      bus.publish(
        AppPushMessageEvent.REQ_UPDATE_CONFIG,
        JSON.parse('{"canReplyMessages":true,"__proto__":{"x":1}}'),
      );
      bus.publish(AppPushMessageEvent.REQ_UPDATE_CONFIG, 'not a record');
      expect(config).toEqual({ canReplyMessages: true });
      expect(({} as Record<string, unknown>)['x']).toBeUndefined();
      made.ngOnDestroy();
    });
  });

  it('a failed write leaves the group out of memory', async () => {
    const storage = fakeStorage();
    // Only the first write fails. The group may enter memory only once storage has accepted it, or
    // the two would disagree after a restart. The awaited call does not reject, so the error is
    // handled inside the persistor.
    storage.setItem.mockRejectedValueOnce(new Error('quota'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const persistor = new PushMessagePersistor(ENV_BASE, storage, new EnvKeyService(ENV_BASE));
    await persistor.persistMessageGroup('g', { lastGetTimestamp: '1' });
    expect(persistor.getMessageGroup('g')).toBeUndefined();
    await persistor.persistMessageGroup('g', { lastGetTimestamp: '2' });
    expect(persistor.getMessageGroup('g')).toEqual({ lastGetTimestamp: '2' });
  });
});

describe('push token in the log', () => {
  afterEach(() => {
    // verify fails the test if a request was left unanswered. It has to run before the testing
    // module is reset, because it needs that module's HTTP controller.
    TestBed.inject(HttpTestingController).verify();
    TestBed.resetTestingModule();
    FcmService.resetForTests();
    AppRestClient.resetForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a planted push token reaches the server but no log entry and no console line', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const written: unknown[] = [];
    // Replaces the listed console methods before the logger is set up and keeps their arguments,
    // so output that goes past the log backend is searched too.
    for (const method of ['log', 'debug', 'info', 'warn', 'error', 'trace'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void written.push(...args));
    }
    LoggerService.resetForTests();
    const backend = new LogBackend();
    // The lowest level and full object output make the log as talkative as possible. At a higher
    // level the test could pass simply because little was written.
    LoggerService.initInstance(backend, {
      logLevels: [{ loggerName: 'root', logLevel: 'TRACE' }],
      logObjectInConsole: true,
    });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    AppRestClient.resetForTests();
    // Uses the real client over the testing backend, so the requests and whatever the client logs
    // about them pass through its own code.
    const client = new AppRestClient(
      TestBed.inject(HttpClient),
      fakeStorage(),
      fakeWindow(),
      { locale: 'en' } as TranslateService,
      {
        baseUrl: 'https://api.example/voltara-155503',
        publicPrefix: 'public/app',
        privatePrefix: 'api/app',
      },
    );
    const bus = new EventService();
    const plugin = new FakeFcmPlugin();
    FcmService.initInstance(plugin, bus);
    const storage = fakeStorage();
    const persistor = new PushMessagePersistor(ENV_BASE, storage, new EnvKeyService(ENV_BASE));
    const device = { onInfoChange: new BehaviorSubject<DeviceInfo>({ platform: 'Android', uuid: 'dev-1' }) };
    // The version check given here never emits, so no message fetch is started by it and the open
    // requests come from the group's start.
    const service = new PublicPushMessageService(
      ENV_BASE,
      client,
      persistor,
      { onCheckSuccess: new Subject() } as unknown as AppVersionService,
      device as unknown as DeviceService,
      storage,
    );
    await vi.advanceTimersByTimeAsync(2000);
    const backendHttp = TestBed.inject(HttpTestingController);
    // match also takes the requests off the open list. The first token upload is answered here, so
    // the later search finds only the upload for the refreshed token.
    for (const req of backendHttp.match(() => true)) {
      req.flush(req.request.url.includes('lastSeenReqId') ? { lastSeenReqId: '0' } : { ok: true });
    }
    // The new token contains the first one as a prefix, so a single search for FAKE_PUSH_TOKEN
    // finds either of them in the log text.
    plugin.refreshes.next(`${FAKE_PUSH_TOKEN}-2`);
    await vi.advanceTimersByTimeAsync(0);
    const uploads = backendHttp.match((r) => r.url.endsWith('/notification/firebaseToken'));
    expect(uploads.map((r) => (r.request.body as { token: string }).token)).toEqual([`${FAKE_PUSH_TOKEN}-2`]);
    uploads.forEach((r) => r.flush({ ok: true }));
    await vi.advanceTimersByTimeAsync(0);
    // JSON.stringify turns an Error into an empty object, which would hide a token in its message.
    // Errors among the console arguments are therefore replaced by their stack text first.
    const text = JSON.stringify([
      backend.getEntries(),
      written.map((w) => (w instanceof Error ? w.stack : w)),
    ]);
    expect(text).not.toContain(FAKE_PUSH_TOKEN);
    service.ngOnDestroy();
    bus.ngOnDestroy();
  });
});
