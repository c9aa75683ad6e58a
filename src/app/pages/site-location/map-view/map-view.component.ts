import {
  AfterViewInit,
  ApplicationRef,
  Component,
  ComponentRef,
  ElementRef,
  EnvironmentInjector,
  EventEmitter,
  Inject,
  Injector,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  ViewEncapsulation,
  createComponent,
} from '@angular/core';
import * as L from 'leaflet';
import { AbstractTranslationListener } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';
import { TranslateService } from '../../../../libs/translate';
import { SiteInfoComponent } from '../components/site-info/site-info.component';
import { GeoPosition, latLngOf } from '../geo-position';
import { ChargerList } from '../../../services/sites/charger-list';
import { LatestReplyGate } from '../../../services/sites/latest-reply-gate';
import { SiteChargerDataService } from '../../../services/sites/site-charger-data.service';
import { SiteInfo } from '../../../services/sites/site-info';
import { SITE_ICONS_KEY, sitePictureFrom } from '../site-picture';
import { MAP_VIEW_CONFIG, MapViewConfig } from './map-view-config';
import { WindowBox, WindowMargins, contentMaxHeight, fittedPoint } from './window-fit';

const USER_ICON_KEY = 'pages.site-location.map-view.user-icon';

/** Room kept around an opened window inside the map; the bottom one is below the window's marker. */
const WINDOW_MARGINS: WindowMargins = { top: 8, right: 8, bottom: 8, left: 8 };

/** The info window of one site: the map's popup and the live card inside it. */
interface SiteWindow {
  popup: L.Popup;
  content: HTMLElement;
  card: ComponentRef<SiteInfoComponent> | undefined;
  sizeWatch: ResizeObserver | undefined;
}

/**
 * The sites on a map: a marker per site, the user's own marker, an info window
 * per site holding its card (several may be open at once) and the locate-me
 * button. Windows and fetched charger lists belong to the site, so a new site
 * list keeps the windows of the sites still in it.
 */
