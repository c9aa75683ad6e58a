/*
 * Runs the site detail screen against a data service whose promises stay open until a test settles
 * them, so the states between request and reply can be checked too. A test sets the route's id and
 * the navigation state, opens the screen through open(), settles recorded calls by their position
 * in the fake's lists and renders again. The first suite feeds the id through a stubbed route; the
 * second goes through the real router to check which part of an address is read as the site id.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Routes, convertToParamMap, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService as NgxTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { EventService } from '../../../../libs/event';
import { TranslateService } from '../../../../libs/translate';
import { RouterEvent, WindowService } from '../../../../libs/window';
import { ChargerList } from '../../../services/sites/charger-list';
import { GetChargerInfoRequest } from '../../../services/sites/get-charger-info-request';
import { GetSiteInfoRequest } from '../../../services/sites/get-site-info-request';
import {
  ServiceChargeEnquiryRequest,
  ServiceChargeInfo,
} from '../../../services/sites/service-charge-enquiry-request';
import { SiteChargerDataService } from '../../../services/sites/site-charger-data.service';
import { SiteInfo } from '../../../services/sites/site-info';
import { deferred } from '../../../services/sites/sites.testing';
import {
  provideShippedTranslations,
  provideSiteEnvironment,
  site,
  useLocale,
} from '../testing/site-location.testing';
import { SITE_DETAIL_PATH } from './site-detail-route';
import { SiteDetailPageModule } from './site-detail.module';
import { SiteDetailPage } from './site-detail.page';
import { SiteDetailState } from './site-detail-state';

type Pending<Q, R> = { request: Q } & ReturnType<typeof deferred<R>>;

/** The data service's three calls, each answered when the test says. */
class FakeSiteData {
  /**
   * Calls are listed in the order they were made, so searches[1] is the second search of the test,
   * whichever screen or entry made it.
   */
  readonly searches: Pending<GetSiteInfoRequest, SiteInfo[]>[] = [];
  readonly chargerSearches: Pending<GetChargerInfoRequest, ChargerList>[] = [];
  readonly fees: Pending<ServiceChargeEnquiryRequest, ServiceChargeInfo>[] = [];

  getSiteInfo(request: GetSiteInfoRequest) {
    return this.push(this.searches, request);
  }
  getChargerInfo(request: GetChargerInfoRequest) {
    return this.push(this.chargerSearches, request);
  }
  getServiceCharge(request: ServiceChargeEnquiryRequest) {
    return this.push(this.fees, request);
  }
  private push<Q, R>(list: Pending<Q, R>[], request: Q): Promise<R> {
    // The request is copied at the time of the call, so a later comparison sees what was sent
    // then. Settling the list entry answers the caller, as both hold the same promise.
    const pending = { request: structuredClone(request), ...deferred<R>() };
    list.push(pending);
    return pending.promise;
  }
}

/**
 * Waits five timer turns. Promise callbacks run between timers, so chains in which one reply leads
 * to a further promise have time to settle. It relies on real timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

/**
 * Differs from FOUND_LIST so that the entry cases can tell where the screen's list came from: this
 * one travels in the navigation state, FOUND_LIST answers a charger search. The page accepts a
 * list from the state if its chargers field is an array.
 */
const LIST: ChargerList = {
  chargers: [
    { chargerStatus: 'DISCONNECTED', chargingSpeeds: ['QUICK'], carParkNum: '12' },
  ] as ChargerList['chargers'],
  totSpdCntMap: { QUICK: 1 },
  availSpdCntMap: { QUICK: 1 },
};
const FOUND_LIST: ChargerList = { chargers: [], totSpdCntMap: {}, availSpdCntMap: {} };

/** A pay-per-use site whose id and building code are the same number, as the server's are. */
function pnc(id: string, fields: Partial<SiteInfo> = {}): SiteInfo {
  // For '20101' this gives buildXy 20101 as a number, with DC50KW at index 0 and AC7KW at index 1;
  // the fee tests count on that order. The given fields come last, so they replace these defaults.
  return site({ siteId: id, buildXy: Number(id), chargingSpeedTypes: ['DC50KW', 'AC7KW'], ...fields });
}

