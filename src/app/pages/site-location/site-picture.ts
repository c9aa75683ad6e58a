import { Util } from '../../../libs/util';
import { isParkAndChargeSite, isSubscriptionSite } from '../../services/sites/site-charger-rules';
import { SiteInfo } from '../../services/sites/site-info';

/** Translation keys of the site pictures, below "pages.site-location.icons". */
export const SITE_ICONS_KEY = 'pages.site-location.icons';

const STATUSES = ['IDLE', 'OCCUPIED', 'UNAVAILABLE'];

/**
 * The path, below "pages.site-location.icons", of a site's picture: chosen by
 * the services the site offers and, for pay-per-use sites, its status. A
 * status the pictures don't know falls back to the unavailable pin.
 */
export function sitePicturePath(site: Partial<SiteInfo> | null | undefined): string {
  const payPerUse = isParkAndChargeSite(site);
  if (!payPerUse) {
    return 'subscription';
  }
  const status = STATUSES.includes(String(site?.status)) ? String(site?.status) : 'UNAVAILABLE';
  return `${isSubscriptionSite(site) ? 'park-and-charge-and-subscription' : 'park-and-charge'}.${status}`;
}

/** The full translation key of a site's picture. */
export function sitePictureKey(site: Partial<SiteInfo> | null | undefined): string {
  return `${SITE_ICONS_KEY}.${sitePicturePath(site)}`;
}

/** Looks a site's picture up in the translated "pages.site-location.icons" record. */
export function sitePictureFrom(icons: unknown, site: Partial<SiteInfo> | null | undefined): string {
  const value = Util.getNestedObj<unknown>(icons, sitePicturePath(site));
  return typeof value === 'string' ? value : '';
}
