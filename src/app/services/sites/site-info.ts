import { ChargingService } from './charging-service';
import { ChargingSpeed } from './charging-speed';
import { LocaleText } from './locale-text';
import { SiteMetaData } from './site-meta-data';
import { SiteStatus } from './site-status';

/**
 * One site of the site search reply. The data service merges its metadata
 * into the record in place, so every screen holding the record sees it.
 */
export interface SiteInfo extends Partial<SiteMetaData> {
  /** Name of the site photo, path of the detail screen, key of the charger search. */
  siteId: string | number;
  /** Building code: key of the fee notice and of the fee enquiry; what a request's `siteId` is matched with. */
  buildXy: string | number;
  name: LocaleText;
  address: LocaleText;
  lat: number | string;
  lng: number | string;
  /** Distance from the searched position in metres. */
  distance?: number | string | null;
  status: SiteStatus;
  chargingServices: ChargingService[];
  chargingSpeeds?: ChargingSpeed[];
  /** Tariff speed-type codes such as "AC7KW"; the first one is used for the fee enquiry. */
  chargingSpeedTypes?: string[];
  [field: string]: unknown;
}
