import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AbstractPageController } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';
import { Util } from '../../../../libs/util';
import { WindowService } from '../../../../libs/window';
import { ChargerList } from '../../../services/sites/charger-list';
import { ChargingService } from '../../../services/sites/charging-service';
import { LatestReplyGate } from '../../../services/sites/latest-reply-gate';
import { SiteChargerDataService } from '../../../services/sites/site-charger-data.service';
import { SiteInfo } from '../../../services/sites/site-info';
import { plainCode } from './plain-code';
import { ServiceChargeCache } from './service-charge-cache';
import { SITE_DETAIL_PARAM, SITE_DETAIL_PATH } from './site-detail-route';
import { SiteDetailState } from './site-detail-state';

const NOTICE_PREFIX = 'pages.site-detail.buildxy.';
const NOTICE_SUFFIX = '.html-content';

/** What a failure can be told by in the log: the server's error code, the HTTP status or the error's name. */
function failureCode(err: unknown): unknown {
  if (Util.isRecord(err)) {
    return err['responseError'] ?? err['status'] ?? err['name'];
  }
  return typeof err;
}

function isSite(value: unknown): value is SiteInfo {
  return Util.isRecord(value);
}

function isChargerList(value: unknown): value is ChargerList {
  return Util.isRecord(value) && Array.isArray(value['chargers']);
}

/**
 * One pay-per-use site in full: its card and the fee notice of its building. The site comes with
 * the card that opened the screen, or is looked up by the id in the address; only answers for the
 * address's current id are shown. The fee enquiry is made once per building and speed type.
 */
@Component({
  selector: 'app-site-detail',
  standalone: false,
  templateUrl: './site-detail.page.html',
  styleUrl: './site-detail.page.scss',
})
export class SiteDetailPage extends AbstractPageController implements OnInit {
  protected override logger: Logger = LoggerService.loggerFor('app.pages.SiteDetailPage');

  readonly SiteDetailState = SiteDetailState;

  site: SiteInfo | undefined;
  chargerList: ChargerList | undefined;
  buildXy: string | number = '';
  chargerSpeedTypes: string[] = [];
  priceTblIdx = -1;
  /** Fee enquiry replies by building and speed type; they outlast the entries of the screen. */
  readonly spdTypePriceMap = new ServiceChargeCache();
  loadState = SiteDetailState.Loading;
  /** The fee enquiry of the shown building and selected type failed. */
  feeFailed = false;

