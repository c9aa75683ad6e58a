import { ChargingService } from './charging-service';
import { ChargingSpeed } from './charging-speed';
import { SiteStatus } from './site-status';

/** The areas the site search can be limited to. */
export type Territory = 'HONG KONG' | 'KOWLOON' | 'NEW TERRITORIES' | 'LANTAU';

/**
 * The body of the site search. Every field is optional; a list is sent only
 * when it holds at least one value.
 */
export interface GetSiteInfoRequest {
  /** The user's latitude as decimal text; sent together with `curLng`. */
  curLat?: string;
  /** The user's longitude as decimal text. */
  curLng?: string;
  chargingServices?: ChargingService[];
  chargingSpeeds?: ChargingSpeed[];
  territories?: (Territory | string)[];
  /** Site statuses searched (the field name is the server's). */
  chargerStatus?: SiteStatus[];
  /** Upper-cased keyword without commas. */
  searchKeyword?: string;
  /** Finds one site: compared with the sites' `buildXy`. */
  siteId?: string;
}

/** A typed keyword as the site search wants it: upper-cased, commas removed. */
export function toSearchKeyword(keyword: string | null | undefined): string {
  return String(keyword ?? '')
    .toUpperCase()
    .replace(/,/g, '');
}
