/*
 * Drives the activity page through its real module and checks what it draws, while the two server
 * reads of the data service are replaced by promises the tests settle by hand. The usual path is
 * choose a plan, render the page, answer the captured requests, then read a snapshot of the DOM.
 * Choosing comes first because the page's constructor already asks for the active plan's history.
 * Captured calls wait in two shared lists, one for histories and one for usage, which are made
 * afresh for each test. The poll tests also take over the 20-second timer, so that a period passes
 * only when a test says so.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { stubCanvasContext } from '../../../../../../libs/chart/testing/canvas-context';
import { EventService } from '../../../../../../libs/event';
import { Logger } from '../../../../../../libs/logger';
import { TranslateService } from '../../../../../../libs/translate';
import { VtapiRestClient } from '../../../../../services/app-rest-client/vtapi';
import { ChargingHistoryEntry, ChargingRecord } from '../../../services/charging-record';
import { PlanUsage } from '../../../services/plan-usage';
import { ChargingHistoryRequest, PlanUsageRequest } from '../../../services/service-plan-requests';
import { ServicePlanDataService } from '../../../services/service-plan-data.service';
import { appTranslations, dataServiceWith } from '../../../testing/service-plan.testing';
import { ActivityModule } from './activity.module';
import { MyServiceActivityPage } from './my-service-activity.page';

/**
 * One captured service call: what was asked, and the two functions that settle its promise.
 * Holding these lets a test choose when replies arrive and in which order.
 */
interface Pending<T> {
  request: ChargingHistoryRequest | PlanUsageRequest;
  resolve(value: T): void;
  reject(err: unknown): void;
}

/**
 * The promise executor runs synchronously, so the call is already in the list when the page gets
 * its promise back.
 */
function deferred<T>(list: Pending<T>[], request: Pending<T>['request']): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ request, resolve, reject }));
}

/**
 * The end is made by text replacement: a start at T10 ends at T11, while any other hour would
 * leave the end equal to the start. The duration is independent of both, so an entry of 30 minutes
 * still ends an hour later.
 */
const entry = (unit: string, startDate: string, duration = 60, usage = 5): ChargingHistoryEntry => ({
  startDate,
  endDate: startDate.replace('T10', 'T11'),
  duration,
  usage,
  entitlementUnit: unit,
});

/**
 * The chargers of `twoChargers` are deliberately unsorted, and one id is a number and the other a
 * string. So tests can tell the summary's order from a sorted one, and see that ids are sent as
 * strings. `none` has no unit at all.
 */
const PLANS = {
  both: { planId: 'P-BOTH', serviceType: 'EV', entitlementUnit: 'kWh', chargers: [] },
  twoChargers: {
    planId: 'P-TWO',
    serviceType: 'EV',
    entitlementUnit: 'HR',
    chargers: [
      { cpId: 20102, cpAddress: 'Second Road' },
      { cpId: '20101-1', cpAddress: 'First Road' },
    ],
  },
  hourOnly: { planId: 'P-HR', serviceType: 'EV', entitlementUnit: 'HR', chargers: [] },
  kwhOnly: { planId: 'P-KWH', serviceType: 'EV', entitlementUnit: 'kWh', chargers: [] },
  none: { planId: 'P-NONE', serviceType: 'EV', chargers: [] },
};

