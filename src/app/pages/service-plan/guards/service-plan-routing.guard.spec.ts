/*
 * Calls the guard directly with hand-made route snapshots and checks its answer, the active plan
 * it leaves behind and the navigation it requests. Plans sit in the shared data service, while
 * navigation requests are collected from the event bus. The second test follows a refusal through
 * to the return once a plan is chosen.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot, convertToParamMap } from '@angular/router';
import { EventService } from '../../../../libs/event';
import { NavigationRequest, RouterEvent } from '../../../../libs/window';
import { ServicePlanDataService } from '../services/service-plan-data.service';
import { dataServiceWith } from '../testing/service-plan.testing';
import { ServicePlanRoutingGuard } from './service-plan-routing.guard';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holds only what the guard reads. The path parameters stay empty, so a planId reaches the guard
 * through the query alone.
 */
function snapshot(query: Record<string, string> = {}): ActivatedRouteSnapshot {
  return {
    paramMap: convertToParamMap({}),
    queryParamMap: convertToParamMap(query),
    queryParams: query,
  } as unknown as ActivatedRouteSnapshot;
}
const state = (url: string) => ({ url }) as RouterStateSnapshot;

describe('ServicePlanRoutingGuard', () => {
  let bus: EventService;
  let guard: ServicePlanRoutingGuard;
  let navigations: NavigationRequest[];

  beforeEach(() => {
    bus = TestBed.inject(EventService);
    navigations = [];
    bus.subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) => navigations.push(r));
    guard = new ServicePlanRoutingGuard();
  });
  afterEach(() => {
    guard.ngOnDestroy();
    ServicePlanDataService.resetForTests();
    TestBed.resetTestingModule();
  });

  // A single plan is chosen without asking, so one plan and no id gives P1. A known id in the
  // query replaces the active plan, as with P1 active and P2 asked for. The unknown P9 changes
  // nothing: P3 stays active and is let through, while with no active plan the user is sent to the
  // list.
  const PLANS = ['P1', 'P2', 'P3'].map((planId) => ({ planId }));
  // plans held, plan active before, planId in the query -> allowed, active plan afterwards
  it.each<[number, string | undefined, string | undefined, boolean, string]>([
    [0, undefined, undefined, false, ''],
    [0, undefined, 'P1', false, ''],
    [1, undefined, undefined, true, 'P1'],
    [2, undefined, undefined, false, ''],
    [2, 'P2', undefined, true, 'P2'],
    [2, undefined, 'P2', true, 'P2'],
    [2, 'P1', 'P2', true, 'P2'],
    [2, undefined, 'P9', false, ''],
    [3, 'P3', 'P9', true, 'P3'],
  ])(
    'with %i plans, %s active and planId %s in the query allows: %s',
    async (count, active, query, allowed, after) => {
      const data = dataServiceWith(PLANS.slice(0, count));
      if (active) {
        void data.updateActivePlanId(active);
      }
      const result = guard.canActivate(
        snapshot(query ? { planId: query } : {}),
        state('/service-plan/my-bill'),
      );
      expect([result, data.planId]).toEqual([allowed, after]);
      expect(navigations).toEqual(
        allowed
          ? []
          : [{ url: 'service-plan/plan-list', extras: { queryParams: { isRouteHandler: false } } }],
      );
      // An id that matches no held plan is kept as pending, whether or not the guard lets the user
      // through.
      if (query === 'P9') {
        expect(data.pendingPlanId).toBe('P9');
      }
      // Lets promises the guard did not wait for settle before the clean-up.
      await tick();
    },
  );

  it('returns once to the latest refused address after the next choice', async () => {
    const data = dataServiceWith(PLANS.slice(0, 2));
    guard.canActivate(snapshot(), state('/service-plan/my-service/activity'));
    guard.canActivate(snapshot({ lang: 'zh' }), state('/service-plan/my-bill?lang=zh'));
    // Drops the two requests for the plan list, so that only the return is left to compare.
    navigations.length = 0;
    await data.updateActivePlanId('P2');
    expect(navigations).toEqual([
      { url: '/service-plan/my-bill?lang=zh', extras: { queryParams: { lang: 'zh' } } },
    ]);
    expect(guard.eventSub).toBeUndefined();
    // The first choice ended the subscription, so a second one must not bring the user back again.
    data.removeActivePlanId();
    await data.updateActivePlanId('P1');
    expect(navigations).toHaveLength(1);
  });
});