  private readonly route = inject(ActivatedRoute);
  private readonly windowService = inject(WindowService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** The route's id, as the address gave it. */
  private routeSiteId: string | null = null;
  private entered = false;
  /** Each entry (or change of id) takes a ticket; answers of an earlier one are dropped. */
  private readonly entries = new LatestReplyGate();

  private get dataService(): SiteChargerDataService {
    return SiteChargerDataService.instance;
  }

  /** The translation key of the building's fee notice; empty for a building code that is no plain code. */
  get feeNoticeKey(): string {
    const code = plainCode(this.buildXy);
    return code ? `${NOTICE_PREFIX}${code}${NOTICE_SUFFIX}` : '';
  }

  ngOnInit(): void {
    this.monitorSubscription(
      this.detailRoute().paramMap.subscribe((params: ParamMap) => {
        const siteId = params.get(SITE_DETAIL_PARAM);
        if (siteId === this.routeSiteId) {
          return;
        }
        this.routeSiteId = siteId;
        if (this.entered) {
          this.enter();
        }
      }),
    );
  }

  ionViewWillEnter(): void {
    this.entered = true;
    this.enter();
  }

  /** Shows the site of the route's id: the one the navigation brought along, or the one looked up. */
  enter(): void {
    const ticket = this.entries.next();
    const state = this.windowService.getCurrentState() as Record<string, unknown> | undefined;
    const routeId = this.routeSiteId;
    const code = plainCode(routeId);
    this.site = undefined;
    this.chargerList = undefined;
    this.setFeeFailed(false);

    const given = state?.['site'];
    if (isSite(given) && routeId !== null && String(given.siteId) === routeId) {
      this.loadState = SiteDetailState.Loaded;
      this.setSite(given);
      const list = state?.['chargerList'];
      if (isChargerList(list)) {
        this.chargerList = list;
      } else {
        this.fetchChargerList(code, ticket);
      }
      return;
    }
    if (given !== undefined) {
      this.logger.warn(
        { siteId: routeId },
        'enter -> navigation state of another site ignored',
        'b3f0c7e2-5a19-4d86-9e41-7c2a8d6f0b53',
      );
    }
    if (!code) {
      this.logger.warn({ siteId: routeId }, 'enter -> no site id', '4e8a2d61-c7b3-4f05-a9d2-1b6e3f8c7a40');
      this.loadState = SiteDetailState.NotFound;
      return;
    }
    this.loadState = SiteDetailState.Loading;
    this.fetchChargerList(code, ticket);
    this.dataService
      .getSiteInfo({
        chargingServices: [ChargingService.PARK_AND_CHARGE, ChargingService.SUBSCRIPTION],
        siteId: code,
      })
      .then(
        (sites) => {
          if (!this.entries.isLatest(ticket)) {
            return;
          }
          const site = sites[0];
          if (!site) {
            this.logger.warn(
              { siteId: code },
              'enter -> no such site',
              '9c1d5e7b-2f48-4a63-b0e9-6d3a8c1f4e27',
            );
            this.loadState = SiteDetailState.NotFound;
          } else {
            this.loadState = SiteDetailState.Loaded;
            this.setSite(site);
          }
          this.changeDetector.markForCheck();
        },
        (err: unknown) => {
          if (!this.entries.isLatest(ticket)) {
            return;
          }
          this.logger.error(err, 'enter -> site search error', '2a7f4c9e-6b13-4d58-8e0a-5f1c3b9d7e62');
          this.loadState = SiteDetailState.Failed;
          this.changeDetector.markForCheck();
        },
      );
  }

  /** Shows the site and selects its first speed type, whose fee is then asked. */
  setSite(site: SiteInfo): void {
    this.site = site;
    this.buildXy = site.buildXy ?? '';
    this.chargerSpeedTypes = Array.isArray(site.chargingSpeedTypes) ? [...site.chargingSpeedTypes] : [];
    this.priceTblIdx = -1;
    this.onPriceTblIdxChange(0);
  }

  onPriceTblIdxChange(index: number): void {
    if (index < 0 || index >= this.chargerSpeedTypes.length) {
      return;
    }
    this.priceTblIdx = index;
    this.getPriceTblCntBySpdType(this.chargerSpeedTypes[index]);
  }

  /** Asks the fee of the building for one speed type, unless a reply for both is already held. */
  getPriceTblCntBySpdType(speedType: string): void {
    this.setFeeFailed(false);
    if (typeof speedType !== 'string' || !speedType) {
      this.logger.warn({ speedType }, 'Invalid speed type', '6d2b8f1a-3e75-4c90-a4d7-8b1e5c2f9a36');
      return;
    }
    const buildXy = String(this.buildXy);
    if (!buildXy.trim()) {
      this.logger.warn({ speedType }, 'Invalid building code', 'e7a3c5d9-1b48-4f26-9d0e-3c6f2a8b5e71');
      return;
    }
    const site = this.site;
    this.spdTypePriceMap
      .enquire(buildXy, speedType, () =>
        this.dataService.getServiceCharge({ tariffType: speedType, buildXy: this.buildXy }),
      )
      .then(
        // The fee shown comes from the map the reply filled.
        () => this.changeDetector.markForCheck(),
        (err: unknown) => {
          this.logger.error(
            { buildXy, tariffType: speedType, code: failureCode(err) },
            'getPriceTblCntBySpdType -> error',
            '5b9e1d3c-7a26-4f84-b0c5-2e8d6a4f1c93',
          );
          // Told only while the same site shows that type.
          if (this.site === site && this.chargerSpeedTypes[this.priceTblIdx] === speedType) {
            this.setFeeFailed(true);
          }
        },
      );
  }

  onBackClick(): void {
    const url = this.windowService.previousUrl || '/';
    this.logger.debug({ url }, 'onBackClick', 'a4c8e2f6-9d13-4b57-8e0a-6f2d1c9b3e75');
    this.navController.setDirection('back');
    this.routeTo(url);
  }

  private fetchChargerList(siteId: string | undefined, ticket: number): void {
    if (!siteId) {
      return;
    }
    this.dataService.getChargerInfo({ siteId }).then(
      (list) => {
        if (this.entries.isLatest(ticket)) {
          this.chargerList = list;
          this.changeDetector.markForCheck();
        }
      },
      (err: unknown) => {
        this.logger.error(err, 'fetchChargerList -> error', 'f1e6a9c3-4d82-4b75-a0d3-7c5b2e8f6a19');
      },
    );
  }

  private setFeeFailed(failed: boolean): void {
    if (this.feeFailed !== failed) {
      this.feeFailed = failed;
      this.changeDetector.markForCheck();
    }
  }

  /** The route of the detail area, whose parameter names the site (a child segment is never read). */
  private detailRoute(): ActivatedRoute {
    let route: ActivatedRoute | null = this.route;
    while (route && route.routeConfig?.path !== SITE_DETAIL_PATH) {
      route = route.parent;
    }
    return route ?? this.route;
  }
}
