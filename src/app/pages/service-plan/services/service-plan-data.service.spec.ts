/*
 * Drives the plan data service through login, plan selection, logout and late replies, with every
 * HTTP reply given by hand. `start` builds a new bus, client and service for each test, and login
 * and logout are simulated by publishing events on that bus. Requests then wait in the testing
 * controller until a test takes them out and flushes them, which lets it choose the order of
 * replies or let one arrive after a logout. What the service publishes is collected in
 * `published`, so tests can check the order and number of events as well as the cached state. A
 * request still waiting at the end fails the test, so tests must take out even the calls they do
 * not care about.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppLoginService } from '../../../../libs/app-rest-client/login';
import { EventService } from '../../../../libs/event';
import { Logger, LoggerService } from '../../../../libs/logger';
import { LoginEvent } from '../../../../libs/rest-client';
import { fakeStorage, fakeWindow, httpTesting } from '../../../../libs/rest-client/testing/fakes';
import { TranslateService } from '../../../../libs/translate';
import { VtapiRestClient } from '../../../services/app-rest-client/vtapi';
import { ServicePlanDataService } from './service-plan-data.service';

const SUMMARY = 'api/vtapp/plan/summary';
const TOPICS = 'AppPushMessageEvent.REQ_SUBSCRIBE_TO_PRIVATE_TOPIC';
const CHANGE = ServicePlanDataService.EVT_ON_SELECTED_PLAN_CHANGE;
const CARS = [
  { brand: 'BYD', model: 'SEAL', batterySize: '82.56' },
  { brand: 'Tesla', model: 'Model 3', batterySize: '60' },
  { brand: 'BYD', model: 'ATTO 3', batterySize: '60.48' },
];

/**
 * `more` is spread last, so a test can replace any default field, and can blank one by passing
 * `undefined` or `null`.
 */
const plan = (planId: string, more: Record<string, unknown> = {}) => ({
  planId,
  planName: { en: `Plan ${planId}`, zh_HK: `計劃 ${planId}` },
  custNum: 'C1',
  serviceType: 'EV_HOME',
  billAccNum: `A-${planId}`,
  ...more,
});

/**
 * Each zero timeout lets all queued promise callbacks run before the next one starts. Several
 * rounds are used because a reply may pass through a chain of awaits and timers before the next
 * request is sent or an event is published.
 */
