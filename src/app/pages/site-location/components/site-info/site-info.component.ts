/*
 * Shows one charging site and turns its inputs into what the template draws: photo address,
 * distance text, speed lines and parking spaces. These are worked out in ngOnChanges and kept in
 * fields, so new data must arrive as a new input reference; a site or list changed in place goes
 * unnoticed. The click handlers read the current inputs, build an address and pass it on to the
 * navigation methods of the base class. A translated maps address is used only if it lies on the
 * configured maps base, otherwise a plain place address takes over.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  Output,
  SimpleChanges,
  inject,
} from '@angular/core';
import { ENVIRONMENT } from '../../../../env-base.token';
import { AbstractTranslationListener } from '../../../../../libs/app';
import { Logger, LoggerService } from '../../../../../libs/logger';
import { TranslateService } from '../../../../../libs/translate';
import { isAddressOn } from '../../../../../libs/window';
import { absoluteWebsiteBase } from '../../../../services/navigation/website-base';
import { formatDistance, hasDistanceBadge } from '../../distance-display';
import { GeoPosition } from '../../geo-position';
import { ChargerInfo } from '../../../../services/sites/charger-info';
import { ChargerList } from '../../../../services/sites/charger-list';
import { ChargerStatus } from '../../../../services/sites/charger-status';
import { ChargingService } from '../../../../services/sites/charging-service';
import { ChargingSpeed } from '../../../../services/sites/charging-speed';
import { SiteInfo } from '../../../../services/sites/site-info';
import { NAVIGATION_APP_PLUGIN } from './navigation-app.token';
import { directionsRequest } from './site-directions';
import { SITE_PHOTO_PLACEHOLDER, sitePhotoUrl } from './site-photo';

/**
 * Root of the card's translation keys. The static keys and the speed labels are joined to it, so a
 * change here must be matched in the translation texts.
 */
const PREFIX = 'pages.site-location.components.site-info';

/** Speeds in the order the card lists them. */
const SPEED_ORDER = [ChargingSpeed.QUICK, ChargingSpeed.SEMIQUICK, ChargingSpeed.MEDIUM];

/** A parking space as the card shows it: green when free, blue when in use. */
export interface SpaceView {
  carParkNum: string;
  state: 'available' | 'occupied';
}

/**
 * Only three statuses give a space; with any other, or with none, the charger is left out of the
 * spaces while the speed counts, which come from separate maps, stay as they are. A charger
 * without a number still gives a space, with an empty text.
 */
function spaceOf(charger: ChargerInfo): SpaceView | undefined {
  switch (charger.chargerStatus) {
    case ChargerStatus.DISCONNECTED:
      return { carParkNum: String(charger.carParkNum ?? ''), state: 'available' };
    case ChargerStatus.CHARGING:
    case ChargerStatus.CONNECTED:
      return { carParkNum: String(charger.carParkNum ?? ''), state: 'occupied' };
    default:
      return undefined;
  }
}

/**
 * The card of one charging site: name, photo, address, distance and route
 * link, the chargers by speed and by parking space, and the way on to the
 * detail screen or the service enquiry. Addresses it opens are built only
 * from the site's numbers and the app's settings.
 */
