import { Logger, LoggerService } from '../../../libs/logger';
import { TranslateService } from '../../../libs/translate';
import { GetSiteInfoRequest, toSearchKeyword } from '../sites/get-site-info-request';
import { LatestReplyGate } from '../sites/latest-reply-gate';
import { LocaleText } from '../sites/locale-text';
import { SiteChargerDataService } from '../sites/site-charger-data.service';
import { SiteInfo } from '../sites/site-info';

/**
 * The data provider of the site search box: the sites that match a keyword
 * under the screen's current search, and how a site is labelled. Each site
 * location screen makes its own instance.
 */
export class AutoCompleteSiteLocationService {
  /** The label of a suggestion without an English name. */
  static readonly notFoundDisplay: Readonly<Required<LocaleText>> = Object.freeze({
    en: 'Cannot find result with search word',
    zh_HK: '找不到相關結果',
  });

  /** How many suggestions the search box shows: the first ones of the list. */
  static readonly MAX_SUGGESTIONS = 6;

  /**
   * The screen's last site search request. Suggestion searches send a copy
   * of it with their own keyword; this object itself is never changed here.
   */
  apiRequest: GetSiteInfoRequest = {};

  private readonly logger: Logger = LoggerService.loggerFor(
    'app.services.auto-complete.AutoCompleteSiteLocationService',
  );
  private readonly latest = new LatestReplyGate();

  constructor(
    private readonly translateService?: TranslateService,
    private readonly siteChargerDataService?: SiteChargerDataService,
  ) {}

  /**
   * The sites matching the keyword (upper-cased, commas removed) in display
   * order. Only the latest keyword's search settles: when another search has
   * started since, this one's reply or failure is dropped and it never settles.
   */
  getResults(keyword: string | null | undefined): Promise<SiteInfo[]> {
    const request: GetSiteInfoRequest = {
      ...this.apiRequest,
      searchKeyword: toSearchKeyword(keyword),
    };
    this.logger.debug(request, 'getResults -> request', '78782296-523f-4d00-974c-136deb81087a');
    const dataService = this.siteChargerDataService ?? SiteChargerDataService.instance;
    const reply = dataService.getSiteInfo(request).catch((err: unknown) => {
      this.logger.error(err, 'getResults -> error', 'daeb0c20-3355-4c11-bd83-e3b58d82b99d');
      throw err;
    });
    return this.latest.track(reply);
  }

  /** The site's name in the current locale, or the not-found label when it has no English name. */
  getItemLabel(site: SiteInfo | null | undefined): string {
    const name = site?.name;
    const hasName = typeof name?.en === 'string' && name.en !== '';
    const value = hasName ? name : AutoCompleteSiteLocationService.notFoundDisplay;
    const translate = this.translateService ?? TranslateService.instance;
    const label = translate ? translate.getLocaleBasedValue(value) : value.en;
    return typeof label === 'string' ? label : String(label ?? '');
  }
}