describe('SiteDetailPage', () => {
  let data: FakeSiteData;
  let params: BehaviorSubject<ParamMap>;
  let win: {
    state: Record<string, unknown> | undefined;
    previousUrl: string;
    getCurrentState: () => unknown;
  };
  let setDirection: ReturnType<typeof vi.fn>;
  let navigations: string[];

  beforeEach(async () => {
    data = new FakeSiteData();
    // The page reads the static instance getter again for each data call, so the getter itself is
    // replaced; a provider in the test module would not reach it.
    vi.spyOn(SiteChargerDataService, 'instance', 'get').mockReturnValue(
      data as unknown as SiteChargerDataService,
    );
    // A BehaviorSubject hands its current value to a new subscriber at once, so the page knows its
    // id before it is entered. A later next() acts as an address change on an open screen.
    params = new BehaviorSubject(convertToParamMap({}));
    win = { state: undefined, previousUrl: '', getCurrentState: () => win.state };
    setDirection = vi.fn();
    // The stub route bears SITE_DETAIL_PATH in its routeConfig, so the page's climb to the area's
    // route ends at the stub itself, which has no parent to go on to.
    TestBed.configureTestingModule({
      imports: [SiteDetailPageModule],
      providers: [
        provideRouter([]),
        ...provideShippedTranslations(),
        ...provideSiteEnvironment(),
        { provide: ActivatedRoute, useValue: { paramMap: params, routeConfig: { path: SITE_DETAIL_PATH } } },
        { provide: WindowService, useValue: win },
        { provide: NavController, useValue: { setDirection } },
      ],
    });
    await useLocale(TestBed.inject(TranslateService), 'en');
    navigations = [];
    TestBed.inject(EventService).subscribe(RouterEvent.ACT_NAVIGATE_BY_URL, (r: { url: string }) =>
      navigations.push(r.url),
    );
  });

  afterEach(() => vi.restoreAllMocks());

  /** Opens the screen for a route id with a navigation state, as Ionic enters it. */
  async function open(siteId: string | null, state?: Record<string, unknown>) {
    // The id and the state are set before the component exists: the first detectChanges runs
    // ngOnInit, which takes the id but does not enter yet, and ionViewWillEnter then starts the
    // entry. Without Ionic's outlet the hook has to be called by hand.
    params.next(convertToParamMap(siteId === null ? {} : { siteId }));
    win.state = state;
    const fixture = TestBed.createComponent(SiteDetailPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await render();
    // The first round brings replies to the page and draws them; the second picks up asynchronous
    // work that the drawing itself may have started. Tests call it again after settling a call.
    async function render() {
      await flush();
      fixture.detectChanges();
      await flush();
      fixture.detectChanges();
    }
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, page, el, text, render };
  }

  describe('entry', () => {
    // plainCode gives no code for these, so enter() ends in NotFound before it calls the data
    // service. They cover slashes, dots, a question mark and a length of 65.
    const HOSTILE_IDS = ['a/b', '../x', 'x'.repeat(65), '20101?x', ''];
    // A null id means a route without the parameter; sites is the reply to the site search, left
    // out where no search is expected. The three request lists are compared whole, so an empty one
    // asserts that no such call was made. Leaving out shown or list expects undefined.
    const cases: {
      name: string;
      id: string | null;
      state?: Record<string, unknown>;
      sites?: SiteInfo[] | 'fails';
      searches: GetSiteInfoRequest[];
      chargerSearches: GetChargerInfoRequest[];
      fees: ServiceChargeEnquiryRequest[];
      loadState: SiteDetailState;
      shown?: string;
      list?: ChargerList;
    }[] = [
      {
        name: 'a state with site and list: nothing is looked up, the first speed type is asked',
        id: '20101',
        state: { site: pnc('20101'), chargerList: LIST },
        searches: [],
        chargerSearches: [],
        fees: [{ tariffType: 'DC50KW', buildXy: 20101 }],
        loadState: SiteDetailState.Loaded,
        shown: '20101',
        list: LIST,
      },
      {
        name: 'a state with a site but no list: only the chargers are looked up',
        id: '20101',
        state: { site: pnc('20101') },
        searches: [],
        chargerSearches: [{ siteId: '20101' }],
        fees: [{ tariffType: 'DC50KW', buildXy: 20101 }],
        loadState: SiteDetailState.Loaded,
        shown: '20101',
        list: FOUND_LIST,
      },
      {
        name: 'no state and a good id: both services are searched, and the chargers',
        id: '20101',
        sites: [pnc('20101')],
        searches: [
          { chargingServices: ['PARK_AND_CHARGE', 'SUBSCRIPTION'], siteId: '20101' },
        ] as GetSiteInfoRequest[],
        chargerSearches: [{ siteId: '20101' }],
        fees: [{ tariffType: 'DC50KW', buildXy: 20101 }],
        loadState: SiteDetailState.Loaded,
        shown: '20101',
        list: FOUND_LIST,
      },
      {
        name: "another id's site in the state is ignored and the route's id is looked up",
        id: '20101',
        state: { site: pnc('20102'), chargerList: LIST },
        sites: [pnc('20101')],
        searches: [
          { chargingServices: ['PARK_AND_CHARGE', 'SUBSCRIPTION'], siteId: '20101' },
        ] as GetSiteInfoRequest[],
        chargerSearches: [{ siteId: '20101' }],
        fees: [{ tariffType: 'DC50KW', buildXy: 20101 }],
        loadState: SiteDetailState.Loaded,
        shown: '20101',
        list: FOUND_LIST,
      },
      {
        name: 'a search without a match: not found',
        id: '20999',
        sites: [],
        searches: [
          { chargingServices: ['PARK_AND_CHARGE', 'SUBSCRIPTION'], siteId: '20999' },
        ] as GetSiteInfoRequest[],
        chargerSearches: [{ siteId: '20999' }],
        fees: [],
        loadState: SiteDetailState.NotFound,
        list: FOUND_LIST,
      },
      {
        name: 'a failed search: could not be loaded',
        id: '20101',
        sites: 'fails',
        searches: [
          { chargingServices: ['PARK_AND_CHARGE', 'SUBSCRIPTION'], siteId: '20101' },
        ] as GetSiteInfoRequest[],
        chargerSearches: [{ siteId: '20101' }],
        fees: [],
        loadState: SiteDetailState.Failed,
        list: FOUND_LIST,
      },
      {
        name: 'a site without speed types: no fee enquiry',
        id: '20108',
        state: { site: pnc('20108', { chargingSpeedTypes: undefined }), chargerList: LIST },
        searches: [],
        chargerSearches: [],
        fees: [],
        loadState: SiteDetailState.Loaded,
        shown: '20108',
        list: LIST,
      },
      ...HOSTILE_IDS.map((id) => ({
        name: `the id ${JSON.stringify(id.slice(0, 12))} is no site id: nothing is sent, not found`,
        id,
        searches: [],
        chargerSearches: [],
        fees: [],
        loadState: SiteDetailState.NotFound,
      })),
      {
        name: 'no id at all: not found',
        id: null,
        state: { site: pnc('20101') },
        searches: [],
        chargerSearches: [],
        fees: [],
        loadState: SiteDetailState.NotFound,
      },
    ];

    it.each(cases)('$name', async (c) => {
      const { page, render } = await open(c.id, c.state);
      // Checked before a reply is given: a case that needs a site search must stand at Loading
      // here, while a site taken from the state or a refused id reaches its final state within
      // enter() itself.
      expect(page.loadState).toBe(c.searches.length ? SiteDetailState.Loading : c.loadState);
      if (c.sites === 'fails') {
        data.searches[0].reject(new Error('offline'));
      } else if (c.sites) {
        data.searches[0].resolve(c.sites);
      }
      // The charger search runs side by side with the site search, and its reply is accepted even
      // when the site search fails or finds nothing, because the ticket is still the latest. That
      // is why those cases expect FOUND_LIST.
      data.chargerSearches.forEach((call) => call.resolve(FOUND_LIST));
      await render();
      expect(data.searches.map((s) => s.request)).toEqual(c.searches);
      expect(data.chargerSearches.map((s) => s.request)).toEqual(c.chargerSearches);
      expect(data.fees.map((s) => s.request)).toEqual(c.fees);
      expect(page.loadState).toBe(c.loadState);
      expect(page.site?.siteId).toBe(c.shown);
      expect(page.chargerList).toEqual(c.list);
    });

    it('tells each state in words', async () => {
      const loading = await open('20101');
      expect(loading.text('[role="status"]')).toBe('Loading the charging site');
      data.searches[0].resolve([]);
      await loading.render();
      expect(loading.text('.site-detail-not-found')).toBe('This charging site was not found.');

      // The first screen still listens to the same params, but it ignores the repeated id '20101'
      // and makes no search, so searches[1] belongs to this second screen.
      const failing = await open('20101');
      data.searches[1].reject(new Error('offline'));
      await failing.render();
      expect(failing.text('.site-detail-load-failed')).toBe(
        'This charging site could not be loaded. Please try again later.',
      );
      expect(failing.el.querySelector('app-site-info .site-info')).toBeNull();
    });

    it("drops the answers of the previous id once the route's id changed", async () => {
      const { page, render } = await open('20101');
      // enter() runs synchronously in the params subscription, so the second element of both lists
      // exists by the next line. The new id is answered first and the old one last; by then the
      // old ticket is out of date, so its site does not reach setSite and no fee for 20101 is
      // asked.
      params.next(convertToParamMap({ siteId: '20102' }));
      data.searches[1].resolve([pnc('20102')]);
      data.chargerSearches[1].resolve(LIST);
      await render();
      data.searches[0].resolve([pnc('20101')]);
      data.chargerSearches[0].resolve(FOUND_LIST);
      await render();
      expect(page.site?.siteId).toBe('20102');
      expect(page.chargerList).toBe(LIST);
      expect(data.fees.map((f) => f.request.buildXy)).toEqual([20102]);
    });

    it('a re-entry without state looks the site up again', async () => {
      const { page, render } = await open('20101', { site: pnc('20101'), chargerList: LIST });
      win.state = undefined;
      page.ionViewWillEnter();
      // enter() clears the previous site before the lookup, so the old card is not kept while the
      // search runs. The first entry needed no search, hence the reply below goes to index 0.
      expect(page.site).toBeUndefined();
      data.searches[0].resolve([pnc('20101')]);
      await render();
      expect(page.site?.siteId).toBe('20101');
    });
  });

  describe('fee enquiry', () => {
    it('asks once per building and type, across entries and while a reply is awaited', async () => {
      const a = pnc('20101');
      const { page, render } = await open('20101', { site: a, chargerList: LIST });
      // The second entry selects DC50KW again while the first reply is still open; the cache must
      // join both to one enquiry, so the count stays at one.
      page.ionViewWillEnter();
      expect(data.fees).toHaveLength(1);
      data.fees[0].resolve({ currency: 'HKD' });
      await render();
      page.ionViewWillEnter();
      page.onPriceTblIdxChange(1);
      page.onPriceTblIdxChange(5);
      // Another building of the same speed type has its own fee.
      win.state = { site: pnc('20111'), chargerList: LIST };
      // The new state must be in place first, since this call enters the page at once and reads
      // it. setSite then selects index 0 again, which is why priceTblIdx ends at 0 although AC7KW
      // was selected before.
      params.next(convertToParamMap({ siteId: '20111' }));
      expect(data.fees.map((f) => f.request)).toEqual([
        { tariffType: 'DC50KW', buildXy: 20101 },
        { tariffType: 'AC7KW', buildXy: 20101 },
        { tariffType: 'DC50KW', buildXy: 20111 },
      ]);
      expect(page.priceTblIdx).toBe(0);
      expect(page.spdTypePriceMap.get('20101', 'DC50KW')).toEqual({ currency: 'HKD' });
    });

    it('a failure adds its line, stores nothing and is asked again on the next selection', async () => {
      const { page, render, text } = await open('20101', { site: pnc('20101'), chargerList: LIST });
      data.fees[0].reject({ responseError: 'SYSTEM_ERROR' });
      await render();
      expect(page.feeFailed).toBe(true);
      expect(text('.site-detail-fee-failed')).toBe(
        'Current fee details could not be loaded; the onsite notice applies.',
      );
      expect(page.spdTypePriceMap.get('20101', 'DC50KW')).toBeUndefined();

      // Selecting the type again clears feeFailed before the new enquiry starts, so the line is
      // gone while the reply is still open. As the failed reply was not kept, a second request
      // goes out.
      page.onPriceTblIdxChange(0);
      await render();
      expect(data.fees).toHaveLength(2);
      expect(text('.site-detail-fee-failed')).toBeUndefined();
      data.fees[1].resolve({});
      await render();
      expect(page.feeFailed).toBe(false);
    });

    it("a late failure for the previous site adds no line to the next one's", async () => {
      const { page, render } = await open('20101', { site: pnc('20101'), chargerList: LIST });
      win.state = { site: pnc('20111'), chargerList: LIST };
      params.next(convertToParamMap({ siteId: '20111' }));
      // Both sites show DC50KW at index 0, so the speed type would not tell them apart; the page
      // drops the failure because its site object is no longer the one the enquiry was made for.
      data.fees[0].reject(new Error('late'));
      data.fees[1].resolve({});
      await render();
      expect(page.feeFailed).toBe(false);
    });

    it('an empty speed type is not asked', async () => {
      const { page } = await open('20101', {
        site: pnc('20101', { chargingSpeedTypes: [''] }),
        chargerList: LIST,
      });
      // The list has one element, so index 0 is in range and becomes selected;
      // getPriceTblCntBySpdType then stops at the empty string before it turns to the cache.
      expect(page.priceTblIdx).toBe(0);
      expect(data.fees).toHaveLength(0);
    });
  });

  describe('fee notice', () => {
    const notice = (el: HTMLElement) => el.querySelector('.site-detail-fee .site-detail-notice');

    it.each<[string, string | number, string, boolean]>([
      ['a building with a notice shows its fragment', '20101', 'DC 50kW quick charging', true],
      ['a building code sent as a number shows its fragment', 20101, 'DC 50kW quick charging', true],
      ['another building shows the default sentence', '20102', 'Please refer to onsite notice', false],
      // the served file holds a notice at the key this code would spell out
      ['a building code that is no plain code shows the default sentence', 'x.y', 'Please refer', false],
    ])('%s', async (_name, buildXy, text, html) => {
      // The last argument merges this into the shipped texts instead of replacing them. With 'x.y'
      // the key would be pages.site-detail.buildxy.x.y.html-content, and the dotted lookup would
      // walk from x to y and find this text; plainCode refuses the code, so the key stays empty.
      TestBed.inject(NgxTranslateService).setTranslation(
        'en',
        {
          pages: {
            'site-detail': { buildxy: { x: { y: { 'html-content': '<strong>Elsewhere</strong>' } } } },
          },
        },
        true,
      );
      const { el } = await open('20101', {
        site: pnc('20101', { buildXy }),
        chargerList: LIST,
      });
      expect(notice(el)?.textContent).toContain(text);
      expect(!!notice(el)?.querySelector('strong')).toBe(html);
    });

    it('follows the locale', async () => {
      const { el, render } = await open('20101', { site: pnc('20101'), chargerList: LIST });
      await useLocale(TestBed.inject(TranslateService), 'zh_HK');
      await render();
      expect(notice(el)?.textContent).toContain('直流 50kW 快速充電');
    });

    it('a hostile notice from the served file shows only its text and runs nothing', async () => {
      const hit = window as unknown as { hit?: unknown };
      delete hit.hit;
      TestBed.inject(NgxTranslateService).setTranslation(
        'en',
        {
          pages: {
            'site-detail': {
              buildxy: {
                H1: {
                  'html-content':
                    `<p>Fee<script>window.hit = 'script'</script></p>` +
                    `<img src="/nothing.png" onerror="window.hit = 'onerror'">` +
                    `<a href="javascript:window.hit = 'href'" onclick="window.hit = 'click'">terms</a>` +
                    `<iframe srcdoc="<script>parent.hit = 'iframe'</script>"></iframe>`,
                },
              },
            },
          },
        },
        true,
      );
      const { el } = await open('20101', { site: pnc('20101', { buildXy: 'H1' }), chargerList: LIST });
      const shown = notice(el)!;
      expect(shown.textContent).toBe('Feeterms');
      expect(shown.querySelectorAll('script, img, iframe, [href], [onerror], [onclick]')).toHaveLength(0);
      // The click tries the link's address and its onclick, which act on use, and the flush leaves
      // time for handlers that run later, such as the image's onerror.
      shown.querySelector('a')!.click();
      await flush();
      expect(hit.hit).toBeUndefined();
      expect(navigations).toEqual([]);
    });
  });

  describe('back button', () => {
    it.each([
      ['the previous address', '/site-location?siteId=20101', '/site-location?siteId=20101'],
      ['the root when there is none', '', '/'],
    ])('goes back to %s', async (_name, previousUrl, expected) => {
      win.previousUrl = previousUrl;
      const { el } = await open('20101', { site: pnc('20101'), chargerList: LIST });
      el.querySelector<HTMLElement>('.site-detail-back-btn button, .site-detail-back-btn')!.click();
      // Direction and address take separate ways: the controller is told 'back', while the address
      // arrives through the navigation event that the setup records.
      expect(setDirection).toHaveBeenCalledWith('back');
      expect(navigations).toEqual([expected]);
    });
  });
});

