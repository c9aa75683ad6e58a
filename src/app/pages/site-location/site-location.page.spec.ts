/*
 * Exercises the charger map screen's class directly, built with `new` around hand-made
 * collaborators, so no template is drawn. Site searches land in a fake that stands in for the data
 * service's singleton and keeps its promises pending until a test settles them, which lets a test
 * choose the order of replies. A typical test creates a page, may start it to connect a real
 * filter component, triggers searches, then checks the requests sent and the resulting list,
 * state, toasts and alerts. The fakes are shared variables, rebuilt before each test and read when
 * the page is created, so replacing one has to happen before that. A started page is stopped
 * before the locale is put back, because a live filter answers a language change with another
 * search.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import type { ToastControllerLike } from '../../services/overlays/overlay-controllers.tokens';
import { BehaviorSubject } from 'rxjs';
import { AppUIAlertService } from '../../../libs/alert';
import { DeviceService } from '../../../libs/device';
import { TranslateService } from '../../../libs/translate';
import { WindowService } from '../../../libs/window';
import { AutoCompleteSiteLocationService } from '../../services/auto-complete/auto-complete-site-location.service';
import { FooterState } from './components/pull-up-panel/footer-state';
import {
  FILTER_OPTIONS_KEY,
  createOptionResult,
  loadGroups,
} from './filter-option-popover/filter-option-rules';
import { FilterOptionPopoverComponent } from './filter-option-popover/filter-option-popover.component';
import { FilterOptionState } from './filter-option-popover/filter-option-state';
import { FilterOptionResult } from './filter-option-result';
import { GeoPosition } from './geo-position';
import { MapViewComponent } from './map-view/map-view.component';
import { PositionPlugin } from './position.tokens';
import { GetSiteInfoRequest } from '../../services/sites/get-site-info-request';
import { SiteChargerDataService } from '../../services/sites/site-charger-data.service';
import { siteMetaData } from '../../services/sites/site-charger-rules';
import { SiteInfo } from '../../services/sites/site-info';
import { SiteLocationPageModule } from './site-location.module';
import { SiteListState } from './site-list-state';
import { SiteLocationPage } from './site-location.page';
import {
  provideShippedTranslations,
  provideSiteEnvironment,
  site,
  useLocale,
} from './testing/site-location.testing';

/** Site searches whose replies the test hands out in any order. */
class FakeSiteSearch {
  /**
   * In call order, so `calls[0]` is the oldest search and `calls.at(-1)` the newest. An entry
   * stays after it is settled, which keeps the indexes stable through a test.
   */
  readonly calls: {
    request: GetSiteInfoRequest;
    resolve: (sites: SiteInfo[]) => void;
    reject: (e: unknown) => void;
  }[] = [];
  /**
   * Never settles by itself: a test that awaits a page method ending in a search must first
   * resolve or reject the matching entry, or it hangs.
   */
  getSiteInfo(request: GetSiteInfoRequest): Promise<SiteInfo[]> {
    // The request is copied at the moment of the call, because the page also hands the same object
    // to the suggestions; a later change to it must not alter what was recorded.
    return new Promise((resolve, reject) =>
      this.calls.push({ request: structuredClone(request), resolve, reject }),
    );
  }
  /**
   * Uses the real rule rather than a canned value, so the test of a picked suggestion checks the
   * actual conversion of the distance.
   */
  getSiteMetaData(s: SiteInfo) {
    return siteMetaData(s);
  }
  get requests(): GetSiteInfoRequest[] {
    return this.calls.map((c) => c.request);
  }
}

/**
 * Waits five timer turns, and the promise callbacks queued before each turn run first. That lets
 * chains such as position, then search, then toast come to rest. It relies on real timers; under
 * fake ones that nobody advances it would not return.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

/**
 * Shared by reference: one test checks with `toBe` that the page keeps this very object. In
 * requests the numbers become the strings '22.3193' and '114.1694'.
 */
const here: GeoPosition = { coords: { latitude: 22.3193, longitude: 114.1694 } };