const tick = async (times = 4) => {
  for (let i = 0; i < times; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

describe('ServicePlanDataService', () => {
  let mock: HttpTestingController;
  let bus: EventService;
  let service: ServicePlanDataService;
  let locale: string;
  /** What the service published, in order: "change" or the topic list. */
  let published: unknown[];

  /** Requests now waiting whose path (after the base, query left out) is `path`. */
  function waiting(path: string): TestRequest[] {
    // `match` also removes what it finds from the controller's open list. Whoever calls this must
    // keep the returned requests to answer them, and requests taken but not answered no longer
    // count in the `verify` of `afterEach`.
    return mock.match((r) => new URL(r.url).pathname.endsWith(`/${path}`));
  }

  /** Answers the one request waiting at `path` with `body` (a `responseError` body fails the call). */
  async function answer(path: string, body: unknown): Promise<void> {
    await tick();
    const requests = waiting(path);
    // Exactly one request must be waiting, so this helper also catches a call sent twice or not at
    // all. Comparing the URLs makes a failure show which requests were there.
    expect(requests.map((r) => r.request.url)).toHaveLength(1);
    requests[0].flush(body as never);
    await tick();
  }

  const fail = (path: string) => answer(path, { responseError: 'SYSTEM_ERROR' });
  const login = async () => {
    bus.publish(LoginEvent.ON_USER_LOGIN);
    await tick();
  };
  // Publishing runs the service's handler before it returns, so tests check the emptied caches on
  // the very next line, without a tick.
  const logout = (renewal = false) => bus.publish(LoginEvent.ON_USER_LOGOUT, { renewal });

  /** Logs in and loads the summaries; bill accounts are left waiting unless answered. */
  async function loginWith(items: unknown[]): Promise<void> {
    await login();
    await answer(SUMMARY, { resultList: items });
  }

  // The update is not awaited at first because it stays unsettled until the detail is answered;
  // awaiting it before `answer` would hang. This works only for a plan whose detail is not cached
  // yet, since `answer` insists on a waiting request.
  async function select(planId: string, detail: unknown = { planId, entitledUsage: '30' }) {
    const done = service.updateActivePlanId(planId);
    await answer(`api/vtapp/plan/${planId}`, detail);
    await done;
  }

  async function start(options: { carList?: unknown } = {}): Promise<void> {
    const made = httpTesting();
    mock = made.mock;
    bus = new EventService();
    locale = 'en';
    published = [];
    bus.subscribe(CHANGE, () => published.push('change'));
    bus.subscribe<Set<string>>(TOPICS, (topics) => published.push([...topics]));
    // The stub borrows the real `getLocaleBasedValue`, so names are resolved by the true lookup,
    // run against this object's own logger and locale.
    const translate = {
      logger: LoggerService.loggerFor('test.TranslateService'),
      // A getter, so that a test which assigns `locale` after `start` still changes what the
      // service sees.
      get locale() {
        return locale;
      },
      getLocaleBasedValue: TranslateService.prototype.getLocaleBasedValue,
    };
    vi.spyOn(TranslateService, 'instance', 'get').mockReturnValue(translate as unknown as TranslateService);
    const loginService = { authToken: 'T-1', isLoggedIn: false } as unknown as AppLoginService;
    // The client is built for its side effect and the result is not kept. It has to exist before
    // the service is created, because the service asks for the car list at once and the controller
    // sees only what goes through this client's `http`.
    new VtapiRestClient(made.http, fakeStorage(), fakeWindow(), loginService);
    service = ServicePlanDataService.instance;
    await answer('public/vtapp/car/list', options.carList ?? { resultList: CARS });
  }

  beforeEach(() => start());
  afterEach(() => {
    // `verify` throws when a request is still open. The clean-up sits in `finally` so that one
    // failing test does not hand its singletons, bus or spies on to the next.
    try {
      mock.verify({ ignoreCancelled: true });
    } finally {
      ServicePlanDataService.resetForTests();
      VtapiRestClient.resetForTests();
      bus.ngOnDestroy();
      TestBed.resetTestingModule();
      vi.restoreAllMocks();
    }
  });

  // The table covers fields that come either as JSON text or already parsed. Text that does not
  // parse is kept as it came, as with `Night {x` and `[8000`, while the display text made from bad
  // card text is empty.
  describe('summaries', () => {
    // one item's fields -> the fields of its record (locale "en" unless given)
    it.each<[string, Record<string, unknown>, Record<string, unknown>, string?]>([
      ['a plan name by locale', { planName: { en: 'Home', zh_HK: '家居' } }, { planName: '家居' }, 'zh_HK'],
      ['a plan name as JSON text', { planName: '{"en":"Home","zh_HK":"家居"}' }, { planName: 'Home' }],
      ['a plan name lacking the locale', { planName: { en: 'Home' } }, { planName: 'Home' }, 'zh_HK'],
      ['a plan name of plain text', { planName: 'Night {x' }, { planName: 'Night {x' }],
      ['no plan name', { planName: undefined }, { planName: '' }],
      [
        'cards as JSON text',
        { serviceCardList: '["8000000011","8000000012"]' },
        { serviceCardList: ['8000000011', '8000000012'], serviceCardDisplay: '8000000011, 8000000012' },
      ],
      ['one card as a list', { serviceCardList: ['8000000013'] }, { serviceCardDisplay: '8000000013' }],
      ['no cards', { serviceCardList: [] }, { serviceCardDisplay: '' }],
      [
        'cards as bad text',
        { serviceCardList: '[8000' },
        { serviceCardList: '[8000', serviceCardDisplay: '' },
      ],
      [
        'chargers as JSON text',
        { chargers: '[{"cpId":7,"cpAddress":"Tower 1"}]' },
        { chargers: [{ cpId: 7, cpAddress: 'Tower 1' }] },
      ],
      ['chargers as bad text', { chargers: 'none' }, { chargers: 'none' }],
      ['no customer number', { custNum: null }, { custNum: '', billAccNumDisplay: '' }],
    ])('reads %s', async (_name, fields, expected, itemLocale = 'en') => {
      locale = itemLocale;
      await loginWith([plan('P1', fields)]);
      expect(service.planSummaries).toEqual([expect.objectContaining({ planId: 'P1', ...expected })]);
      // Takes the bill account call that the login sent off the open list; its reply does not
      // matter here.
      waiting('api/vtapp/bill/account/A-P1');
    });

    it('keeps the server order, lets a repeated id replace its record in place, and asks for each topic once', async () => {
      await loginWith([
        plan('P1'),
        plan('P2', { planName: { en: 'First P2' } }),
        plan('P3', { custNum: 'C2' }),
        plan('P2', { planName: { en: 'Second P2' } }),
      ]);
      // The second P2 entry takes over the slot of the first, between P1 and P3, instead of moving
      // to the end.
      expect(service.planSummaries.map((s) => [s.planId, s.planName])).toEqual([
        ['P1', 'Plan P1'],
        ['P2', 'Second P2'],
        ['P3', 'Plan P3'],
      ]);
      // One event carries the topics of the whole reply. `customer.C1` belongs to P1 and both P2
      // entries yet is listed once, where it first came up.
      expect(published).toEqual([['plan.P1', 'customer.C1', 'plan.P2', 'plan.P3', 'customer.C2']]);
      mock.match(() => true);
    });

    it.each<[string, unknown, string[][]]>([
      ['an empty list', { resultList: [] }, []],
      ['no list', {}, []],
      ['an empty reply', null, []],
      [
        'items without ids',
        { resultList: [{ planId: '', custNum: '' }, { custNum: 'C9' }] },
        [['customer.C9']],
      ],
    ])('after %s asks for no bare topic and keeps the cached summaries', async (_name, reply, topics) => {
      await loginWith([plan('P1')]);
      // Drops the bill account calls of the login, and the next line forgets its topics, so that
      // what follows shows the effect of the second reply alone.
      mock.match(() => true);
      published.length = 0;
      const done = service.retrievePlanSummary();
      await answer(SUMMARY, reply);
      await done;
      mock.match(() => true);
      expect(published).toEqual(topics);
      expect(service.planSummaryStatus).toBe('ready');
      // The row that does yield a topic holds an item with a customer number but no plan id; the
      // kept summaries are checked for the other rows.
      if (!topics.length) {
        expect(service.planSummaries.map((s) => s.planId)).toEqual(['P1']);
      }
    });

    it('tells a failed summary call from a reply without plans', async () => {
      await login();
      expect(service.planSummaryStatus).toBe('pending');
      await fail(SUMMARY);
      // The list is empty after a failure and after a reply without plans alike, so the status is
      // the one thing that tells them apart.
      expect(service.planSummaryStatus).toBe('failed');
      expect(service.planSummaries).toEqual([]);
      logout();
      await loginWith([]);
      expect(service.planSummaryStatus).toBe('ready');
      expect(published).toEqual([]);
    });
  });

  describe('updateActivePlanId', () => {
    beforeEach(async () => {
      await loginWith([plan('P1'), plan('P2')]);
      mock.match(() => true);
      published.length = 0;
    });

    it('ignores an empty id and the active id', async () => {
      await service.updateActivePlanId('');
      expect(service.planId).toBe('');
      await select('P1');
      published.length = 0;
      // The active id must not load its detail again: no reply is given here, so a new request
      // would leave this await hanging.
      await service.updateActivePlanId('P1');
      await tick();
      expect(published).toEqual([]);
    });

    it('sets the plan at once and announces it after its detail has loaded', async () => {
      const done = service.updateActivePlanId('P2');
      expect(service.planId).toBe('P2');
      expect(service.planSummary.planId).toBe('P2');
      await tick();
      // The plan is already active here, but listeners are told only once the detail has come, so
      // they can read both together.
      expect(published).toEqual([]);
      // The reply is normalised on its way in: the JSON name becomes `Two`, the number 30 becomes
      // the text `30`, and the missing `carPlate` becomes an empty text.
      await answer('api/vtapp/plan/P2', { planId: 'P2', planName: '{"en":"Two"}', entitledUsage: 30 });
      await done;
      expect(published).toEqual(['change']);
      expect(service.planDetail).toEqual(
        expect.objectContaining({ planId: 'P2', planName: 'Two', entitledUsage: '30', carPlate: '' }),
      );
    });

    it('announces the plan also when its detail fails, and then gives the default detail', async () => {
      const done = service.updateActivePlanId('P1');
      await fail('api/vtapp/plan/P1');
      await done;
      expect(published).toEqual(['change']);
      expect(service.planDetail).toEqual(service.defaultPlanDetailUI());
      // `toEqual` treats a missing key and an undefined one as equal, so the absence of the key
      // itself needs its own check.
      expect('entitlementUnit' in service.planDetail).toBe(false);
    });

    it('keeps an unknown id pending until a summary reply holds it', async () => {
      // This settles without any reply, because no detail is asked for while the plan is not among
      // the summaries.
      await service.updateActivePlanId('P9');
      expect([service.planId, service.pendingPlanId]).toEqual(['', 'P9']);
      const reload = service.retrievePlanSummary();
      await answer(SUMMARY, { resultList: [plan('P1'), plan('P9')] });
      await reload;
      // Once the summaries hold P9, the pending id moves over to the active id, still before the
      // detail has been answered.
      expect([service.planId, service.pendingPlanId]).toEqual(['P9', undefined]);
      await answer('api/vtapp/plan/P9', { planId: 'P9' });
      expect(published.at(-1)).toBe('change');
    });

    it('announces only the plan still chosen when an earlier choice answers last', async () => {
      const first = service.updateActivePlanId('P1');
      const second = service.updateActivePlanId('P2');
      await tick();
      const [p1] = waiting('api/vtapp/plan/P1');
      const [p2] = waiting('api/vtapp/plan/P2');
      // The replies are given in reverse order on purpose. P1's detail comes last, when P2 is the
      // chosen plan, so it must neither publish a second event nor replace P2's detail.
      p2.flush({ planId: 'P2' });
      await tick();
      p1.flush({ planId: 'P1' });
      await Promise.all([first, second]);
      expect(published).toEqual(['change']);
      expect(service.planDetail.planId).toBe('P2');
    });

    it('loads a cached detail once per login', async () => {
      await select('P1');
      // The selection has to be cleared first, since choosing the active id again does nothing.
      // The second choice then uses the cached detail but still announces the change, which gives
      // two events and no new request.
      service.removeActivePlanId();
      await service.updateActivePlanId('P1');
      expect(published).toEqual(['change', 'change']);
      await tick();
      expect(waiting('api/vtapp/plan/P1')).toEqual([]);
    });
  });

  describe('logout', () => {
    beforeEach(async () => {
      await loginWith([plan('P1'), plan('P2')]);
      // Both accounts are answered so that the account cache is filled before the logout;
      // otherwise finding it empty afterwards would prove nothing.
      await answer('api/vtapp/bill/account/A-P1', { accNum: 'A-P1', accNumDisplay: '1-P1' });
      await answer('api/vtapp/bill/account/A-P2', { accNum: 'A-P2', accNumDisplay: '1-P2' });
      await select('P2');
      published.length = 0;
    });

    it.each([
      ['a logout', false, undefined, []],
      ['a renewal', true, 'P2', ['change']],
    ])(
      'after %s empties the caches and reselects only what a renewal kept',
      async (_n, renewal, pending, events) => {
        logout(renewal);
        expect(service.planId).toBe('');
        // A renewal turns the active P2 into the pending id, to be chosen again when the next
        // summaries arrive. A plain logout forgets it.
        expect(service.pendingPlanId).toBe(pending);
        expect(service.planSummaries).toEqual([]);
        expect(service.planDetail.planId).toBe('');
        expect(service.billAccInfo.accNumDisplay).toBe('');
        expect(service.planSummaryStatus).toBe('pending');

        await loginWith([plan('P1'), plan('P2')]);
        // Only the bill account calls are dropped. After a renewal, P2's detail request is waiting
        // too and must stay open to be answered below.
        mock.match((r) => r.url.includes('/bill/account/'));
        if (renewal) {
          expect(service.planId).toBe('P2');
          await answer('api/vtapp/plan/P2', { planId: 'P2' });
        } else {
          expect(service.planId).toBe('');
        }
        // The new login also publishes its topic list, so the list is filtered down to the change
        // events.
        expect(published.filter((p) => p === 'change')).toEqual(events);
      },
    );

    it('keeps a pending id from before the logout for the next login', async () => {
      // P7 is not among the summaries, so it is pending and not active. Unlike an active plan, a
      // pending id outlives even a plain logout.
      await service.updateActivePlanId('P7');
      logout();
      await loginWith([plan('P7')]);
      mock.match((r) => r.url.includes('/bill/account/'));
      expect(service.planId).toBe('P7');
      await answer('api/vtapp/plan/P7', { planId: 'P7' });
    });
  });

  describe('replies that arrive after a logout', () => {
    type Send = (s: ServicePlanDataService) => Promise<unknown> | void;
    // what is sent while logged in, its path, the reply, and what must still be empty afterwards
    it.each<[string, Send, string, unknown]>([
      ['the summaries', (s) => s.retrievePlanSummary(), SUMMARY, { resultList: [plan('X1')] }],
      ['a detail', (s) => s.retrievePlanDetail('P1'), 'api/vtapp/plan/P1', { planId: 'P1' }],
      [
        'the usage',
        (s) => s.getPlanUsage({ planId: 'P1' }),
        'api/vtapp/plan/usage/search',
        { usageRemain: '3' },
      ],
      [
        'the charging history',
        (s) => s.getChargingRecord({ planId: 'P1' }),
        'api/vtapp/plan/chargingHistory/search',
        { resultList: [{ startDate: '2027-01-01T10:00:00', duration: 30 }] },
      ],
      ['a bill account', (s) => s.retrieveBillAccInfo(), 'api/vtapp/bill/account/A-P1', { accNum: 'A-P1' }],
      ['a car change', (s) => s.updateCarInfo({ planId: 'P1', model: 'SEAL' }), 'api/vtapp/plan/carInfo', {}],
    ])(
      '%s, answered or failed after a logout and another login, change nothing',
      async (_n, send, path, reply) => {
        // Both outcomes run against the same service, so each round must end logged out for the
        // next one to begin with empty caches.
        for (const outcome of ['answer', 'fail'] as const) {
          await loginWith([plan('P1')]);
          mock.match((r) => r.url.includes('/bill/account/'));
          published.length = 0;
          const result = Promise.resolve(send(service));
          await tick();
          logout();
          await login();
          // Requests come back in the order they were sent. In the summaries row two wait at the
          // same path, and the first is the late one; the other, sent by the second login, stays
          // in `others`.
          const [late, ...others] = waiting(path);
          late.flush((outcome === 'answer' ? reply : { responseError: 'SYSTEM_ERROR' }) as never);
          await tick();
          // A late failure resolves to `undefined` just as a late answer does, so the caller sees
          // no rejection from a login that has ended.
          await expect(result).resolves.toBeUndefined();
          expect(published).toEqual([]);
          // The second login has not been answered yet, so anything found here could only have
          // come from the late reply.
          expect([service.planSummaries, service.planId, service.pendingPlanId]).toEqual([[], '', undefined]);
          expect([service.planDtlMap.size, service.planUsageMap.size, service.billAccInfoMap.size]).toEqual([
            0, 0, 0,
          ]);
          // the second login's own summary call is still waiting
          const own = [...others, ...waiting(SUMMARY)];
          expect(own).toHaveLength(1);
          own[0].flush({ resultList: [] });
          await tick();
          logout();
        }
      },
    );

    it('drops the bills of the previous login', async () => {
      await loginWith([plan('P1')]);
      await answer('api/vtapp/bill/account/A-P1', { accNum: 'A-P1' });
      // No plan has been chosen, so asking for bills does not depend on the active plan.
      service.retrieveBillLink();
      logout();
      await answer('api/vtapp/bill/account/A-P1/invoice/link', { resultList: [{ billDate: '20261201' }] });
      expect(service.billLinkMap.size).toBe(0);
    });

    it('sends no bill calls for a login whose summaries answer after its logout', async () => {
      await login();
      logout();
      await answer(SUMMARY, { resultList: [plan('P1')] });
      // The account calls normally follow the summaries of a login. As that login has ended, its
      // summaries must not set them off.
      expect(waiting('api/vtapp/bill/account/A-P1')).toEqual([]);
      expect(published).toEqual([]);
    });
  });

  describe('bill accounts and bills', () => {
    it('fills the display number, keys accounts by their own number and sorts bills oldest first', async () => {
      await loginWith([plan('P1'), plan('P2', { billAccNum: '' }), plan('P3', { billAccNum: 'A-P1' })]);
      await select('P1');
      // `undefined` means that bills have not been loaded. After loading, a plan without a bill
      // account gives an empty list instead, as P2 does at the end of this test.
      expect(service.billLinks).toBeUndefined();
      expect(service.billAccInfo).toEqual(service.defaultBillAccInfoUI());
      const calls = waiting('api/vtapp/bill/account/A-P1');
      expect(calls).toHaveLength(2);
      // P1 and P3 share account A-P1 and each sent a call for it, while P2 has no account and sent
      // none. P3's call is answered and P1's fails, so at first only P3's record shows the number.
      calls[1].flush({ accNum: 'A-P1', accNumDisplay: '4000-1' });
      calls[0].flush({ responseError: 'SYSTEM_ERROR' });
      await tick();
      expect(service.planSummaries.map((s) => s.billAccNumDisplay)).toEqual(['', '', '4000-1']);
      // P1's own call failed, but the account is now cached under A-P1 through P3's reply, so this
      // pass can fill P1's display number as well.
      service.updateAllPlanBillAccNumDisplay();
      expect(service.planSummary.billAccNumDisplay).toBe('4000-1');
      expect(service.billAccInfo.accNumDisplay).toBe('4000-1');

      service.retrieveBillLink();
      // The two plans sharing the account lead to a single bill request; `answer` would fail on a
      // second one.
      await answer('api/vtapp/bill/account/A-P1/invoice/link', {
        resultList: [{ billDate: '20261201' }, { billDate: '20260901' }, { billDate: '20261101' }],
      });
      expect(service.billLinks?.map((b) => b.billDate)).toEqual(['20260901', '20261101', '20261201']);
      await select('P2');
      expect(service.billLinks).toEqual([]);
    });

    it('resolves the account calls once every one has ended, failed ones included', async () => {
      await loginWith([plan('P1'), plan('P2')]);
      // Takes out the calls of the login itself, so that index 0 below is a call sent by
      // `retrieveBillAccInfo`.
      mock.match((r) => r.url.includes('/bill/account/'));
      let ended = false;
      const done = service.retrieveBillAccInfo().then(() => (ended = true));
      await tick();
      waiting('api/vtapp/bill/account/A-P1')[0].flush({ accNum: 'A-P1', accNumDisplay: '4000-1' });
      await tick();
      // One reply is not enough: the promise waits for P2's call too, and then resolves although
      // that call fails.
      expect(ended).toBe(false);
      waiting('api/vtapp/bill/account/A-P2')[0].flush({ responseError: 'SYSTEM_ERROR' });
      await done;
      expect([...service.billAccInfoMap.keys()]).toEqual(['A-P1']);
    });
  });

  it.each<[string, unknown]>([
    ['a number', 4001],
    ['a text', '4001'],
  ])(
    'finds a bill account whose number the server sends as %s, with its bills and display number',
    async (_n, accNum) => {
      await loginWith([plan('P1', { billAccNum: accNum })]);
      // The summary and the account reply carry the number in the same form, and `billAccountKey`
      // turns both 4001 and `4001` into the text `4001`.
      await answer('api/vtapp/bill/account/4001', { accNum, accNumDisplay: '4000-1' });
      await select('P1');
      expect([service.billAccInfo.accNumDisplay, service.planSummary.billAccNumDisplay]).toEqual([
        '4000-1',
        '4000-1',
      ]);
      service.retrieveBillLink();
      await answer('api/vtapp/bill/account/4001/invoice/link', { resultList: [{ billDate: '20261201' }] });
      expect(service.billLinks?.map((b) => b.billDate)).toEqual(['20261201']);
    },
  );

  describe('charges whose dates cannot be read', () => {
    const good = { startDate: '2027-01-05T09:00:00', endDate: '2027-01-05T09:30:00', duration: 30 };

    // the start date of the one bad charge among two good ones
    it.each<[string, Record<string, unknown>]>([
      ['missing', {}],
      ['empty', { startDate: '' }],
      ['no date', { startDate: '2025-13-40' }],
      ['a number', { startDate: 20250105 }],
    ])('a start %s leaves that charge out, logged once, and keeps the others', (_n, start) => {
      const errors = vi.spyOn(Logger.prototype, 'error');
      // `startDate` is set again at the end because the first row's `start` is empty: without
      // this, the good date would remain and the missing case would not be tested.
      const bad = { ...good, ...start, startDate: start['startDate'], duration: 99, chargerId: 'CP-9' };
      const record = service.generateChargingRecordUI([good, bad, good] as never);
      // Date texts without a zone are read as local time, and so are the parts given to `new
      // Date`, so the comparison holds in any time zone.
      expect(record.history.map((h) => [h.startDate.getTime(), h.duration])).toEqual([
        [new Date(2027, 0, 5, 9).getTime(), 30],
        [new Date(2027, 0, 5, 9).getTime(), 30],
      ]);
      // The two good charges give 30 + 30 = 60; the bad one's 99 minutes must not be counted.
      expect([...record.dateMap.values()].map((d) => d.duration)).toEqual([60]);
      // The bad charge is left out of the history, yet its charger id still names the record's
      // charger.
      expect(record.charger).toEqual({ chargerId: 'CP-9' });
      expect(errors).toHaveBeenCalledTimes(1);
    });

    // The number 20250105 would be a valid time in milliseconds, early on 1 January 1970 in UTC,
    // so it has to be refused for its type and not for failing to parse.
    it.each([undefined, '', '2025-13-40', 20250105])(
      'an end of %j keeps the charge without an end',
      (end) => {
        const record = service.generateChargingRecordUI([{ ...good, endDate: end } as never]);
        expect(record.history).toEqual([expect.objectContaining({ duration: 30, endDate: undefined })]);
        expect(record.history[0].startDate.getTime()).toBe(new Date(2027, 0, 5, 9).getTime());
      },
    );
  });

  describe('caches', () => {
    beforeEach(async () => {
      await loginWith([plan('P1')]);
      mock.match((r) => r.url.includes('/bill/account/'));
    });

    it('asks for a plan usage once per login, and for nothing without a plan', async () => {
      await expect(service.getPlanUsage()).resolves.toBeUndefined();
      await select('P1');
      const first = service.getPlanUsage();
      await answer('api/vtapp/plan/usage/search', { usageRemain: '-1' });
      await expect(first).resolves.toEqual({ usageRemain: '-1' });
      // The cache goes by plan, not by service type: the same usage comes back for another type,
      // with no reply given for a second call.
      await expect(service.getPlanUsage({ serviceType: 'OTHER' })).resolves.toEqual({ usageRemain: '-1' });
      logout();
      await loginWith([plan('P1')]);
      mock.match(() => true);
      const again = service.getPlanUsage({ planId: 'P1' });
      await answer('api/vtapp/plan/usage/search', { usageRemain: '2' });
      await expect(again).resolves.toEqual({ usageRemain: '2' });
    });

    it.each<[string, (s: ServicePlanDataService) => Promise<unknown>, string]>([
      ['the usage', (s) => s.getPlanUsage({ planId: 'P1' }), 'api/vtapp/plan/usage/search'],
      [
        'the charging history',
        (s) => s.getChargingRecord({ planId: 'P1' }),
        'api/vtapp/plan/chargingHistory/search',
      ],
      ['a car change', (s) => s.updateCarInfo({ planId: 'P1', model: 'SEAL' }), 'api/vtapp/plan/carInfo'],
    ])('passes a failure of %s on to its caller and changes nothing', async (_name, call, path) => {
      const failed = call(service);
      // `fail` waits several ticks before the assertion below attaches a handler. Without this
      // empty one, the rejection would count as unhandled in the meantime and fail the test run.
      failed.catch(() => undefined);
      await fail(path);
      await expect(failed).rejects.toEqual({ responseError: 'SYSTEM_ERROR' });
      await tick();
      expect(service.planUsageMap.size).toBe(0);
      // A refused car change must not start the reload of summaries that follows a successful one.
      expect(waiting(SUMMARY)).toEqual([]);
    });

    it('sums a charging record per local day and names the first charger', async () => {
      const record = service.getChargingRecord({ planId: 'P1' });
      await answer('api/vtapp/plan/chargingHistory/search', {
        resultList: [
          {
            startDate: '2027-01-05T09:00:00',
            endDate: '2027-01-05T09:30:00',
            duration: 30,
            usage: 3,
            entitlementUnit: 'HR',
          },
          {
            startDate: '2027-01-05T21:00:00',
            endDate: '2027-01-05T21:45:00',
            duration: 45,
            usage: 4.5,
            entitlementUnit: 'kWh',
            chargerId: 'CP-2',
          },
          {
            startDate: '2027-01-06T00:10:00',
            endDate: '2027-01-06T01:10:00',
            duration: 60,
            usage: 6,
            chargerId: 'CP-3',
          },
        ],
      });
      const { history, dateMap, charger } = (await record)!;
      // The first two charges fall on 5 January: usage 3 + 4.5 = 7.5, minutes 30 + 45 = 75, and
      // the unit is that of the later charge, `kWh` over `HR`. The third starts ten minutes after
      // midnight and opens a new day.
      expect(history.map((h) => h.startDate instanceof Date && h.duration)).toEqual([30, 45, 60]);
      expect([...dateMap.entries()]).toEqual([
        [new Date(2027, 0, 5).getTime(), { usage: 7.5, duration: 75, entitlementUnit: 'kWh' }],
        [new Date(2027, 0, 6).getTime(), { usage: 6, duration: 60, entitlementUnit: undefined }],
      ]);
      // The first charge carries no charger id, so the name comes from the second, the first one
      // that has it.
      expect(charger).toEqual({ chargerId: 'CP-2' });
      // Unlike the usage, the charging history is asked for again each time. A reply without a
      // list gives an empty record, not `undefined`.
      const again = service.getChargingRecord({ planId: 'P1' });
      await answer('api/vtapp/plan/chargingHistory/search', {});
      await expect(again).resolves.toEqual({ history: [], dateMap: new Map(), charger: {} });
    });
  });

  describe('cars', () => {
    it('asks again after a failed car list, and keeps the selection map only once the list has loaded', async () => {
      // The service made in `start` has its car list already, so a new one is built whose first
      // request can be made to fail.
      ServicePlanDataService.resetForTests();
      service = new ServicePlanDataService();
      await fail('public/vtapp/car/list');
      expect(service.carList).toBeUndefined();

      const empty = service.getCarSelectionMap();
      await fail('public/vtapp/car/list');
      // The caller gets an empty map after a failure, but that map is not stored; otherwise the
      // next call would return it and not ask for the list again.
      await expect(empty).resolves.toEqual(new Map());
      expect(service.carSelectionMap).toBeUndefined();

      const grouped = service.getCarSelectionMap();
      await answer('public/vtapp/car/list', { resultList: CARS });
      await expect(grouped).resolves.toEqual(
        new Map([
          ['BYD', [CARS[0], CARS[2]]],
          ['Tesla', [CARS[1]]],
        ]),
      );
      // `toBe` checks identity: once loaded, the same map and list objects are handed out without
      // another request.
      await expect(service.getCarSelectionMap()).resolves.toBe(await grouped);
      await expect(service.getCarList()).resolves.toBe(service.carList);
    });

    it.each([
      ['a listed model', { model: 'SEAL' }, '82.56'],
      ['a model not listed', { model: 'Roadster' }, ''],
      ['a size of its own', { model: 'SEAL', batterySize: '80' }, '80'],
    ])(
      'a car change for %s sends battery size %j, then reloads summaries and detail',
      async (_n, car, size) => {
        await loginWith([plan('P1')]);
        mock.match((r) => r.url.includes('/bill/account/'));
        await select('P1');
        const done = service.updateCarInfo({ brand: 'BYD', carPlate: 'VT 1', ...car });
        await tick();
        const [req] = waiting('api/vtapp/plan/carInfo');
        // The plan id comes from the active plan, and the battery size from the car list by model:
        // SEAL gives 82.56 and an unknown model gives an empty text. A size passed by the caller
        // wins over the listed one.
        expect(req.request.body).toEqual({
          brand: 'BYD',
          carPlate: 'VT 1',
          planId: 'P1',
          batterySize: size,
          ...car,
        });
        req.flush({});
        // The summaries are asked for first and the detail after them. P1's detail was cached by
        // `select`, so this second request shows that a car change goes past the cache.
        await answer(SUMMARY, { resultList: [plan('P1', { planName: { en: 'New name' } })] });
        await answer('api/vtapp/plan/P1', { planId: 'P1', carType: car.model });
        await done;
        expect([service.planSummary.planName, service.planDetail.carType]).toEqual(['New name', car.model]);
      },
    );

    it('sends no car change without a plan', async () => {
      await expect(service.updateCarInfo({ model: 'SEAL' })).resolves.toBeUndefined();
      await tick();
      expect(waiting('api/vtapp/plan/carInfo')).toEqual([]);
    });
  });

  it('starts loading at once when created while logged in', async () => {
    // The old instance must go and the spy must be in place before `instance` is read, because the
    // login state is looked at on creation. No login event is published here, so the summary
    // request can only come from that look.
    ServicePlanDataService.resetForTests();
    vi.spyOn(AppLoginService, 'instance', 'get').mockReturnValue({ isLoggedIn: true } as AppLoginService);
    service = ServicePlanDataService.instance;
    await answer(SUMMARY, { resultList: [plan('P1')] });
    expect(service.planSummaries.map((s) => s.planId)).toEqual(['P1']);
    // The new service has also sent its own car list request, besides the bill account call;
    // neither needs a reply here.
    mock.match(() => true);
  });
});
