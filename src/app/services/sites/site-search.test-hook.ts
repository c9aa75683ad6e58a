/*
 * Lets browser tests run site, suggestion and charger searches from the page. Site and charger
 * searches go to the app's data service, suggestions to one search box that is shared between
 * calls. A reply or rejection becomes a resolved `HookOutcome`, so a test looks at `ok` instead of
 * catching. Sites are cut down to their summary fields, while a charger list is passed on as it
 * came.
 */
import { EnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { AutoCompleteSiteLocationService } from '../auto-complete/auto-complete-site-location.service';
import { ChargerList } from './charger-list';
import { GetChargerInfoRequest } from './get-charger-info-request';
import { GetSiteInfoRequest } from './get-site-info-request';
import { SiteChargerDataService } from './site-charger-data.service';
import { SiteInfo } from './site-info';
import { exposeTestHook } from '../../test-hooks/expose-test-hook';

/** One found site as browser tests see it. */
export interface SiteSummary {
  siteId: SiteInfo['siteId'];
  buildXy: SiteInfo['buildXy'];
  name?: string;
  status: SiteInfo['status'];
  distance?: SiteInfo['distance'];
  /**
   * In kilometres, unlike `distance`: 1500 there goes with 1.5 here.
   */
  meterDistance?: number;
  isParkAndCharge?: boolean;
  isSubscription?: boolean;
}

export interface HookOutcome<T> {
  ok: boolean;
  value?: T;
  error?: unknown;
}

/** What browser tests may call on `window.voltaraSites`. */
export interface SiteSearchTestHook {
  search(request: GetSiteInfoRequest): Promise<HookOutcome<SiteSummary[]>>;
  /** A suggestion search of one search box; the box's request is replaced when one is given. */
  suggest(keyword: string, apiRequest?: GetSiteInfoRequest): Promise<HookOutcome<string[]>>;
  chargers(request: GetChargerInfoRequest): Promise<HookOutcome<ChargerList>>;
}

const summary = (site: SiteInfo): SiteSummary => ({
  siteId: site.siteId,
  buildXy: site.buildXy,
  name: site.name?.en,
  status: site.status,
  distance: site.distance,
  meterDistance: site.meterDistance,
  isParkAndCharge: site.isParkAndCharge,
  isSubscription: site.isSubscription,
});

/**
 * Prefers the rejection's `responseError` and falls back to its text; a rejection with null gives
 * "null".
 */
const failed = (err: unknown): HookOutcome<never> => ({
  ok: false,
  error: (err as { responseError?: unknown })?.responseError ?? String(err),
});

export function provideSiteSearchTestHook(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    // Made by the first `suggest` and then kept, so a request given once still applies to later
    // calls that give none.
    let box: AutoCompleteSiteLocationService | undefined;
    exposeTestHook<SiteSearchTestHook>('voltaraSites', {
      search: (request) =>
        SiteChargerDataService.instance
          .getSiteInfo(request)
          .then((sites) => ({ ok: true, value: sites.map(summary) }), failed),
      suggest: (keyword, apiRequest) => {
        box ??= new AutoCompleteSiteLocationService();
        if (apiRequest) {
          box.apiRequest = apiRequest;
        }
        // A constant keeps its narrowed type inside the `then` callback, where the reassignable
        // `box` could be undefined to the compiler.
        const search = box;
        return search
          .getResults(keyword)
          .then((sites) => ({ ok: true, value: sites.map((site) => search.getItemLabel(site)) }), failed);
      },
      chargers: (request) =>
        SiteChargerDataService.instance
          .getChargerInfo(request)
          .then((value) => ({ ok: true, value }), failed),
    });
  });
}