describe('SiteLocationPage', () => {
  let translate: TranslateService;
  let search: FakeSiteSearch;
  // A BehaviorSubject hands its current value to a new subscriber, so parameters set before
  // `start` reach the page during `ngOnInit`, as with a link that opens the screen.
  let query: BehaviorSubject<ParamMap>;
  let device: { isNative: boolean };
  let win: { isLandscape: boolean };
  let alerts: { type: string; key: string }[];
  // Each record holds the options the toast was created with, plus `dismissed` and `expire` for
  // following and ending its life.
  let toasts: Record<string, unknown>[];
  let plugin: { getCurrentPosition: ReturnType<typeof vi.fn> };
  // May be set to undefined to play a browser without a position service.
  let browser: { getCurrentPosition: ReturnType<typeof vi.fn> } | undefined;
  let autoComplete: { apiRequest: GetSiteInfoRequest };
  let openWindow: ReturnType<typeof vi.fn>;
  let onMarkerClick: ReturnType<typeof vi.fn>;
  /** How often the screen drew itself at once. */
  let draws: number;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [SiteLocationPageModule],
      providers: [...provideShippedTranslations(), ...provideSiteEnvironment()],
    });
    translate = TestBed.inject(TranslateService);
    await useLocale(translate, 'en');
    search = new FakeSiteSearch();
    // Replaces the getter, not a stored object. The page reads `instance` anew for each use, so
    // all its searches reach this test's fake.
    vi.spyOn(SiteChargerDataService, 'instance', 'get').mockReturnValue(
      search as unknown as SiteChargerDataService,
    );
    query = new BehaviorSubject(convertToParamMap({}));
    device = { isNative: false };
    win = { isLandscape: false };
    alerts = [];
    toasts = [];
    // Has no answer of its own; tests on the native platform have to give it a result or an error
    // first.
    plugin = { getCurrentPosition: vi.fn() };
    // Answers within the call itself, yet the page still continues a little later, since it awaits
    // the promise wrapped around this callback.
    browser = { getCurrentPosition: vi.fn((ok: PositionCallback) => ok(here as GeolocationPosition)) };
    autoComplete = { apiRequest: {} };
    openWindow = vi.fn();
    onMarkerClick = vi.fn();
    draws = 0;
  });

  // Gives the data service its real `instance` getter back, so the spy does not leak into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  // Passes the arguments in the constructor's order; the casts switch off type checking, so a
  // changed parameter order would not be caught by the compiler here.
  function create(): SiteLocationPage {
    const page = new SiteLocationPage(
      { queryParamMap: query } as unknown as ActivatedRoute,
      {
        create: async (options: Record<string, unknown>) => {
          // The assertion is sound because a promise runs its executor at once, so `ended` is set
          // before the toast can be used.
          let ended!: () => void;
          const gone = new Promise<void>((resolve) => (ended = resolve));
          // `expire` ends the toast as if its time had run out and leaves `dismissed` false, so
          // tests can tell that apart from the page closing it.
          const toast = { ...options, dismissed: false, expire: () => ended() };
          toasts.push(toast);
          return {
            present: async () => undefined,
            // Also settles `onDidDismiss`, as a real toast does, so code waiting for the old toast
            // to go can continue.
            dismiss: async () => {
              toast.dismissed = true;
              ended();
              return true;
            },
            onDidDismiss: () => gone,
          };
        },
      } as unknown as ToastControllerLike,
      win as unknown as WindowService,
      device as unknown as DeviceService,
      translate,
      {
        showAlert: async (type: string, key: string) => {
          alerts.push({ type, key });
          return 'id';
        },
      } as unknown as AppUIAlertService,
      { detectChanges: () => (draws += 1), markForCheck: () => undefined } as unknown as ChangeDetectorRef,
      plugin as unknown as PositionPlugin,
      browser as unknown as Geolocation,
      autoComplete as unknown as AutoCompleteSiteLocationService,
    );
    // View children are filled by Angular only when a template is drawn, so the map is set by
    // hand. The search box stays undefined unless a test sets it, and requests then carry no
    // keyword.
    page.mapView = { openWindow, onMarkerClick } as unknown as MapViewComponent;
    return page;
  }

  // Remembers which filter belongs to which page, so that `stop` can end both.
  const filters = new Map<SiteLocationPage, FilterOptionPopoverComponent>();

  /** The screen as its template wires it: the filter bar sends its results to the screen. */
  function start(page: SiteLocationPage): void {
    // The page comes first, as Angular initialises a parent before its children. A link's `siteId`
    // has then already cleared `isFirstSearch` when the first filter result arrives; the other way
    // round that result would start a general search.
    page.ngOnInit();
    const filter = new FilterOptionPopoverComponent();
    filter.state = page.filterState;
    // Subscribed before the filter's `ngOnInit`, so that its first result cannot be missed.
    filter.optionChange.subscribe((result) => page.onFilterOptionChange(result));
    filter.ngOnInit();
    filters.set(page, filter);
  }

  // Ends the filter before the page, so a locale change afterwards no longer makes it send results
  // to a page that has gone.
  function stop(page: SiteLocationPage): void {
    filters.get(page)?.ngOnDestroy();
    filters.delete(page);
    page.ngOnDestroy();
  }

  /** The shipped filter groups, with some options unticked. */
  async function filterResult(untick: Record<string, string[]> = {}): Promise<FilterOptionResult> {
    // Works on a copy, since unticking options in the loaded object itself could carry over to
    // whoever reads the same translations next. `untick` maps a group key to the option keys to
    // clear; groups not named keep their shipped ticks.
    const item = structuredClone(await translate.getTranslations(FILTER_OPTIONS_KEY));
    for (const [group, options] of Object.entries(untick)) {
      for (const option of options) {
        item[group].options[option].isSelected = '';
      }
    }
    // Runs the filter's own rules on a fresh state, so the result has the form the real component
    // produces and not one invented for the test.
    const state = new FilterOptionState();
    loadGroups(state, item);
    return createOptionResult(state);
  }

  describe('the search request', () => {
    // A fully selected group is still sent with all its values; only a group with no values is
    // left out of the request.
    const all = {
      chargingServices: ['PARK_AND_CHARGE', 'SUBSCRIPTION'],
      chargingSpeeds: ['MEDIUM', 'SEMIQUICK', 'QUICK'],
      territories: ['HONG KONG', 'KOWLOON', 'NEW TERRITORIES', 'LANTAU'],
      chargerStatus: ['IDLE', 'OCCUPIED', 'UNAVAILABLE'],
    };

    // The last case combines the rules: unticking `hk` and `il` leaves KOWLOON and NEW
    // TERRITORIES, 'Tai Po' becomes 'TAI PO', and the coordinates become strings. In the meridian
    // case a longitude of 0 counts as no position, so the latitude is left out too.
    it.each([
      ['nothing known yet', undefined, undefined, undefined, {}],
      ['a position only', here, undefined, undefined, { curLat: '22.3193', curLng: '114.1694' }],
      [
        'a position on the zero meridian',
        { coords: { latitude: 22.3, longitude: 0 } },
        undefined,
        undefined,
        {},
      ],
      ['every filter group fully selected', undefined, {}, undefined, all],
      [
        'a status group with nothing ticked',
        undefined,
        { chargerStatus: ['available', 'occupied', 'unavailable'] },
        undefined,
        { ...all, chargerStatus: undefined },
      ],
      [
        'a keyword with a comma',
        undefined,
        undefined,
        'nathan road, mong kok',
        { searchKeyword: 'NATHAN ROAD MONG KOK' },
      ],
      [
        'all three',
        here,
        { territories: ['hk', 'il'] },
        'Tai Po',
        {
          curLat: '22.3193',
          curLng: '114.1694',
          ...all,
          territories: ['KOWLOON', 'NEW TERRITORIES'],
          searchKeyword: 'TAI PO',
        },
      ],
    ] as const)('with %s', async (_label, position, untick, keyword, expected) => {
      const page = create();
      page.curPos = position as GeoPosition | undefined;
      if (untick) {
        // Set directly instead of through `onFilterOptionChange`, which would also start a search.
        page.filterOptionResult = await filterResult(untick as Record<string, string[]>);
      }
      page.searchBox = { keyword: keyword ?? '' } as never;
      // The JSON round trip drops keys whose value is undefined, such as `chargerStatus` in the
      // case with nothing ticked.
      expect(page.createGetSiteInfoRequest()).toEqual(JSON.parse(JSON.stringify(expected)));
    });

    it("hands each screen search's request to the suggestions", async () => {
      const page = create();
      page.curPos = here;
      // Not awaited, as the fake never replies here. The suggestions get the request before the
      // search is sent, so it can be checked at once.
      void page.searchSiteInfo();
      expect(autoComplete.apiRequest).toEqual({ curLat: '22.3193', curLng: '114.1694' });
    });
  });

  describe('filter chips', () => {
    it('shows a chip only for groups not fully selected, in group order, with the selected captions', async () => {
      const page = create();
      page.onFilterOptionChange(await filterResult());
      expect(page.filterOptsChipDisplay).toEqual([]);

      // The status group is named before the speed group on purpose: the chips must still come out
      // with speed first, following the result's `sortKeys`.
      page.onFilterOptionChange(
        await filterResult({
          chargerStatus: ['unavailable'],
          chargingSpeeds: ['medium', 'semi-quick', 'quick'],
        }),
      );
      const texts = await Promise.all(
        page.filterOptsChipDisplay.map((chip) =>
          translate.getTranslations('pages.site-location.filter-bar.chip-display', {
            title: chip.title,
            caption: page.chipCaption(chip),
          }),
        ),
      );
      // With no speed ticked the group still gets a chip, with nothing after the colon, because it
      // is not fully selected.
      expect(texts).toEqual(['Speed: ', 'Status: Available,Occupied']);
      // every change of the filter searches again
      expect(search.requests).toHaveLength(2);
      expect(search.requests[1].chargerStatus).toEqual(['IDLE', 'OCCUPIED']);
      // An empty group is omitted, so the search is not narrowed by speed at all.
      expect(search.requests[1].chargingSpeeds).toBeUndefined();
    });

    it("the screen's first search comes from the shipped filter, with every group fully selected", async () => {
      const page = create();
      start(page);
      await flush();
      expect(search.requests[0].chargingServices).toEqual(['PARK_AND_CHARGE', 'SUBSCRIPTION']);
      expect(search.requests[0].territories).toHaveLength(4);
      expect(page.filterOptsChipDisplay).toEqual([]);
      stop(page);
    });
  });

  describe('position and locate-me', () => {
    it('on the first entry: toast, one browser position, then a second search with it; later entries do nothing', async () => {
      const page = create();
      start(page);
      page.ionViewWillEnter();
      await flush();
      expect(toasts).toEqual([
        expect.objectContaining({ message: 'Locating your position', duration: 2000 }),
      ]);
      expect(browser!.getCurrentPosition).toHaveBeenCalledTimes(1);
      expect(browser!.getCurrentPosition.mock.calls[0][2]).toEqual(
        expect.objectContaining({ timeout: 5000 }),
      );
      // The filter's first result searches before the position has been stored, hence no latitude;
      // the search that follows the position carries it.
      expect(search.requests.map((r) => r.curLat)).toEqual([undefined, '22.3193']);
      expect(page.curPos).toBe(here);

      // The fake has not replied, so the list is still loading. Only a failed list makes a later
      // entry search again.
      page.ionViewWillEnter();
      await flush();
      expect(browser!.getCurrentPosition).toHaveBeenCalledTimes(1);
      expect(search.requests).toHaveLength(2);
      stop(page);
    });

    it('on the plug-in platform asks the plug-in for one fresh position within 5000 ms', async () => {
      device.isNative = true;
      plugin.getCurrentPosition.mockResolvedValue(here);
      const page = create();
      // Not awaited, because the method waits for its search and that search is never answered
      // here.
      void page.updateCurrentPosition();
      await flush();
      expect(plugin.getCurrentPosition).toHaveBeenCalledWith({
        enableHighAccuracy: true,
        timeout: 5000,
        maximumAge: 0,
      });
      expect(browser!.getCurrentPosition).not.toHaveBeenCalled();
      // Only the coordinates appear, since the page was not started and so has no filter result.
      expect(search.requests).toEqual([{ curLat: '22.3193', curLng: '114.1694' }]);
    });

    // Each kind of failure from each source; the classifier's own table is beside it in services/location.
    const DENIED = 'services.location-tracker.foreground.alert.permission-denied.message';
    const OTHER = 'services.location-tracker.foreground.alert.other-errors.message';
    it.each([
      [
        'the browser refusing permission (code 1)',
        false,
        { code: 1, message: 'User denied Geolocation' },
        DENIED,
      ],
      ['the browser timing out (code 3)', false, { code: 3, message: 'Timeout expired' }, OTHER],
      [
        'the plug-in refusing permission',
        true,
        { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' },
        DENIED,
      ],
      [
        'the plug-in with location services off',
        true,
        { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' },
        OTHER,
      ],
    ])(
      'locate-me with %s shows the matching error alert and searches nothing',
      async (_label, native, error, key) => {
        device.isNative = native;
        // Both sources are given the same error, but `isNative` decides which one is asked.
        plugin.getCurrentPosition.mockRejectedValue(error);
        browser!.getCurrentPosition.mockImplementation((_ok: PositionCallback, fail: PositionErrorCallback) =>
          fail(error as GeolocationPositionError),
        );
        const page = create();
        // Can be awaited safely in the sense of not hanging: after a failed position the method
        // shows the alert and returns before any search.
        await page.updateCurrentPosition();
        expect(alerts).toEqual([{ type: 'error', key }]);
        expect(search.requests).toEqual([]);
      },
    );

    it('a browser without a position service asks for the location service', async () => {
      browser = undefined;
      const page = create();
      await page.updateCurrentPosition();
      // The rejection is then a plain Error without a code, which maps to the general message and
      // not to the refused permission.
      expect(alerts).toEqual([{ type: 'error', key: OTHER }]);
    });

    it('a failed first position is only logged, and the first search runs without it', async () => {
      browser!.getCurrentPosition.mockImplementation((_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail({ code: 1 } as GeolocationPositionError),
      );
      const page = create();
      page.ionViewWillEnter();
      await flush();
      expect(alerts).toEqual([]);
      // Unlike locate-me, the first entry catches the position error itself and goes on to the
      // general search. The request is empty because there is neither a position nor a filter
      // result.
      expect(search.requests).toEqual([{}]);
    });
  });

  describe('links into the screen', () => {
    it.each([
      ['zh', 'zh_HK'],
      ['zh_HK', 'zh_HK'],
      ['en', 'en'],
      ['fr', 'en'],
    ])('lang=%s sets the locale %s', async (lang, locale) => {
      // Starts from the other locale, so the check cannot pass merely because nothing changed. For
      // 'fr' that means zh_HK first, then the fallback to 'en'.
      await useLocale(translate, lang === 'en' || lang === 'fr' ? 'zh_HK' : 'en');
      const page = create();
      query.next(convertToParamMap({ lang }));
      start(page);
      await flush();
      expect(translate.locale).toBe(locale);
      stop(page);
      await useLocale(translate, 'en');
    });

    it.each([[{}], [{ lang: '' }]])('a link with %j leaves the locale', async (params) => {
      await useLocale(translate, 'zh_HK');
      const page = create();
      query.next(convertToParamMap(params));
      start(page);
      await flush();
      expect(translate.locale).toBe('zh_HK');
      stop(page);
      await useLocale(translate, 'en');
    });

    it('siteId searches that one site; neither the first filter result nor the first position replaces it', async () => {
      const page = create();
      query.next(convertToParamMap({ siteId: '20111' }));
      start(page);
      page.ionViewWillEnter();
      await flush();
      // One request in all: the cleared `isFirstSearch` stops both the filter's first result and
      // the search after the first position. Coordinates are missing because a linked search
      // passes its own request instead of building one.
      expect(search.requests).toEqual([{ siteId: '20111', chargingServices: ['PARK_AND_CHARGE'] }]);
      expect(page.isFirstSearch).toBe(false);
      expect(autoComplete.apiRequest).toEqual({ siteId: '20111', chargingServices: ['PARK_AND_CHARGE'] });
      const linked = site({ siteId: '20111' });
      search.calls[0].resolve([linked]);
      await flush();
      expect(page.siteList).toEqual([linked]);
      stop(page);
    });

    it('a link with siteId and lang=zh: every search stays on the linked site', async () => {
      const page = create();
      query.next(convertToParamMap({ siteId: '20111', lang: 'zh' }));
      start(page);
      page.ionViewWillEnter();
      await useLocale(translate, 'zh_HK');
      await flush();
      // The number of searches is left open, as the language change may make the filter send more
      // than one result; what matters is that `linkedSiteId` goes into each.
      expect(search.requests.every((r) => r.siteId === '20111')).toBe(true);
      stop(page);
      await useLocale(translate, 'en');
    });

    it('a language switch after the link re-sends the filter, which searches the linked site again', async () => {
      const page = create();
      query.next(convertToParamMap({ siteId: '20111' }));
      start(page);
      await flush();
      await useLocale(translate, 'zh_HK');
      await flush();
      // Skips the link's own search. The filter's first result was ignored, but the one after the
      // switch is not, and its request adds the filter groups to the site id, hence the partial
      // match.
      expect(search.requests.slice(1)).toEqual([expect.objectContaining({ siteId: '20111' })]);
      stop(page);
      await useLocale(translate, 'en');
    });

    it('locate-me afterwards searches around the user again', async () => {
      const page = create();
      query.next(convertToParamMap({ siteId: '20111' }));
      start(page);
      void page.updateCurrentPosition();
      await flush();
      // Locate-me clears `linkedSiteId` before asking for the position, so the request built
      // afterwards is a general one around the user.
      expect(search.requests.at(-1)).not.toHaveProperty('siteId');
      expect(search.requests.at(-1)!.curLat).toBe('22.3193');
      stop(page);
    });
  });

  describe('replies', () => {
    it("shows only the latest search's reply, whatever order the replies come in", async () => {
      const page = create();
      const older = page.searchSiteInfo();
      const newer = page.searchSiteInfo();
      const [A, B] = [site({ siteId: 'A' }), site({ siteId: 'B' })];
      // The newer search answers first and the older one last. The older promise still resolves
      // with its own sites, but its number is no longer the latest, so the list stays at B.
      search.calls[1].resolve([B]);
      search.calls[0].resolve([A]);
      await Promise.all([older, newer]);
      expect(page.siteList).toEqual([B]);
    });

    it('draws a reply in its own task, and nothing for a reply that comes after the screen has gone', async () => {
      const page = create();
      const shown = page.searchSiteInfo();
      search.calls[0].resolve([site({ siteId: 'A' })]);
      await shown;
      expect(draws).toBe(1);
      const late = page.searchSiteInfo();
      // Destroying the page does not cancel the search. Its reply still arrives and is the latest,
      // and only the `left` flag keeps it from drawing.
      page.ngOnDestroy();
      search.calls[1].resolve([site({ siteId: 'B' })]);
      await late;
      expect(draws).toBe(1);
    });

    it('a failed search keeps the list it had', async () => {
      const page = create();
      page.siteList = [site({ siteId: 'KEEP' })];
      const failing = page.searchSiteInfo();
      search.calls[0].reject({ responseError: 'SYSTEM_ERROR' });
      // The page passes the original error on to the caller after handling it, so callers that do
      // not care have to catch it themselves.
      await expect(failing).rejects.toEqual({ responseError: 'SYSTEM_ERROR' });
      expect(page.siteList.map((s) => s.siteId)).toEqual(['KEEP']);
    });

    const SITES = Array.from({ length: 60 }, (_, i) => site({ siteId: `S${i}` }));
    const FAILED_TOAST = 'Charging sites could not be loaded. Please try again.';
    // Filters by text because the locating toast lands in the same array.
    const failedToasts = () => toasts.filter((t) => t['message'] === FAILED_TOAST);

    it.each<[string, SiteInfo[] | undefined, SiteListState]>([
      ['the first search', undefined, SiteListState.Failed],
      ['a later search', SITES, SiteListState.Loaded],
    ])(
      'a failure of %s keeps the shown sites and tells the user with a 3 s toast, never an alert',
      async (_name, shown, state) => {
        const page = create();
        if (shown) {
          const first = page.searchSiteInfo();
          search.calls[0].resolve(shown);
          await first;
        }
        const failing = page.searchSiteInfo();
        // Once a list is shown, a further search leaves the state at Loaded, so the user keeps the
        // sites while it runs. Without one the state is Loading, and a failure then turns it into
        // Failed.
        expect(page.listState).toBe(shown ? SiteListState.Loaded : SiteListState.Loading);
        search.calls.at(-1)!.reject({ responseError: 'SYSTEM_ERROR' });
        await expect(failing).rejects.toEqual({ responseError: 'SYSTEM_ERROR' });
        await flush();
        expect(page.siteList).toEqual(shown ?? []);
        expect(page.listState).toBe(state);
        expect(failedToasts()).toEqual([expect.objectContaining({ duration: 3000 })]);
        expect(alerts).toEqual([]);
      },
    );

    it('a first search that finds nothing is a real "no sites", without a toast', async () => {
      const page = create();
      const first = page.searchSiteInfo();
      expect(page.listState).toBe(SiteListState.Loading);
      search.calls[0].resolve([]);
      await first;
      await flush();
      expect(page.listState).toBe(SiteListState.Loaded);
      expect(failedToasts()).toEqual([]);
    });

    it('a failure that a later search has overtaken tells nothing; the later reply decides', async () => {
      const page = create();
      const older = page.searchSiteInfo();
      const newer = page.searchSiteInfo();
      search.calls[0].reject(new Error('dropped'));
      // The page rethrows even an overtaken failure, so it is caught here to avoid an unhandled
      // rejection.
      await older.catch(() => undefined);
      await flush();
      expect(page.listState).toBe(SiteListState.Loading);
      expect(failedToasts()).toEqual([]);
      search.calls[1].resolve(SITES);
      await newer;
      expect(page.siteList).toBe(SITES);
      expect(page.listState).toBe(SiteListState.Loaded);
    });

    it('after a failed first search, the next search loads again and recovers', async () => {
      const page = create();
      const first = page.searchSiteInfo();
      search.calls[0].reject(new Error('timeout'));
      await first.catch(() => undefined);
      expect(page.listState).toBe(SiteListState.Failed);
      // Stands for any new search by the user; the state returns to Loading at once, before the
      // reply.
      page.onFilterOptionChange(await filterResult());
      expect(page.listState).toBe(SiteListState.Loading);
      search.calls[1].resolve(SITES);
      await flush();
      expect(page.siteList).toBe(SITES);
      expect(page.listState).toBe(SiteListState.Loaded);
    });

    it.each([
      ['no list could be loaded', false, 3],
      ['a list is shown', true, 2],
    ])('entering the screen again searches again only while %s', async (_name, loaded, searches) => {
      const page = create();
      start(page);
      page.ionViewWillEnter();
      await flush();
      // One search comes from the filter's first result and one follows the first position. When
      // both fail, only the second, being the latest, sets Failed, and the next entry adds a third
      // search.
      expect(search.calls).toHaveLength(2);
      search.calls.forEach((c) => (loaded ? c.resolve(SITES) : c.reject(new Error('HTTP 503'))));
      await flush();
      page.ionViewWillEnter();
      await flush();
      expect(search.calls).toHaveLength(searches);
      stop(page);
    });

    it('searches failing one after another are told once while the toast shows, and again once it has gone', async () => {
      const page = create();
      for (let i = 0; i < 2; i++) {
        const failing = page.searchSiteInfo();
        search.calls.at(-1)!.reject(new Error('HTTP 503'));
        await failing.catch(() => undefined);
        // Lets the toast get shown before the next failure; the message is loaded asynchronously
        // after the rejection has already reached the test.
        await flush();
      }
      expect(failedToasts()).toHaveLength(1);
      // Ends the toast without the page's doing, after which a new failure has to be told again.
      (failedToasts()[0]['expire'] as () => void)();
      await flush();
      const again = page.searchSiteInfo();
      search.calls.at(-1)!.reject(new Error('HTTP 503'));
      await again.catch(() => undefined);
      await flush();
      expect(failedToasts()).toHaveLength(2);
    });

    it('the failure toast replaces the locating toast and is in the current language', async () => {
      await useLocale(translate, 'zh_HK');
      const page = create();
      start(page);
      page.ionViewWillEnter();
      await flush();
      search.calls.forEach((c) => c.reject(new Error('HTTP 500')));
      await flush();
      // Two searches fail but just one failure toast follows, since the older one has been
      // overtaken. The first message is a constant in the page, so it stays English under zh_HK.
      expect(toasts.map((t) => t['message'])).toEqual([
        'Locating your position',
        '未能載入充電站，請再試一次。',
      ]);
      expect(toasts.map((t) => t['dismissed'])).toEqual([true, false]);
      stop(page);
    });

    it('a picked suggestion becomes the list, with its metadata, its window opens, and a search on its way does not replace it', async () => {
      const page = create();
      const pending = page.searchSiteInfo();
      const picked = site({ siteId: 'P', distance: 850, meterDistance: undefined });
      page.onSearchbarItemSelected(picked);
      expect(page.siteList).toEqual([picked]);
      // The metadata is written onto the picked object itself: a `distance` of 850 gives a
      // `meterDistance` of 0.85.
      expect(picked.meterDistance).toBe(0.85);
      expect(openWindow).toHaveBeenCalledWith(0);
      // Picking a site takes a new search number without sending a search, so this earlier reply
      // counts as superseded.
      search.calls[0].resolve([site({ siteId: 'OTHER' })]);
      await pending;
      expect(page.siteList).toEqual([picked]);
    });
  });

  describe('list and panel', () => {
    // The panel starts expanded in both cases. Portrait collapses it, while landscape leaves it
    // untouched.
    it.each([
      ['portrait', false, FooterState.Collapsed],
      ['landscape', true, FooterState.Expanded],
    ])("a list row tap in %s acts as a tap on that site's marker", (_label, landscape, footer) => {
      win.isLandscape = landscape;
      const page = create();
      page.footerState = FooterState.Expanded;
      page.onSiteListItemClick(3);
      expect(onMarkerClick).toHaveBeenCalledWith(3);
      // The tap must go through the marker's handler, which the page relies on to close other
      // windows; opening a window directly would skip that.
      expect(openWindow).not.toHaveBeenCalled();
      expect(page.footerState).toBe(footer);
    });

    // Only Collapsed leads to Expanded; the other states, including the unset one at the start,
    // lead to Collapsed.
    it.each([
      [undefined, FooterState.Collapsed],
      [FooterState.Collapsed, FooterState.Expanded],
      [FooterState.Expanded, FooterState.Collapsed],
      [FooterState.Minimized, FooterState.Collapsed],
    ])('a toolbar tap in state %s gives %s', (from, to) => {
      const page = create();
      page.footerState = from;
      page.onToggleFooterClick();
      expect(page.footerState).toBe(to);
    });

    it('the list button expands the panel and a drag report is kept', () => {
      const page = create();
      page.onShowListBtnClick();
      expect(page.footerState).toBe(FooterState.Expanded);
      // The state reported by the panel is stored as it comes, even one that neither the toolbar
      // nor the list button would set.
      page.onFooterStateChange(FooterState.Minimized);
      expect(page.footerState).toBe(FooterState.Minimized);
    });
  });
});
