import { ChangeDetectorRef, Component, HostListener, Inject, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { AbstractPageController } from '../../../libs/app';
import { AlertType, AppUIAlertService } from '../../../libs/alert';
import { DeviceService } from '../../../libs/device';
import { Logger, LoggerService } from '../../../libs/logger';
import { TranslateService } from '../../../libs/translate';
import { WindowService } from '../../../libs/window';
import { AutoCompleteSiteLocationService } from '../../services/auto-complete/auto-complete-site-location.service';
import { FooterState } from './components/pull-up-panel/footer-state';
import { SiteSearchBoxComponent } from '../../components/site-search-box/site-search-box.component';
import { FilterGroupResult, FilterOptionResult, filterGroupOf } from './filter-option-result';
import { FilterOptionState } from './filter-option-popover/filter-option-state';
import { GeoPosition, latLngOf } from './geo-position';
import { MapViewComponent } from './map-view/map-view.component';
import { positionAlertKey } from '../../services/location/position-error';
import { BROWSER_GEOLOCATION, POSITION_PLUGIN, PositionPlugin } from './position.tokens';
import { ChargingService } from '../../services/sites/charging-service';
import { GetSiteInfoRequest, toSearchKeyword } from '../../services/sites/get-site-info-request';
import { LatestReplyGate } from '../../services/sites/latest-reply-gate';
import { SiteChargerDataService } from '../../services/sites/site-charger-data.service';
import { SiteInfo } from '../../services/sites/site-info';
import { SingleToast } from './single-toast';
import { TOAST_CONTROLLER, ToastControllerLike } from '../../services/overlays/overlay-controllers.tokens';
import { SiteListState } from './site-list-state';

/**
 * The charger map: anyone finds charging sites on a map and in a list,
 * narrowed by the filter and the search box, around their own position.
 */
@Component({
  selector: 'app-site-location',
  standalone: false,
  templateUrl: './site-location.page.html',
  styleUrl: './site-location.page.scss',
  providers: [
    {
      provide: AutoCompleteSiteLocationService,
      useFactory: (translate: TranslateService) =>
        new AutoCompleteSiteLocationService(translate, SiteChargerDataService.instance),
      deps: [TranslateService],
    },
  ],
})
export class SiteLocationPage extends AbstractPageController implements OnInit {
  /** The one text of the screen that is no translation key. */
  static readonly LOCATING_TOAST = 'Locating your position';
  static readonly LOCATING_TOAST_MS = 2000;
  static readonly POSITION_TIMEOUT_MS = 5000;
  /** The pull-up panel's toolbar, above which the toast shows in portrait so that it stays tappable. */
  static readonly TOAST_ANCHOR_ID = 'site-location-pullup-bar';
  static readonly SEARCH_FAILED_TOAST_KEY = 'pages.site-location.search-failed-toast';
  static readonly SEARCH_FAILED_TOAST_MS = 3000;

  protected override logger: Logger = LoggerService.loggerFor('app.pages.SiteLocationPage');

  readonly FooterState = FooterState;
  /** How many suggestions the search box shows, as its data provider defines. */
  readonly maxSuggestions = AutoCompleteSiteLocationService.MAX_SUGGESTIONS;
  /** The card's content box lays out the filter bar over the map (or list), which fills the rest. */
  readonly cardContentStyle = { display: 'flex', 'flex-direction': 'column', overflow: 'hidden' };

  /** The last position; unset until one arrives. */
  curPos: GeoPosition | undefined;
  filterOptionResult: FilterOptionResult | undefined;
  /** The filter's ticks: both layouts draw their own filter bar, and turning the phone keeps them. */
  readonly filterState = new FilterOptionState();
  /** The groups shown as chips: those not fully selected. */
  filterOptsChipDisplay: FilterGroupResult[] = [];
  siteList: SiteInfo[] = [];
  /** Loading until a first list arrives; failed while none could be loaded. */
  listState = SiteListState.Loading;
  /** Cleared by a link to one site, whose search the general first searches must not replace. */
  isFirstSearch = true;
  footerState: FooterState | undefined;
  /**
   * The site a link asked for. Until the user searches on their own (locate-me
   * or a picked suggestion), searches started by filter results stay on it, so
   * a language switch in the same link cannot replace the linked site.
   */
  linkedSiteId: string | undefined;

  @ViewChild(MapViewComponent) mapView: MapViewComponent | undefined;
  @ViewChild(SiteSearchBoxComponent) searchBox: SiteSearchBoxComponent<SiteInfo> | undefined;

  private entered = false;
  /** Screen searches; only the latest one's reply is shown. */
  private readonly searches = new LatestReplyGate();
  private readonly toasts: SingleToast;
  /** Whether the screen has gone: a reply that comes later draws nothing. */
  private left = false;

  constructor(
    private readonly route: ActivatedRoute,
    @Inject(TOAST_CONTROLLER) toastController: ToastControllerLike,
    private readonly windowService: WindowService,
    private readonly deviceService: DeviceService,
    private readonly translate: TranslateService,
    private readonly alertService: AppUIAlertService,
    private readonly changeDetector: ChangeDetectorRef,
    @Inject(POSITION_PLUGIN) private readonly positionPlugin: PositionPlugin,
    @Inject(BROWSER_GEOLOCATION) private readonly browserGeolocation: Geolocation | undefined,
    readonly autoComplete: AutoCompleteSiteLocationService,
  ) {
    super();
    this.toasts = new SingleToast(toastController);
  }

  override ngOnDestroy(): void {
    this.left = true;
    super.ngOnDestroy();
  }

  get isLandscape(): boolean {
    return this.windowService.isLandscape;
  }

  get isPortrait(): boolean {
    return !this.isLandscape;
  }

  private get dataService(): SiteChargerDataService {
    return SiteChargerDataService.instance;
  }

  ngOnInit(): void {
    this.monitorSubscription(
      this.route.queryParamMap.subscribe((params: ParamMap) => {
        this.handleUrlSiteId(params.get('siteId'));
        this.handleUrlLang(params.get('lang'));
      }),
    );
  }

  ionViewWillEnter(): void {
    if (this.entered) {
      // Back on the screen without any list yet: the search is tried again.
      if (this.listState === SiteListState.Failed) {
        this.searchSiteInfo().catch(() => undefined);
      }
      return;
    }
    this.entered = true;
    this.getCurrentPosition()
      .catch((err: unknown) => {
        this.logger.debug(err, 'ionViewWillEnter -> position error', '4d7e2b9c-1a6f-4e38-b5c0-9f2d8a7e3b61');
      })
      .then(() => this.handleFirstSearch());
  }

  /** Turning the phone switches the layout at once. */
  @HostListener('window:resize')
  onWindowResize(): void {
    this.changeDetector.markForCheck();
  }

  handleUrlSiteId(siteId: string | null | undefined): void {
    if (!siteId) {
      return;
    }
    this.isFirstSearch = false;
    this.linkedSiteId = siteId;
    this.searchSiteInfoBySiteId(siteId).catch(() => undefined);
  }

  handleUrlLang(lang: string | null | undefined): void {
    if (!lang) {
      return;
    }
    this.translate.setLocale(lang === 'zh' || lang === 'zh_HK' ? 'zh_HK' : 'en');
  }

  searchSiteInfoBySiteId(siteId: string): Promise<SiteInfo[]> {
    return this.searchSiteInfo({ siteId, chargingServices: [ChargingService.PARK_AND_CHARGE] });
  }

  handleFirstSearch(): Promise<SiteInfo[] | undefined> {
    if (!this.isFirstSearch) {
      return Promise.resolve(undefined);
    }
    return this.searchSiteInfo().catch(() => undefined);
  }

  /** One position: the plug-in on the phone, the browser's own service elsewhere. */
  async getCurrentPosition(): Promise<GeoPosition> {
    void this.showLocatingToast();
    try {
      const position = this.deviceService.isNative
        ? await this.nativePosition()
        : await this.browserPosition();
      this.curPos = position;
      this.changeDetector.markForCheck();
      return position;
    } catch (err) {
      this.logger.error(err, 'getCurrentPosition -> error', 'e6b3a1d8-7c2f-4f95-a0e4-5b8c9d1f2a37');
      throw err;
    }
  }

  createGetSiteInfoRequest(): GetSiteInfoRequest {
    const request: GetSiteInfoRequest = {};
    const position = latLngOf(this.curPos?.coords?.latitude, this.curPos?.coords?.longitude);
    if (position) {
      request.curLat = String(position[0]);
      request.curLng = String(position[1]);
    }
    const result = this.filterOptionResult;
    for (const key of result?.sortKeys ?? []) {
      const values = filterGroupOf(result, key)?.value;
      if (Array.isArray(values) && values.length) {
        (request as Record<string, unknown>)[key] = [...values];
      }
    }
    const keyword = this.searchBox?.keyword;
    if (keyword) {
      request.searchKeyword = toSearchKeyword(keyword);
    }
    if (this.linkedSiteId) {
      request.siteId = this.linkedSiteId;
    }
    this.logger.debug(request, 'createGetSiteInfoRequest -> request', '9a2f6c1e-3b7d-4e80-8c5a-1d4e7f9b2c06');
    return request;
  }

  /**
   * Searches and shows the reply, unless a later search has started meanwhile.
   * A failure leaves the shown sites as they are and tells the user with a toast.
   */
  searchSiteInfo(request?: GetSiteInfoRequest): Promise<SiteInfo[]> {
    const query = request ?? this.createGetSiteInfoRequest();
    this.autoComplete.apiRequest = query;
    const seq = this.searches.next();
    if (this.listState !== SiteListState.Loaded) {
      this.listState = SiteListState.Loading;
    }
    return this.dataService.getSiteInfo(query).then(
      (sites) => {
        if (this.searches.isLatest(seq)) {
          this.siteList = sites;
          this.listState = SiteListState.Loaded;
          // Drawn in the reply's own task rather than a frame later with the app's next check, so
          // that the markers and rows show as soon as the reply is in.
          if (!this.left) {
            this.changeDetector.detectChanges();
          }
        } else {
          this.logger.debug(
            query,
            'searchSiteInfo -> superseded reply',
            'c3e8b5a2-6d1f-4a97-b0c4-8e2f5a9d7b13',
          );
        }
        return sites;
      },
      (err: unknown) => {
        this.logger.error(err, 'searchSiteInfo -> error', '2f9d7a4c-8b3e-4c51-a6f0-d1e5b8c3a729');
        // A failure that a later search has overtaken tells nothing: that search decides.
        if (this.searches.isLatest(seq)) {
          if (this.listState !== SiteListState.Loaded) {
            this.listState = SiteListState.Failed;
          }
          this.changeDetector.markForCheck();
          void this.showSearchFailedToast();
        }
        throw err;
      },
    );
  }

  onFilterOptionChange(result: FilterOptionResult): void {
    const isFirstResult = this.filterOptionResult === undefined;
    this.filterOptionResult = result;
    this.filterOptsChipDisplay = (result?.sortKeys ?? [])
      .map((key) => filterGroupOf(result, key))
      .filter((group): group is FilterGroupResult => !!group && !group.isSelectedAll);
    if (isFirstResult && !this.isFirstSearch) {
      // A link to one site is showing; the first filter result must not replace it.
      return;
    }
    this.searchSiteInfo().catch(() => undefined);
  }

  chipCaption(group: FilterGroupResult): string {
    return (group.caption ?? []).join(',');
  }

  /** In portrait the locate-me button rides on the pull-up panel, in view in every panel state; it acts as the map's own. */
  onPanelLocateMeClick(): void {
    this.mapView?.onLocateMeClick();
  }

  onLocateMeClick(): void {
    void this.updateCurrentPosition();
  }

  async updateCurrentPosition(): Promise<void> {
    // Asking for the sites around oneself ends a link's hold on the list.
    this.linkedSiteId = undefined;
    try {
      await this.getCurrentPosition();
    } catch (err) {
      await this.alertService.showAlert(AlertType.ERROR, positionAlertKey(err)).catch((alertErr: unknown) => {
        this.logger.error(
          alertErr,
          'updateCurrentPosition -> alert error',
          '7b1e4d9f-2c6a-4f83-9d05-a3c8e6b1f472',
        );
      });
      return;
    }
    await this.searchSiteInfo().catch(() => undefined);
  }

  onSearchbarItemSelected(site: SiteInfo | null | undefined): void {
    if (!site) {
      return;
    }
    Object.assign(site, this.dataService.getSiteMetaData(site));
    this.linkedSiteId = undefined;
    // A search still on its way must not replace the picked site.
    this.searches.next();
    this.siteList = [site];
    this.listState = SiteListState.Loaded;
    this.changeDetector.detectChanges();
    this.mapView?.openWindow(0);
  }

  /** A list row acts as a tap on its marker: the other windows close and this site's opens. */
  onSiteListItemClick(index: number): void {
    this.mapView?.onMarkerClick(index);
    if (this.isPortrait) {
      this.footerState = FooterState.Collapsed;
    }
  }

  onMapClick(): void {
    // The map closes its own windows; nothing changes on the screen.
  }

  onToggleFooterClick(): void {
    this.footerState =
      this.footerState === FooterState.Collapsed ? FooterState.Expanded : FooterState.Collapsed;
  }

  onShowListBtnClick(): void {
    this.footerState = FooterState.Expanded;
  }

  onFooterStateChange(state: FooterState): void {
    this.footerState = state;
  }

  private showLocatingToast(): Promise<void> {
    return this.presentToast(SiteLocationPage.LOCATING_TOAST, SiteLocationPage.LOCATING_TOAST_MS);
  }

  private async showSearchFailedToast(): Promise<void> {
    try {
      const message = await this.translate.getTranslations(SiteLocationPage.SEARCH_FAILED_TOAST_KEY);
      // Searches failing one after another are told once while the words still show.
      await this.presentToast(String(message), SiteLocationPage.SEARCH_FAILED_TOAST_MS, true);
    } catch (err) {
      this.logger.debug(err, 'showSearchFailedToast -> error', '0d6f3b82-4e1a-4c97-b5d8-7a2e9c1f6b30');
    }
  }

  /** Shows a toast above the pull-up panel's toolbar (in portrait), in place of one still showing. */
  private async presentToast(message: string, duration: number, once = false): Promise<void> {
    try {
      await this.toasts.present(
        {
          message,
          duration,
          position: 'bottom',
          positionAnchor: this.isPortrait ? SiteLocationPage.TOAST_ANCHOR_ID : undefined,
          cssClass: 'site-location-toast',
        },
        once,
      );
    } catch (err) {
      this.logger.debug(err, 'presentToast -> error', '5c8a2e7d-9f1b-4d36-a4e2-7b0f3c6d9e18');
    }
  }

  private nativePosition(): Promise<GeoPosition> {
    return this.positionPlugin.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: SiteLocationPage.POSITION_TIMEOUT_MS,
      maximumAge: 0,
    });
  }

  private browserPosition(): Promise<GeoPosition> {
    const geolocation = this.browserGeolocation;
    if (!geolocation) {
      return Promise.reject(new Error("Browser NOT support 'geolocation'"));
    }
    return new Promise<GeoPosition>((resolve, reject) =>
      geolocation.getCurrentPosition((position) => resolve(position), reject, {
        enableHighAccuracy: true,
        timeout: SiteLocationPage.POSITION_TIMEOUT_MS,
        maximumAge: 0,
      }),
    );
  }
}