@Component({ selector: 'site-location-stub', template: '', standalone: true })
class SiteLocationStub {}

describe('SiteDetailPage route', () => {
  // In the first address detail/:siteId takes 20101 and the module's child route takes 20999 under
  // the same parameter name. The page sits on the child route, so it climbs to the parent whose
  // path is SITE_DETAIL_PATH and reads 20101. In the second, the router decodes a%2Fb to 'a/b'
  // within one segment, so the route matches, but plainCode refuses the id.
  it.each([
    ['the area id, not a further segment', '/site-location/detail/20101/20999', '20101'],
    ['an id encoded as one segment, refused as no site id', '/site-location/detail/a%2Fb', undefined],
  ])('reads %s', async (_name, url, searched) => {
    const data = new FakeSiteData();
    vi.spyOn(SiteChargerDataService, 'instance', 'get').mockReturnValue(
      data as unknown as SiteChargerDataService,
    );
    const routes: Routes = [
      {
        path: 'site-location',
        children: [
          { path: '', component: SiteLocationStub },
          { path: SITE_DETAIL_PATH, loadChildren: () => SiteDetailPageModule },
          { path: ':siteId', component: SiteLocationStub },
        ],
      },
    ];
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        ...provideShippedTranslations(),
        ...provideSiteEnvironment(),
        { provide: WindowService, useValue: { getCurrentState: () => undefined, previousUrl: '' } },
        { provide: NavController, useValue: { setDirection: vi.fn() } },
      ],
    });
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl(url, SiteDetailPage);
    // The harness renders the page, which runs ngOnInit, but does not call Ionic's entry hook. The
    // search goes out synchronously from here, so it can be checked without a flush.
    page.ionViewWillEnter();
    expect(data.searches.map((s) => s.request.siteId)).toEqual(searched ? [searched] : []);
    expect(page.loadState).toBe(searched ? SiteDetailState.Loading : SiteDetailState.NotFound);
    vi.restoreAllMocks();
  });
});