@Component({
  selector: 'site-location-map-view',
  standalone: false,
  templateUrl: './map-view.component.html',
  styleUrls: ['./leaflet-base.scss', './map-view.component.scss'],
  // Leaflet builds its own elements, which the view's styles must reach.
  encapsulation: ViewEncapsulation.None,
})
export class MapViewComponent
  extends AbstractTranslationListener
  implements OnInit, OnChanges, AfterViewInit, OnDestroy
{
  static readonly mapLat = 22.28715;
  static readonly mapLng = 114.2099483;
  static readonly mapZoomOut = 12;
  static readonly mapZoomIn = 18;
  static readonly userMarkerZIndex = 99999;

  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.site-location.map-view.MapViewComponent',
  );

  @Input() siteList: SiteInfo[] | null | undefined;
  @Input() curPos: GeoPosition | null | undefined;
  @Input() markerIdx: number | null | undefined;
  /**
   * Whether the map shows the locate-me button itself; a host that covers the map (the
   * pull-up panel) shows it where it stays in view and calls `onLocateMeClick`.
   */
  @Input() showLocateMe = true;
  @Output() readonly locateMeClick = new EventEmitter<void>();
  @Output() readonly mapClick = new EventEmitter<void>();

  @ViewChild('mapContainer', { static: true }) mapContainer!: ElementRef<HTMLElement>;

  /** The map, once it reported that it is ready. */
  map: L.Map | undefined;
  /** Sites whose window is open, by `siteId`. */
  readonly openWindows = new Map<string, SiteInfo>();
  /** The charger list fetched for each site, by `siteId`; never refreshed while the view lives. */
  readonly chargerLists = new Map<string, ChargerList>();

  private readonly siteLayer = L.layerGroup();
  private userMarker: L.Marker | undefined;
  private readonly windows = new Map<string, SiteWindow>();
  private icons: unknown;
  private userIconUrl = '';
  private readonly iconCache = new Map<string, L.Icon>();
  /** The site whose window was opened last, while it is open: the one the map keeps in view. */
  private focusedId: string | undefined;
  /** Window requests; only the latest one may open when its charger list arrives. */
  private readonly windowRequests = new LatestReplyGate();
  private resizeObserver: ResizeObserver | undefined;
  private destroyed = false;

  constructor(
    private readonly appRef: ApplicationRef,
    private readonly environmentInjector: EnvironmentInjector,
    private readonly injector: Injector,
    private readonly translate: TranslateService,
    @Inject(MAP_VIEW_CONFIG) private readonly config: MapViewConfig,
  ) {
    super();
  }

  ngOnInit(): void {
    this.subscribeTranslation([SITE_ICONS_KEY, USER_ICON_KEY], (texts: Record<string, unknown>) => {
      this.icons = texts?.[SITE_ICONS_KEY];
      this.userIconUrl = typeof texts?.[USER_ICON_KEY] === 'string' ? (texts[USER_ICON_KEY] as string) : '';
      this.drawSites();
      this.drawUserMarker();
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['siteList']) {
      this.drawSites();
    }
    if (changes['curPos']) {
      const coords = this.curPos?.coords;
      this.goToPos(coords?.latitude ?? MapViewComponent.mapLat, coords?.longitude ?? MapViewComponent.mapLng);
      this.drawUserMarker();
      this.windows.forEach((win) => this.setCardInput(win, 'curPos', this.curPos));
    }
    if (changes['markerIdx'] && this.markerIdx !== null && this.markerIdx !== undefined) {
      this.openWindow(this.markerIdx);
    }
  }

  ngAfterViewInit(): void {
    this.createMap();
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.resizeObserver?.disconnect();
    this.windows.forEach((win) => {
      win.sizeWatch?.disconnect();
      win.card?.destroy();
    });
    this.windows.clear();
    this.openWindows.clear();
    this.map?.remove();
    this.map = undefined;
    super.ngOnDestroy();
  }

  /** Pans to a position given as numbers or decimal text; zero, missing or no numbers do not move the map. */
  goToPos(lat: unknown = MapViewComponent.mapLat, lng: unknown = MapViewComponent.mapLng): void {
    if (!this.map) {
      this.logger.debug('Map not ready!', 'goToPos -> map', '0d3b6f9e-5a7c-4e21-8f4d-2c9a7b1e6d50');
      return;
    }
    const target = latLngOf(lat, lng);
    if (target) {
      this.map.panTo(target, { animate: true });
    }
  }

  onMapReady(map: L.Map): void {
    this.map = map;
    const coords = this.curPos?.coords;
    const centre = latLngOf(coords?.latitude, coords?.longitude) ?? [
      MapViewComponent.mapLat,
      MapViewComponent.mapLng,
    ];
    map.setView(centre, MapViewComponent.mapZoomOut, { animate: false });
    this.drawSites();
    this.drawUserMarker();
  }

  onMapClick(): void {
    this.closeAllWindows();
    this.map?.setZoom(MapViewComponent.mapZoomOut);
    this.mapClick.emit();
  }

  onMarkerClick(index: number): void {
    this.closeAllWindows();
    this.openWindow(index);
  }

  onLocateMeClick(): void {
    this.closeAllWindows();
    const coords = this.curPos?.coords;
    this.goToPos(coords?.latitude ?? MapViewComponent.mapLat, coords?.longitude ?? MapViewComponent.mapLng);
    this.locateMeClick.emit();
  }

  /**
   * Opens the window of the site at that index of the current list, fetching
   * the site's charger list first when it is not cached. When another window
   * was asked for meanwhile, the fetched list is kept but this window stays shut.
   */
  openWindow(index: number): void {
    const sites = this.currentSites;
    if (!Number.isInteger(index) || index < 0 || index >= sites.length) {
      this.logger.debug(index, 'openWindow -> invalid index', '6c1e8a4d-9b2f-4d73-a5e0-3f8b7c2d1e94');
      return;
    }
    const request = this.windowRequests.next();
    const site = sites[index];
    const id = siteKey(site);
    if (this.chargerLists.has(id)) {
      this.showWindow(site);
      return;
    }
    SiteChargerDataService.instance
      .getChargerInfo({ siteId: id })
      .then(
        (chargerList) => {
          this.chargerLists.set(id, chargerList);
        },
        (err: unknown) => {
          this.logger.error(
            err,
            'openWindow -> getChargerInfo error',
            '1b9d4e7a-3c5f-4a28-b6e1-8f2c7d0a9e53',
          );
        },
      )
      .then(() => {
        if (this.destroyed || !this.windowRequests.isLatest(request)) {
          return;
        }
        // The list may have changed while the chargers were on their way.
        const current = this.currentSites.find((candidate) => siteKey(candidate) === id);
        if (current) {
          this.showWindow(current);
        }
      });
  }

  /**
   * Closes every open window; a window still waiting for its chargers stays
   * shut when they arrive (a map click or locate-me came after its tap).
   */
  closeAllWindows(): void {
    this.windowRequests.next();
    [...this.windows.keys()].forEach((id) => this.closeWindow(id));
  }

  private get currentSites(): SiteInfo[] {
    return Array.isArray(this.siteList) ? this.siteList : [];
  }

  /** Runs a map event's handler and has the view drawn after it: the map's events are none of the view's. */
  private inView(handler: () => void): void {
    handler();
    this.markForCheck();
  }

  private createMap(): void {
    const map = L.map(this.mapContainer.nativeElement, {
      zoomControl: false,
      attributionControl: false,
      center: [MapViewComponent.mapLat, MapViewComponent.mapLng],
      zoom: MapViewComponent.mapZoomOut,
      closePopupOnClick: false,
    });
    L.control
      .attribution({ prefix: false, position: 'bottomleft' })
      .addAttribution(this.config.attribution)
      .addTo(map);
    L.tileLayer(this.config.tileUrl, { apiKey: this.config.apiKey, maxZoom: 19 } as L.TileLayerOptions).addTo(
      map,
    );
    this.siteLayer.addTo(map);
    map.on('click', () => this.inView(() => this.onMapClick()));
    if (typeof ResizeObserver !== 'undefined') {
      // Keeps the centre in the middle when the frame gets its size or changes it (layouts, rotation).
      this.resizeObserver = new ResizeObserver(() => map.invalidateSize({ pan: true, animate: false }));
      this.resizeObserver.observe(this.mapContainer.nativeElement);
    }
    map.whenReady(() => this.inView(() => this.onMapReady(map)));
  }

  private drawSites(): void {
    // Leaflet's own listeners need no change detection: draw outside Angular.
    this._drawSites();
  }

  private _drawSites(): void {
    const map = this.map;
    if (!map || this.icons === undefined) {
      return;
    }
    const sites = this.currentSites;
    this.siteLayer.clearLayers();
    sites.forEach((site, index) => {
      const position = latLngOf(site?.lat, site?.lng);
      if (!position) {
        return;
      }
      const name = this.siteName(site);
      const marker = L.marker(position, {
        icon: this.iconFor(sitePictureFrom(this.icons, site)),
        title: name,
        alt: name,
      });
      marker.on('click', () => this.inView(() => this.onMarkerClick(index)));
      this.siteLayer.addLayer(marker);
    });
    // Windows of sites that are still listed stay open, now on the new records.
    const byId = new Map(sites.map((site) => [siteKey(site), site]));
    [...this.windows.keys()].forEach((id) => {
      const site = byId.get(id);
      if (site) {
        this.showWindow(site, false);
      } else {
        this.closeWindow(id);
      }
    });
  }

  private drawUserMarker(): void {
    this._drawUserMarker();
  }

  private _drawUserMarker(): void {
    const map = this.map;
    if (!map) {
      return;
    }
    const coords = this.curPos?.coords;
    const position = latLngOf(coords?.latitude, coords?.longitude);
    if (!position || !this.userIconUrl) {
      this.userMarker?.remove();
      this.userMarker = undefined;
      return;
    }
    if (!this.userMarker) {
      this.userMarker = L.marker(position, {
        icon: L.icon({
          iconUrl: this.userIconUrl,
          iconSize: [24, 24],
          iconAnchor: [12, 12],
          className: 'user-marker',
        }),
        zIndexOffset: MapViewComponent.userMarkerZIndex,
        alt: '',
        interactive: false,
        keyboard: false,
      }).addTo(map);
    } else {
      this.userMarker.setLatLng(position);
    }
  }

  private iconFor(url: string): L.Icon {
    let icon = this.iconCache.get(url);
    if (!icon) {
      icon = L.icon({
        iconUrl: url,
        iconSize: [32, 44],
        iconAnchor: [16, 44],
        popupAnchor: [0, -40],
        className: 'site-marker',
      });
      this.iconCache.set(url, icon);
    }
    return icon;
  }

  /** Opens (or refreshes) a site's window; `focus` pans and zooms to it in one view change. */
  private showWindow(site: SiteInfo, focus = true): void {
    this._showWindow(site, focus);
  }

  private _showWindow(site: SiteInfo, focus: boolean): void {
    const map = this.map;
    const id = siteKey(site);
    this.openWindows.set(id, site);
    if (!map) {
      return;
    }
    const win = this.windows.get(id) ?? this.createWindow(id);
    const chargerList = this.chargerLists.get(id);
    if (chargerList) {
      win.card ??= this.createCard(win);
      this.setCardInput(win, 'site', site);
      this.setCardInput(win, 'chargerList', chargerList);
      this.setCardInput(win, 'curPos', this.curPos);
    }
    const position = latLngOf(site.lat, site.lng);
    if (!position) {
      return;
    }
    win.popup.setLatLng(position);
    if (!map.hasLayer(win.popup)) {
      map.addLayer(win.popup);
    } else {
      win.popup.update();
    }
    if (focus) {
      this.focusedId = id;
      this.fitWindow(win, position, true);
    }
  }

  /**
   * Opening: zooms in on the site with the map moved just enough for the whole window and its
   * marker to show inside the map (a window taller than the map scrolls inside). Otherwise
   * (the window grew) pans only when the window no longer fits where it is.
   */
  private fitWindow(win: SiteWindow, at: L.LatLngExpression, opening: boolean): void {
    const map = this.map;
    if (!map) {
      return;
    }
    const position = L.latLng(at);
    const size = map.getSize();
    let box = windowBox(win.popup);
    const content = win.content.parentElement;
    if (box && content && size.y > 0) {
      const maxHeight = contentMaxHeight(size.y, box, content.offsetHeight, WINDOW_MARGINS);
      if (win.popup.options.maxHeight !== maxHeight) {
        win.popup.options.maxHeight = maxHeight;
        win.popup.update();
        box = windowBox(win.popup);
      }
    }
    const zoom = opening ? MapViewComponent.mapZoomIn : map.getZoom();
    const now = map.latLngToContainerPoint(position);
    const from: [number, number] = opening ? [size.x / 2, size.y / 2] : [now.x, now.y];
    const [x, y] = box ? fittedPoint(from, [size.x, size.y], box, WINDOW_MARGINS) : from;
    if (!opening && x === from[0] && y === from[1]) {
      return;
    }
    const centre = map.unproject(map.project(position, zoom).add([size.x / 2 - x, size.y / 2 - y]), zoom);
    map.setView(centre, zoom, { animate: true });
  }

  private createWindow(id: string): SiteWindow {
    const content = document.createElement('div');
    content.className = 'site-window-content';
    const popup = L.popup({
      autoClose: false,
      closeOnClick: false,
      autoPan: false,
      className: 'site-window',
      offset: [0, -38],
    }).setContent(content);
    const win: SiteWindow = { popup, content, card: undefined, sizeWatch: undefined };
    if (typeof ResizeObserver !== 'undefined') {
      // The card changes its height as its photo loads (or gives way to the placeholder) and as
      // its texts change language: the window follows, and the one opened last stays in view.
      win.sizeWatch = new ResizeObserver(() => {
        if (this.map?.hasLayer(popup)) {
          popup.update();
          if (this.focusedId === id) {
            this.fitWindow(win, popup.getLatLng()!, false);
          }
        }
      });
      win.sizeWatch.observe(content);
    }
    // The window's own close button, or any other removal from the map.
    popup.on('remove', () => this.forgetWindow(id, win));
    this.windows.set(id, win);
    return win;
  }

  private createCard(win: SiteWindow): ComponentRef<SiteInfoComponent> {
    const card = createComponent(SiteInfoComponent, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
    });
    this.appRef.attachView(card.hostView);
    win.content.appendChild(card.location.nativeElement);
    return card;
  }

  private setCardInput(win: SiteWindow, name: 'site' | 'chargerList' | 'curPos', value: unknown): void {
    if (win.card) {
      win.card.setInput(name, value);
      win.card.changeDetectorRef.detectChanges();
    }
  }

  private closeWindow(id: string): void {
    const win = this.windows.get(id);
    if (win && this.map?.hasLayer(win.popup)) {
      this.map.removeLayer(win.popup);
    }
    if (win) {
      this.forgetWindow(id, win);
    }
    this.openWindows.delete(id);
  }

  private forgetWindow(id: string, win: SiteWindow): void {
    if (this.windows.get(id) !== win) {
      return;
    }
    this.windows.delete(id);
    this.openWindows.delete(id);
    if (this.focusedId === id) {
      this.focusedId = undefined;
    }
    win.sizeWatch?.disconnect();
    if (win.card) {
      this.appRef.detachView(win.card.hostView);
      win.card.destroy();
      win.card = undefined;
    }
  }

  private siteName(site: SiteInfo): string {
    const name = this.translate.getLocaleBasedValue(site?.name);
    return name === null || name === undefined ? '' : String(name);
  }
}

/** The window's box around its point as Leaflet has laid it out (the tip included), unaffected by zoom animations. */
function windowBox(popup: L.Popup): WindowBox | undefined {
  const el = popup.getElement();
  if (!el) {
    return undefined;
  }
  const tip = Number.parseFloat(getComputedStyle(el).marginBottom) || 0;
  const height = el.offsetHeight + tip;
  const above = Number.parseFloat(el.style.bottom) || 0;
  return {
    left: Number.parseFloat(el.style.left) || 0,
    top: -(above + height),
    width: el.offsetWidth,
    height,
  };
}

function siteKey(site: SiteInfo): string {
  return String(site?.siteId);
}
