import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
} from '@angular/core';
import { AbstractTranslationListener } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';
import { TranslateService } from '../../../../libs/translate';
import { formatDistance, hasDistanceBadge } from '../distance-display';
import { CHARGING_SPEED_DISPLAY_ORDER } from '../../../services/sites/charging-speed';
import { SiteInfo } from '../../../services/sites/site-info';
import { SiteListState } from '../site-list-state';
import { SITE_ICONS_KEY, sitePictureFrom } from '../site-picture';

const LIST_VIEW_KEY = 'pages.site-location.list-view';
const SPEED_SORT_KEYS_KEY = `${LIST_VIEW_KEY}.search-option.chargers.speed.sortKeys`;

/** What one row shows, worked out once per site list and locale. */
export interface SiteListRow {
  site: SiteInfo;
  picture: string;
  name: string;
  distance: string | undefined;
  address: string;
  type: string;
}

type Texts = Record<string, any>;

/** The site list: one row per site with its picture, name, distance, address and services. */
@Component({
  selector: 'site-location-list-view',
  standalone: false,
  templateUrl: './list-view.component.html',
  styleUrl: './list-view.component.scss',
  // Thousands of rows: redrawn only when the list or the texts change, not on every tick of the app.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListViewComponent extends AbstractTranslationListener implements OnInit, OnChanges {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.site-location.list-view.ListViewComponent',
  );

  @Input() siteList: SiteInfo[] | null | undefined;
  /** While no list has arrived, the row tells a first search running, or one that failed. */
  @Input() listState: SiteListState = SiteListState.Loaded;
  @Output() readonly itemClick = new EventEmitter<number>();

  readonly SiteListState = SiteListState;
  /** The grey rows shown while the first list is on its way. */
  readonly loadingBars = [0, 1, 2];
  speedDisplaySortKeys: string[] = [...CHARGING_SPEED_DISPLAY_ORDER];
  rows: SiteListRow[] = [];
  emptyIcon = '';

  private texts: Texts = {};

  constructor(
    private readonly translate: TranslateService,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    super();
  }

  ngOnInit(): void {
    this.subscribeTranslation(SPEED_SORT_KEYS_KEY, (value: unknown) => {
      if (typeof value === 'string' && value && value !== SPEED_SORT_KEYS_KEY) {
        this.speedDisplaySortKeys = value.split(',').map((key) => key.trim());
        this.buildRows();
      }
    });
    this.subscribeTranslation([SITE_ICONS_KEY, LIST_VIEW_KEY], (texts: Texts) => {
      this.texts = texts ?? {};
      this.emptyIcon = text(this.listTexts['empty-list']?.icon);
      this.buildRows();
    });
  }

  ngOnChanges(): void {
    this.buildRows();
  }

  onItemClick(index: number): void {
    this.logger.debug(this.siteList?.[index], 'onItemClick -> site', 'a6b8f0c4-2f0e-4b1d-9b6e-3e52d6c7f1a9');
    this.itemClick.emit(index);
  }

  private get listTexts(): Texts {
    return (this.texts[LIST_VIEW_KEY] as Texts) ?? {};
  }

  private buildRows(): void {
    const sites = Array.isArray(this.siteList) ? this.siteList : [];
    const icons = this.texts[SITE_ICONS_KEY];
    const list = this.listTexts;
    const chargers: Texts = list['search-option']?.chargers ?? {};
    const distanceText = text(list['distance']);
    const typeText = text(list['type']);
    this.rows = sites.map((site) => ({
      site,
      picture: sitePictureFrom(icons, site),
      name: this.localeText(site?.name),
      distance: hasDistanceBadge(site)
        ? distanceText.replace(/\{\{\s*distance\s*\}\}/g, formatDistance(site.meterDistance as number))
        : undefined,
      address: this.localeText(site?.address),
      type: this.typeLine(site, typeText, chargers),
    }));
    this.changeDetector.markForCheck();
  }

  private typeLine(site: SiteInfo, typeText: string, chargers: Texts): string {
    const services = Array.isArray(site?.chargingServices) ? site.chargingServices : [];
    const speeds = Array.isArray(site?.chargingSpeeds) ? (site.chargingSpeeds as string[]) : [];
    const captions = [
      ...services.map((service) => text(chargers['service']?.[service])),
      ...this.speedDisplaySortKeys
        .filter((speed) => speeds.includes(speed))
        .map((speed) => text(chargers['speed']?.[speed])),
    ].filter((caption) => caption !== '');
    return `${typeText}: ${captions.join(' ')}`;
  }

  private localeText(value: unknown): string {
    const shown = this.translate.getLocaleBasedValue(value);
    return shown === null || shown === undefined ? '' : String(shown).toUpperCase();
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