@Component({
  selector: 'app-site-info',
  standalone: false,
  templateUrl: './site-info.component.html',
  styleUrl: './site-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SiteInfoComponent extends AbstractTranslationListener implements OnChanges {
  static readonly TKEY_GMAP_DIR_URL = `${PREFIX}.address.direction-btn.url.gmap-dir`;
  static readonly TKEY_GMAP_PLACE_URL = `${PREFIX}.address.direction-btn.url.gmap-place`;
  static readonly TKEY_SUBSCRIPTION_URL = `${PREFIX}.submit-btn.subscription.url`;

  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.site-location.components.site-info.SiteInfoComponent',
  );

  private readonly environment = inject(ENVIRONMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Field initialisers run from top to bottom, so environment has to be declared above this line,
   * and this field above the fallback address built from it.
   */
  private readonly websiteBaseUrl = absoluteWebsiteBase(this.environment.website.baseUrl);
  readonly mapsBaseUrl = this.environment.vtapp.google.map.baseUrl;
  /** The contact form of the product website, in English: where the enquiry goes without a translated address. */
  readonly URL_FALLBACK_SUBSCRIPTION = `${this.websiteBaseUrl}/en/contact-us`;

  @Input() site: SiteInfo | undefined;
  @Input() chargerList: ChargerList | undefined;
  @Input() curPos: GeoPosition | null | undefined;
  @Input() showDetailButton = true;

  /** The photo has loaded or failed: a window holding the card measures itself again. */
  @Output() readonly photoSettled = new EventEmitter<void>();

  /**
   * Starts as the placeholder, so the picture has a source even before a site is given.
   */
  photoSrc = SITE_PHOTO_PLACEHOLDER;
  distance = '';
  speedLines: { speed: ChargingSpeed; key: string; count: number }[] = [];
  spaces: SpaceView[] = [];

  /**
   * Runs once for each card, so the key is handed over again with every new one. The plug-in may
   * be null and its setter is optional, hence both checks.
   */
  constructor() {
    super();
    const plugin = inject(NAVIGATION_APP_PLUGIN);
    const apiKey = this.environment.vtapp.google.map.apiKey;
    if (plugin && typeof plugin.setApiKey === 'function') {
      plugin.setApiKey(apiKey);
    }
  }

  get isParkAndCharge(): boolean {
    return !!this.site?.chargingServices?.includes(ChargingService.PARK_AND_CHARGE);
  }

  get isSubscription(): boolean {
    return !!this.site?.chargingServices?.includes(ChargingService.SUBSCRIPTION);
  }

  /**
   * The photo and the distance follow the site input alone. The speed lines and spaces are rebuilt
   * on every change, whichever input it was, and become empty when there is no list.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['site']) {
      this.logger.debug(this.site, 'ngOnChanges -> site', '3b8e1f6a-9c2d-4e75-a0b4-6d1c8f2e5a97');
      const site = this.site;
      // A new site object brings its photo address back even if the placeholder had taken over, so
      // each new site gets its own attempt.
      this.photoSrc = site
        ? sitePhotoUrl(this.environment.locations.baseUrl, site.siteId)
        : SITE_PHOTO_PLACEHOLDER;
      this.distance = site && hasDistanceBadge(site) ? formatDistance(site.meterDistance as number) : '';
    }
    if (changes['chargerList']) {
      this.logger.debug(
        this.chargerList,
        'ngOnChanges -> chargerList',
        '8f2a6d3c-1e9b-4c07-b5d4-2a7e9f1c6b38',
      );
    }
    const list = this.chargerList;
    const totals = list?.totSpdCntMap ?? {};
    // Filtering a fixed list sets the order, whatever the order of the map's keys. Only an
    // undefined total drops a speed: totals of { MEDIUM: 1, QUICK: 0 } give QUICK, then MEDIUM. A
    // speed with no free count shows 0.
    this.speedLines = SPEED_ORDER.filter((speed) => totals[speed] !== undefined).map((speed) => ({
      speed,
      key: `${PREFIX}.chargers.speed.${speed}.label`,
      count: list?.availSpdCntMap?.[speed] ?? 0,
    }));
    this.spaces = (Array.isArray(list?.chargers) ? list.chargers : [])
      .map(spaceOf)
      .filter((space): space is SpaceView => !!space);
  }

  /**
   * The first failure swaps in the placeholder and stays silent, because that picture will load or
   * fail in its turn and settle then. If the placeholder itself fails, the event is sent at once;
   * swapping again would change nothing, and a waiting window would not hear of it.
   */
  onPhotoError(): void {
    if (this.photoSrc !== SITE_PHOTO_PLACEHOLDER) {
      this.photoSrc = SITE_PHOTO_PLACEHOLDER;
      this.changeDetector.markForCheck();
      return;
    }
    this.photoSettled.emit();
  }

  onPhotoLoad(): void {
    this.photoSettled.emit();
  }

  /**
   * Builds the request first and opens nothing when the site is missing or its coordinates are
   * unfit. After that each path ends in open, which picks between the translated address and the
   * fallback.
   */
  onDirectionClick(): void {
    this.logger.debug(
      this.curPos?.coords,
      'onDirectionClick -> position',
      'c6d1a8e4-2f7b-4a93-9e05-b3d8f1c2a764',
    );
    const request = this.site
      ? directionsRequest(this.site, this.curPos, this.mapsBaseUrl, {
          dir: SiteInfoComponent.TKEY_GMAP_DIR_URL,
          place: SiteInfoComponent.TKEY_GMAP_PLACE_URL,
        })
      : undefined;
    if (!request) {
      this.logger.debug(
        'Invalid site coordinates',
        'onDirectionClick',
        'e1b7c4d9-6a2f-4e38-b0d5-9c3a7f2e1b46',
      );
      return;
    }
    // The check is made on the finished text, after the parameters are filled in. Passing
    // undefined is the way to ask for the fallback.
    const open = (url: unknown) => this.routeTo(isAddressOn(url, this.mapsBaseUrl) ? url : request.fallback);
    const translate = TranslateService.instance;
    if (!translate) {
      open(undefined);
      return;
    }
    // The error handler is the second argument of then, not a later catch, so it answers only a
    // failed lookup. An error thrown inside open would not lead to a second navigation.
    translate.getTranslations(request.key, request.params).then(open, (err: unknown) => {
      this.logger.error(err, 'onDirectionClick -> error', '5a9e2c7b-4d1f-4b86-a3e0-7f6c1d9b2e58');
      open(undefined);
    });
  }

  /**
   * The current list goes along in the navigation state and may still be undefined if none has
   * been given to the card.
   */
  onPncBtnClick(): void {
    const site = this.site;
    if (!site) {
      return;
    }
    this.logger.debug(
      { site, chargerList: this.chargerList },
      'onPncBtnClick -> site',
      '9d4b2e7a-6c1f-4a58-b3e9-1f7d5c2a8e64',
    );
    // The id is one path segment, whatever it holds.
    this.routeTo(`site-location/detail/${encodeURIComponent(String(site.siteId))}`, {
      state: { site, chargerList: this.chargerList },
    });
  }

  /**
   * Needs no site, since the address depends only on the language and the website base. The base
   * is passed as a parameter for templates that contain {{websiteBaseUrl}}.
   */
  onSubscriptionBtnClick(): void {
    this.openTranslatedUrl(SiteInfoComponent.TKEY_SUBSCRIPTION_URL, this.URL_FALLBACK_SUBSCRIPTION, {
      websiteBaseUrl: this.websiteBaseUrl,
    });
  }
}
