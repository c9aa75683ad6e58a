import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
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

/** Height of one row in px; the styles give every row exactly this height. */
export const SITE_ROW_HEIGHT = 88;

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

/**
 * The site list: one row per site with its picture, name, distance, address and services. Only
 * the rows near the visible part of the list are created and laid out (the list may hold
 * thousands of sites); each row tells assistive technology its place in the whole list.
 */
@Component({
  selector: 'site-location-list-view',
  standalone: false,
  templateUrl: './list-view.component.html',
  styleUrl: './list-view.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListViewComponent
  extends AbstractTranslationListener
  implements OnInit, AfterViewInit, OnDestroy
{
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.site-location.list-view.ListViewComponent',
  );

  readonly siteList = input<SiteInfo[] | null | undefined>();
  /** While no list has arrived, the row tells a first search running, or one that failed. */
  readonly listState = input<SiteListState>(SiteListState.Loaded);
  readonly itemClick = output<number>();

  readonly SiteListState = SiteListState;
  readonly rowHeight = SITE_ROW_HEIGHT;
  /** The grey rows shown while the first list is on its way. */
  readonly loadingBars = [0, 1, 2];
  readonly speedDisplaySortKeys = signal<string[]>([...CHARGING_SPEED_DISPLAY_ORDER]);
  private readonly texts = signal<Texts>({});
  private readonly listTexts = computed<Texts>(() => (this.texts()[LIST_VIEW_KEY] as Texts) ?? {});
  readonly emptyIcon = computed(() => text(this.listTexts()['empty-list']?.icon));
  readonly rows = computed(() => this.buildRows());

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private resizeWatch: ResizeObserver | undefined;

  constructor(
    private readonly translate: TranslateService,
    private readonly host: ElementRef<HTMLElement>,
  ) {
    super();
  }

  ngOnInit(): void {
    this.subscribeTranslation(SPEED_SORT_KEYS_KEY, (value: unknown) => {
      if (typeof value === 'string' && value && value !== SPEED_SORT_KEYS_KEY) {
        this.speedDisplaySortKeys.set(value.split(',').map((key) => key.trim()));
      }
    });
    this.subscribeTranslation([SITE_ICONS_KEY, LIST_VIEW_KEY], (texts: Texts) => {
      this.texts.set(texts ?? {});
    });
  }

  ngAfterViewInit(): void {
    // The list takes the size of the panel or card it sits in, which changes without a window
    // resize (the panel is measured after the list is made, the phone turns): the viewport is
    // measured again each time, so that it draws the rows its new size shows.
    if (typeof ResizeObserver === 'function') {
      this.resizeWatch = new ResizeObserver(() => this.viewport()?.checkViewportSize());
      this.resizeWatch.observe(this.host.nativeElement);
    }
  }

  override ngOnDestroy(): void {
    this.resizeWatch?.disconnect();
    super.ngOnDestroy();
  }

  onItemClick(index: number): void {
    this.logger.debug(
      this.siteList()?.[index],
      'onItemClick -> site',
      'a6b8f0c4-2f0e-4b1d-9b6e-3e52d6c7f1a9',
    );
    this.itemClick.emit(index);
  }

  readonly trackSite = (_index: number, row: SiteListRow) => row.site;

  private buildRows(): SiteListRow[] {
    const list = this.siteList();
    const sites = Array.isArray(list) ? list : [];
    const icons = this.texts()[SITE_ICONS_KEY];
    const listTexts = this.listTexts();
    const chargers: Texts = listTexts['search-option']?.chargers ?? {};
    const distanceText = text(listTexts['distance']);
    const typeText = text(listTexts['type']);
    const speedKeys = this.speedDisplaySortKeys();
    return sites.map((site) => ({
      site,
      picture: sitePictureFrom(icons, site),
      name: this.localeText(site?.name),
      distance: hasDistanceBadge(site)
        ? distanceText.replace(/\{\{\s*distance\s*\}\}/g, formatDistance(site.meterDistance as number))
        : undefined,
      address: this.localeText(site?.address),
      type: typeLine(site, typeText, chargers, speedKeys),
    }));
  }

  private localeText(value: unknown): string {
    const shown = this.translate.getLocaleBasedValue(value);
    return shown === null || shown === undefined ? '' : String(shown).toUpperCase();
  }
}

function typeLine(site: SiteInfo, typeText: string, chargers: Texts, speedKeys: string[]): string {
  const services = Array.isArray(site?.chargingServices) ? site.chargingServices : [];
  const speeds = Array.isArray(site?.chargingSpeeds) ? (site.chargingSpeeds as string[]) : [];
  const captions = [
    ...services.map((service) => text(chargers['service']?.[service])),
    ...speedKeys.filter((speed) => speeds.includes(speed)).map((speed) => text(chargers['speed']?.[speed])),
  ].filter((caption) => caption !== '');
  return `${typeText}: ${captions.join(' ')}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
