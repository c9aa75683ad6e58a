import { Injectable } from '@angular/core';
import { VtapiRestClient } from '../app-rest-client/vtapi';
import { Logger, LoggerService } from '../../../libs/logger';
import { Util } from '../../../libs/util';
import { ChargerInfo } from './charger-info';
import { ChargerList } from './charger-list';
import { GetChargerInfoRequest } from './get-charger-info-request';
import { GetSiteInfoRequest } from './get-site-info-request';
import { MalformedReplyError } from './malformed-reply-error';
import { ServiceChargeEnquiryRequest, ServiceChargeInfo } from './service-charge-enquiry-request';
import {
  compareSiteName,
  countChargerSpeeds,
  isParkAndChargeSite,
  isSubscriptionSite,
  orderSites,
  sameBuildingCode,
  siteMetaData,
} from './site-charger-rules';
import { SiteInfo } from './site-info';
import { SiteMetaData } from './site-meta-data';

function resultListOf<T>(reply: unknown): T[] {
  const list = (reply as { resultList?: unknown } | null | undefined)?.resultList;
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The site list of a search reply; a reply that is no record holding a `resultList` list has none. */
function siteListOf(reply: unknown): SiteInfo[] | undefined {
  const list = Util.isRecord(reply) ? reply['resultList'] : undefined;
  return Array.isArray(list) ? (list as SiteInfo[]) : undefined;
}

/**
 * The data service of the charger-location screens: site search, the
 * chargers of one site and the fee enquiry, all public calls. It marks each
 * site with its services and its distance in kilometres, puts the sites in
 * display order and counts a site's chargers per speed. It keeps no cache.
 */
@Injectable({ providedIn: 'root', useFactory: () => SiteChargerDataService.instance })
export class SiteChargerDataService {
  private static _instance: SiteChargerDataService | undefined;

  private readonly logger: Logger = LoggerService.loggerFor(
    'app.pages.site-locations.SiteChargerDataService',
  );

  constructor() {
    if (SiteChargerDataService._instance) {
      return SiteChargerDataService._instance;
    }
    SiteChargerDataService._instance = this;
  }

  /** The one instance, created on first use. */
  static get instance(): SiteChargerDataService {
    return SiteChargerDataService._instance ?? new SiteChargerDataService();
  }

  private get client(): VtapiRestClient {
    const client = VtapiRestClient.instance;
    if (!client) {
      throw new Error('VtapiRestClient has not been created');
    }
    return client;
  }

  /**
   * The sites the request finds, pay-per-use sites first (nearest first), then
   * the others by name. A reply without a site list fails the search.
   */
  async getSiteInfo(request: GetSiteInfoRequest): Promise<SiteInfo[]> {
    this.logger.debug(request, 'getSiteInfo -> request', '2aa57dc7-49b5-4e85-aed3-93dc568c6d5c');
    let reply: unknown;
    try {
      reply = await this.client.getSiteInfo(request);
    } catch (err) {
      this.logger.debug(err, 'getSiteInfo -> error', '7d3d3cc7-7c96-4601-95bf-d57ff0312eef');
      throw err;
    }
    let sites = siteListOf(reply);
    if (!sites) {
      // A broken reply (none, or no list in it) is a failed search, never an empty result.
      const error = new MalformedReplyError('site/search');
      this.logger.error(error, 'getSiteInfo -> malformed reply', '5e1b8d37-2c94-4f0a-a6e3-9d7c0b4f2e81');
      throw error;
    }
    const siteId = request?.siteId;
    if (siteId !== undefined && siteId !== null && String(siteId).trim() !== '') {
      sites = sites.filter((site) => sameBuildingCode(site?.buildXy, siteId));
    }
    return this.generateSiteInfoUI(sites);
  }

  /** The chargers of a site (or one charger) with the number of chargers, and of free ones, per speed. */
  async getChargerInfo(request: GetChargerInfoRequest): Promise<ChargerList> {
    this.logger.debug(request, 'getChargerInfo -> request', '8b7f3539-d9a8-4cb1-8c7d-080ace6a05f8');
    let reply: unknown;
    try {
      reply = await this.client.getChargerInfo(request);
    } catch (err) {
      this.logger.error(err, 'getChargerInfo -> error', 'f586c206-0897-42e4-b227-f9421b8f779d');
      throw err;
    }
    const chargers = resultListOf<ChargerInfo>(reply);
    return { chargers, ...this.getChargersMetaData(chargers) };
  }

  /** The fee enquiry's reply, as received. */
  async getServiceCharge(request: ServiceChargeEnquiryRequest): Promise<ServiceChargeInfo> {
    this.logger.debug(request, 'getServiceCharge -> request', 'c0e87ae7-4630-4e36-b0e5-c03c1930ce13');
    try {
      return await this.client.serviceChargeEnquiry(request);
    } catch (err) {
      this.logger.error(err, 'getServiceCharge -> error', 'd7b2499e-ec65-4e41-9e13-fce9e034ce2a');
      throw err;
    }
  }

  getSiteMetaData(site: SiteInfo): SiteMetaData {
    return siteMetaData(site);
  }

  isParkAndChargeSite(site?: SiteInfo | null): boolean {
    return isParkAndChargeSite(site);
  }

  isSubscriptionSite(site?: SiteInfo | null): boolean {
    return isSubscriptionSite(site);
  }

  /**
   * Merges the metadata into every site (the records themselves) and gives the
   * pay-per-use sites in distance order followed by the other sites by name.
   */
  generateSiteInfoUI(sites: SiteInfo[]): SiteInfo[] {
    const { parkAndCharge, others } = orderSites(sites);
    this.logger.debug(
      parkAndCharge,
      'generateSiteInfoUI -> parkAndCharge',
      'acde64e4-6df2-4a9c-8bea-a6d26e594445',
    );
    this.logger.debug(others, 'generateSiteInfoUI -> others', '0521e20e-01b4-4b55-a087-152b25ab7b32');
    return [...parkAndCharge, ...others];
  }

  compareSiteName(a: SiteInfo, b: SiteInfo): number {
    return compareSiteName(a, b);
  }

  getChargersMetaData(chargers: ChargerInfo[]): Omit<ChargerList, 'chargers'> {
    return countChargerSpeeds(chargers);
  }
}
