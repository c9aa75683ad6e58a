import { isParkAndChargeSite } from '../../services/sites/site-charger-rules';
import { SiteInfo } from '../../services/sites/site-info';

const FORMAT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 2 });

/**
 * A distance in kilometres as shown on the screen: one or two decimals (at
 * least one), a third decimal of 5 or more raising the second, thousands
 * grouped with commas: 2 gives "2.0", 0.854 gives "0.85", 1234.5 "1,234.5".
 */
export function formatDistance(km: number): string {
  // Round on the decimal digits people see, not on the binary value (0.855 → 0.86).
  const hundredths = Math.round(Number((km * 100).toPrecision(12)));
  return FORMAT.format(hundredths / 100);
}

/** Whether a site shows a distance: a pay-per-use site with a known, non-zero distance. */
export function hasDistanceBadge(site: Partial<SiteInfo> | null | undefined): boolean {
  const km = site?.meterDistance;
  return isParkAndChargeSite(site) && typeof km === 'number' && Number.isFinite(km) && km !== 0;
}
