/*
 * Drives the plan list through its Ionic lifecycle and checks what it shows, which plan becomes
 * active and when it moves on to the activity screen. The page polls for summaries with an
 * interval, so that timer is faked and advanced by hand. Navigations are collected from the event
 * service, and a mocked window service supplies the query parameter that tells who opened the
 * list. The singleton data service is shared by page and test and is reset after each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EventService } from '../../../../libs/event';
import { TranslateService } from '../../../../libs/translate';
import { NavigationRequest, RouterEvent, WindowService } from '../../../../libs/window';
import { ServicePlanDataService } from '../services/service-plan-data.service';
import { appTranslations, dataServiceWith } from '../testing/service-plan.testing';
import { PlanListModule } from './plan-list.module';
import { PlanListPage } from './plan-list.page';

const ACTIVITY = 'service-plan/my-service/activity';

describe('PlanListPage', () => {
  let translate: TranslateService;
  let navigations: string[];
  let opener: { isRouteHandler?: boolean };
  let fixture: ComponentFixture<PlanListPage>;

  beforeEach(async () => {
    // Only the interval functions are faked. setTimeout stays real because settle waits on it;
    // faked, that wait would never end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    TestBed.configureTestingModule({
      imports: [PlanListModule],
      providers: [provideTranslateService({ fallbackLang: 'en' })],
    });
    translate = await appTranslations();
    navigations = [];
    opener = {};
    TestBed.inject(EventService).subscribe<NavigationRequest>(RouterEvent.ACT_NAVIGATE_BY_URL, (r) =>
      navigations.push(r.url),
    );
    vi.spyOn(WindowService, 'instance', 'get').mockReturnValue({
      isInIframe: false,
      // Reads opener at call time, so a test can still change it after this setup, as long as it
      // does so before enter().
      getQueryParams: (key: 'isRouteHandler') => opener[key],
    } as unknown as WindowService);
  });
  afterEach(() => {
    // Destroying the page clears its polling interval, which has to happen while the fake timers
    // that created it are still installed.
    fixture?.destroy();
    translate.ngOnDestroy();
    ServicePlanDataService.resetForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Ionic's outlet normally calls ionViewWillEnter. There is no outlet here, so it is called by
  // hand, after ngOnInit has subscribed to the plan change.
  function enter(): PlanListPage {
    fixture = TestBed.createComponent(PlanListPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance;
  }
  // Gives the plan names as an array when there are entries, otherwise the text of the loading
  // indicator or message.
  const shown = () => {
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const entries = [...root.querySelectorAll('.plan-list-entry .plan-info-bar-name')].map(
      (e) => e.textContent,
    );
    return entries.length
      ? entries
      : root.querySelector('.plan-list-loading, .plan-list-message')?.textContent?.trim();
  };
  // Advances the fake clock by one poll, 200 ms, then yields one real macrotask so that promises
  // started by that poll can finish.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(PlanListPage.POLL_MS);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  // With no summaries in the list, the status alone decides the view: pending gives loading,
  // failed gives the error, anything else the text for no plan.
  it.each<[string, 'pending' | 'ready' | 'failed', string]>([
    ['a loading indicator while the summaries are on their way', 'pending', 'Loading your plans'],
    ['its text for an account without plans', 'ready', 'This account has no service plan.'],
    ['the error message when the summaries failed', 'failed', 'System is busy. Please try later.'],
  ])('shows %s', (_name, status, text) => {
    const data = dataServiceWith([]);
    vi.spyOn(data, 'planSummaryStatus', 'get').mockReturnValue(status);
    enter();
    expect(shown()).toBe(text);
  });

  it('shows the entries once they arrive, and with one plan chooses it and forwards', async () => {
    const data = dataServiceWith([]);
    enter();
    // This poll finds no summaries and leaves the interval running, which is why the next one can
    // pick up the plan set below.
    await settle();
    expect(data.planId).toBe('');
    data.planSummaryMap = new Map([
      ['P1', data.getPlanSummaryUi({ planId: 'P1', planName: { en: 'Home' } })],
    ]);
    await settle();
    expect(data.planId).toBe('P1');
    expect(shown()).toEqual(['Home']);
    expect(navigations).toEqual([ACTIVITY]);
  });

  // Only an explicit false holds the page back; with the parameter absent it forwards.
  it.each<[string, boolean | undefined, string[]]>([
    ['opened by the guard', false, []],
    ['opened by the header', undefined, [ACTIVITY]],
  ])('after a tap, %s, forwards %j', async (_name, isRouteHandler, expected) => {
    opener.isRouteHandler = isRouteHandler;
    const data = dataServiceWith([{ planId: 'P1' }, { planId: 'P2' }]);
    enter();
    await settle();
    // With two plans the poll stops without choosing, so the plan stays empty until the tap.
    expect(data.planId).toBe('');
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.plan-list-entry')[1].click();
    expect(data.planId).toBe('P2');
    await settle();
    expect(navigations).toEqual(expected);
  });

  it('does not forward while another screen is shown, nor for the plan already active', async () => {
    const data = dataServiceWith([{ planId: 'P1' }, { planId: 'P2' }]);
    const page = enter();
    // The list is shown and no plan was active on entry, so this change is what causes the single
    // navigation. Choosing the same plan again below must add none.
    await data.updateActivePlanId('P1');
    expect(navigations).toEqual([ACTIVITY]);
    page.onItemClick(data.planSummaries[0]);
    await settle();
    expect(navigations).toEqual([ACTIVITY]);
    // Leaving clears the shown flag but not the event subscription. The later change to P2 still
    // reaches the page, which then ignores it.
    page.ionViewWillLeave();
    data.removeActivePlanId();
    await data.updateActivePlanId('P2');
    expect(navigations).toEqual([ACTIVITY]);
  });

  // The plan is chosen before the page exists, so its subscription can't have seen the change. The
  // navigation comes from the check for an active plan in ionViewWillEnter, without waiting for a
  // poll.
  it('goes on at once when entered with a plan active', async () => {
    const data = dataServiceWith([{ planId: 'P1' }, { planId: 'P2' }]);
    await data.updateActivePlanId('P2');
    enter();
    expect(navigations).toEqual([ACTIVITY]);
  });
});