describe('MyServiceActivityPage', () => {
  let translate: TranslateService;
  let restoreContext: () => void;
  let service: ServicePlanDataService;
  let histories: Pending<ChargingRecord | undefined>[];
  let usages: Pending<PlanUsage | undefined>[];

  beforeEach(async () => {
    restoreContext = stubCanvasContext();
    // Replaces the static getter, so whoever reads the instance during a test gets this object. It
    // has `getChargerInfo` only; a call to another method would throw.
    vi.spyOn(VtapiRestClient, 'instance', 'get').mockReturnValue({
      getChargerInfo: () => Promise.resolve({ resultList: [] }),
    } as unknown as VtapiRestClient);
    TestBed.configureTestingModule({
      imports: [ActivityModule],
      providers: [provideTranslateService({ fallbackLang: 'en' }), provideRouter([])],
    });
    translate = await appTranslations();
    TestBed.inject(EventService);
    service = dataServiceWith(Object.values(PLANS));
    for (const plan of Object.values(PLANS)) {
      // Each plan gets a loaded detail under its id. The test of a failed detail load deletes its
      // plan's entry again before choosing the plan.
      service.planDtlMap.set(plan.planId, {
        ...service.defaultPlanDetailUI(),
        planId: plan.planId,
        carBrand: 'BYD',
        carType: 'SEAL',
        batterySize: '82.56',
      });
    }
    histories = [];
    usages = [];
    // The request is copied when the call is made, so the assertions compare what was asked at
    // that moment even if the caller changes its object later.
    vi.spyOn(service, 'getChargingRecord').mockImplementation((r) => deferred(histories, { ...r }));
    vi.spyOn(service, 'getPlanUsage').mockImplementation((r) => deferred(usages, { ...r }));
  });

  afterEach(() => {
    vi.useRealTimers();
    translate.ngOnDestroy();
    restoreContext();
    vi.restoreAllMocks();
    // The page reads the data service through a static instance, which is not tied to one TestBed,
    // so it has to be reset between tests.
    ServicePlanDataService.resetForTests();
  });

  // A zero-delay timer fires only after the queued promise callbacks have run, so awaiting this
  // lets the page finish reacting to a settled reply.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // On return, a page that is already rendered has handled the plan change and sent its new
  // requests.
  async function choose(planId: string) {
    await service.updateActivePlanId(planId);
    await flush();
  }

  // Takes the conversion from the class prototype with the test's service as `this`, so the
  // replies have the history and day map the service itself would build.
  function record(entries: ChargingHistoryEntry[]): ChargingRecord {
    return ServicePlanDataService.prototype.generateChargingRecordUI.call(service, entries);
  }

  async function answerHistories(byCharger: Record<string, ChargingHistoryEntry[]>, plan?: string) {
    // `splice(0)` empties the shared list and walks the removed entries, so a request put back
    // below is kept for later and not visited again in this loop.
    for (const pending of histories.splice(0)) {
      const req = pending.request as ChargingHistoryRequest;
      if (plan && req.planId !== plan) {
        histories.push(pending);
        continue;
      }
      // The plan-wide request has no charger id and is answered from the key ''. A charger without
      // an entry gets an empty record, not undefined: the page ignores the whole per-charger set
      // if one record is missing.
      pending.resolve(record(byCharger[req.chargerId ?? ''] ?? []));
    }
    await flush();
  }

  async function render() {
    const fixture = TestBed.createComponent(MyServiceActivityPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Each call runs change detection and then copies the DOM into plain values, so a snapshot
    // taken earlier stays as it was and can be compared with a later one.
    const view = () => {
      fixture.detectChanges();
      return {
        tabs: [...el.querySelectorAll('.activity-tabs ion-segment-button')].map((b) => b.textContent?.trim()),
        shown: page.shownTab,
        charts: [...el.querySelectorAll('app-charging-stats, app-charging-stats-by-kwh')].map(
          (c) =>
            `${c.tagName.toLowerCase()}:${c.querySelector('.charging-stats-address')?.textContent?.trim() ?? ''}`,
        ),
        figures: [...el.querySelectorAll('.activity-figure')].map((f) =>
          [...f.children].map((c) => c.textContent?.trim()).join(' | '),
        ),
        history: [...el.querySelectorAll('.activity-history-title')].map((t) => t.textContent?.trim()),
      };
    };
    return { fixture, page, view };
  }

  describe('tabs', () => {
    it.each([
      [
        'plan unit kWh, both units in history: both tabs, kWh selected',
        PLANS.both,
        ['HR', 'kWh'],
        ['Usage (Hours)', 'Usage (kWh)'],
        1,
      ],
      [
        'plan unit HR, only kWh in history: both tabs, Hours kept',
        PLANS.hourOnly,
        ['kWh'],
        ['Usage (Hours)', 'Usage (kWh)'],
        0,
      ],
      ['plan unit kWh, only kWh: the kWh tab alone', PLANS.kwhOnly, ['kWh'], ['Usage (kWh)'], 1],
      ['no unit and no history: no tab', PLANS.none, [], [], 0],
    ])('%s', async (_name, plan, units, tabs, shown) => {
      await choose(plan.planId);
      const { view } = await render();
      // Each unit gets its own day: ['HR', 'kWh'] becomes an HR charge on 1 January and a kWh
      // charge on 2 January.
      await answerHistories({ '': units.map((u, i) => entry(u, `2027-01-0${i + 1}T10:00:00`)) });
      expect(view().tabs).toEqual(tabs);
      // Without tabs the selected index has no visible effect, so that row's last value is not
      // compared; the absence of charts is checked instead.
      if (tabs.length) {
        expect(view().shown).toBe(shown);
      } else {
        expect(view().charts).toEqual([]);
      }
    });

    it('on the HR plan with only kWh charges: the Hours tab has the figures, the kWh tab the history', async () => {
      await choose(PLANS.hourOnly.planId);
      const { fixture, page, view } = await render();
      await answerHistories({ '': [entry('kWh', '2027-01-01T10:00:00', 60, 7)] });
      // The figures belong to the tab of the plan's own unit, here HR, while the history is
      // filtered by the unit of each charge. With kWh charges only, the two therefore never share
      // a tab.
      expect(view().figures).toHaveLength(2);
      expect(view().history).toEqual([]);
      // As the segment's change event does.
      page.onTabChange(1);
      // The method was called directly and not by a template event, so the view is marked for
      // checking by hand before the next snapshot.
      fixture.changeDetectorRef.markForCheck();
      expect(view().figures).toEqual([]);
      expect(view().history).toEqual(['7 kWh']);
    });

    it('goes from a two-unit plan to a kWh-only plan: only the kWh tab remains', async () => {
      await choose(PLANS.both.planId);
      const { view } = await render();
      await answerHistories({
        '': [entry('HR', '2027-01-01T10:00:00'), entry('kWh', '2027-01-02T10:00:00')],
      });
      expect(view().tabs).toHaveLength(2);
      // The plan change clears both unit flags, so the Hours tab cannot survive from the first
      // plan's history.
      await choose(PLANS.kwhOnly.planId);
      await answerHistories({ '': [entry('kWh', '2027-01-02T10:00:00')] });
      expect(view().tabs).toEqual(['Usage (kWh)']);
    });
  });

  describe('records', () => {
    it('keeps what it shows when a load fails', async () => {
      const errors = vi.spyOn(Logger.prototype, 'error');
      await choose(PLANS.twoChargers.planId);
      const { view } = await render();
      await answerHistories({ '': [entry('HR', '2027-01-01T10:00:00')] });
      const before = view();
      // A second page on the same service sends three requests of its own. The first page's
      // requests were already answered, so the rejections below reach the second page only.
      const { page } = await render();
      histories.forEach((p) => p.reject(new Error('down')));
      histories.length = 0;
      await flush();
      expect(view()).toEqual(before);
      expect(page.chargersChargingRecord).toEqual([]);
      // The second argument of each logged error is its message. The plan-wide load and the
      // per-charger load log separately, but two failing chargers give one entry, since
      // `Promise.all` rejects once.
      expect(errors.mock.calls.map((c) => c[1])).toEqual(
        expect.arrayContaining(['getChargingRecord -> error', 'subscribeToSelectedPlanChangeEvent -> error']),
      );
    });
    it('asks with the active plan only, shows one chart per charger in the summary order, then the plan-wide chart after a change', async () => {
      await choose(PLANS.twoChargers.planId);
      const { view } = await render();
      // The plan-wide request goes out first, then one per charger in the summary's order. The
      // numeric id 20102 is sent as the string '20102'.
      expect(histories.map((h) => h.request)).toEqual([
        { planId: 'P-TWO' },
        { planId: 'P-TWO', chargerId: '20102' },
        { planId: 'P-TWO', chargerId: '20101-1' },
      ]);
      await answerHistories({
        '': [entry('HR', '2027-01-01T10:00:00')],
        '20101-1': [entry('HR', '2027-01-01T10:00:00')],
      });
      // Charger 20102 had no answer listed and so got an empty record, yet it still has its chart.
      expect(view().charts).toEqual(['app-charging-stats:Second Road', 'app-charging-stats:First Road']);

      await choose(PLANS.hourOnly.planId);
      // The change has emptied the per-charger records before any reply, so one chart without an
      // address stands there at once.
      expect(view().charts).toEqual(['app-charging-stats:']);
      await answerHistories({ '': [entry('HR', '2027-01-01T10:00:00')] });
      expect(view().charts).toEqual(['app-charging-stats:']);
    });

    it("keeps the summary's charger order when the chargers' replies come in reverse", async () => {
      await choose(PLANS.twoChargers.planId);
      const { page } = await render();
      // Keyed by charger id, so each reply can be sent by name. The plan-wide request sits under
      // undefined and stays unanswered here.
      const byCharger = new Map(histories.map((h) => [(h.request as ChargingHistoryRequest).chargerId, h]));
      byCharger.get('20101-1')!.resolve(record([entry('HR', '2027-01-01T10:00:00', 30)]));
      await flush();
      // One reply is not enough: the records are set together once all chargers have answered.
      expect(page.chargersChargingRecord).toEqual([]);
      byCharger.get('20102')!.resolve(record([entry('HR', '2027-01-02T10:00:00', 45)]));
      await flush();
      // The order follows the charger list and not the arrival: 45 minutes came second but stands
      // first.
      expect(page.chargersChargingRecord.map((r) => [r.charger.cpAddress, r.history[0].duration])).toEqual([
        ['Second Road', 45],
        ['First Road', 30],
      ]);
    });

    it("asks with the active plan's id also when its detail failed to load, and shows the answers", async () => {
      service.planDtlMap.delete(PLANS.twoChargers.planId);
      await choose(PLANS.twoChargers.planId);
      // Shows that the detail is really absent; the requests below take their plan id from the
      // service's active id instead.
      expect(service.planDetail.planId).toBe('');
      const { view } = await render();
      expect(histories.map((h) => h.request)).toEqual([
        { planId: 'P-TWO' },
        { planId: 'P-TWO', chargerId: '20102' },
        { planId: 'P-TWO', chargerId: '20101-1' },
      ]);
      await answerHistories({ '': [entry('HR', '2027-01-01T10:00:00', 30)] });
      expect(view().charts).toEqual(['app-charging-stats:Second Road', 'app-charging-stats:First Road']);
      expect(view().history).toEqual(['30 mins']);
    });

    it('sends nothing while no plan is active', async () => {
      await render();
      // Without an active plan id the page returns before it reaches the service.
      expect(histories).toEqual([]);
    });

    it("drops an old plan's late replies, and lists the history newest-last-first", async () => {
      await choose(PLANS.twoChargers.planId);
      const { view } = await render();
      // Takes the first plan's three requests out of the list, so that `answerHistories` cannot
      // settle them and they can arrive late.
      const old = histories.splice(0);
      await choose(PLANS.hourOnly.planId);
      await answerHistories({
        '': [
          entry('HR', '2027-01-01T10:00:00', 30),
          entry('HR', '2027-01-02T10:00:00', 45),
          entry('kWh', '2027-01-03T10:00:00'),
        ],
      });
      // These replies come when another plan is active. The page compares the plan id it asked
      // with to the current one, so no 99-minute charge may appear.
      old.forEach((p) =>
        p.resolve(record([entry('HR', '2027-01-09T10:00:00', 99), entry('kWh', '2027-01-09T10:00:00', 99)])),
      );
      await flush();
      expect(view().charts).toEqual(['app-charging-stats:']);
      expect(view().tabs).toEqual(['Usage (Hours)', 'Usage (kWh)']);
      // The Hours tab drops the kWh charge and reverses the rest: 30, 45 in the reply becomes 45,
      // 30 on screen.
      expect(view().history).toEqual(['45 mins', '30 mins']);
    });
  });

  describe('the usage poll', () => {
    interface FakeInterval {
      fn: () => void;
      ms: number;
      live: boolean;
    }
    let intervals: FakeInterval[];
    const live = () => intervals.filter((i) => i.live);
    /** One period of every running poll timer passes. */
    async function period() {
      // `live()` returns a new array, so a timer started by one of these callbacks waits for the
      // next period.
      live().forEach((i) => i.fn());
      await flush();
    }

    beforeEach(() => {
      intervals = [];
      // Only the screen's 20-second poll is taken over; the UI kit's own timers run as usual.
      const realSet = globalThis.setInterval;
      const realClear = globalThis.clearInterval;
      vi.spyOn(globalThis, 'setInterval').mockImplementation(((
        fn: () => void,
        ms: number,
        ...args: unknown[]
      ) => {
        if (ms !== 20_000) {
          return realSet(fn, ms, ...args);
        }
        intervals.push({ fn, ms, live: true });
        // Taken-over timers get negative ids, which cannot clash with real ones. The first is -1
        // and the third -3; clearing turns -3 back into index 2.
        return -intervals.length;
      }) as never);
      vi.spyOn(globalThis, 'clearInterval').mockImplementation(((id: number) => {
        if (typeof id === 'number' && id < 0) {
          intervals[-id - 1].live = false;
        } else {
          realClear(id);
        }
      }) as never);
    });

    // The Ionic enter hook is called by hand, as the page is created without an Ionic outlet. Only
    // this call starts the poll.
    async function entered(planId = PLANS.hourOnly.planId) {
      await choose(planId);
      const screen = await render();
      screen.page.ionViewWillEnter();
      return screen;
    }

    it('runs no poll before the screen is entered', async () => {
      await choose(PLANS.hourOnly.planId);
      await render();
      expect(live()).toHaveLength(0);
      expect(usages).toHaveLength(0);
    });

    it("reads 'Loading...' until the first answer 20 s after entering, goes on after a failure, stops for good after a success, and never runs two timers", async () => {
      const { page, view } = await entered();
      // Entering twice must not double the poll: the first timer is cleared before the second
      // starts, leaving one alive.
      page.ionViewWillEnter();
      expect(live().map((i) => i.ms)).toEqual([20_000]);
      expect([page.figureOf('used-usage'), page.figureOf('remaining-entitlement')]).toEqual([
        { key: '.used-usage.loading' },
        { key: '.remaining-entitlement.loading' },
      ]);
      // An interval does not fire when it is set, so nothing is asked until a full period has
      // passed.
      expect(usages).toHaveLength(0);
      await period();
      expect(usages.map((u) => u.request)).toEqual([{ planId: 'P-HR', serviceType: 'EV' }]);
      // A failed poll is only logged and its timer stays alive, so the next period asks again.
      usages.shift()!.reject(new Error('down'));
      await flush();
      await period();
      expect(usages).toHaveLength(1);
      usages.shift()!.resolve({ usageConsumed: '', usageRemain: '-1' });
      await flush();
      // The first usable reply ends the poll. A remaining value of '-1' reads as Unlimited.
      expect(live()).toHaveLength(0);
      expect(view().figures).toEqual([
        expect.stringMatching(/ \| 0 Hours$/),
        'Remaining Entitlement | Unlimited',
      ]);
    });

    it('sends nothing when the screen is left before its first tick, and starts afresh for a new plan', async () => {
      const { page } = await entered();
      page.ionViewWillLeave();
      expect(live()).toHaveLength(0);
      expect(usages).toHaveLength(0);

      page.ionViewWillEnter();
      await period();
      // This request was sent for the HR plan and is held back until the kWh plan is active.
      const late = usages.shift()!;
      await choose(PLANS.kwhOnly.planId);
      late.resolve({ usageConsumed: '99', usageRemain: '1' });
      await flush();
      // 'NaN' is the not-yet-loaded value: the late 99 was dropped because both its timer and its
      // plan had been replaced.
      expect(page.planUsage.usageConsumed).toBe('NaN');
      // The screen is still entered, so the plan change itself started one new timer.
      expect(live().map((i) => i.ms)).toEqual([20_000]);
      await period();
      expect(usages.map((u) => u.request)).toEqual([{ planId: 'P-KWH', serviceType: 'EV' }]);
    });
  });
});
