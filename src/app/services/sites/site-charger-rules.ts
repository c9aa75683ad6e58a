// The client-side rules of the site and charger searches: site metadata, the
// display order of a site list and the per-speed charger counts. Kept free of
// framework code so that the benchmark script can run them as they are.

import { ChargerInfo } from './charger-info';
import { ChargerStatus } from './charger-status';
import { SpeedCountMap } from './charger-list';
import { ChargingService } from './charging-service';
import { CHARGING_SPEED_DISPLAY_ORDER, ChargingSpeed } from './charging-speed';
import { SiteInfo } from './site-info';
import { SiteMetaData } from './site-meta-data';

type MaybeSite = Partial<SiteInfo> | null | undefined;

/** A finite number read from a number or from decimal text; anything else is missing. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** A distance in metres as kilometres; 0 stays 0, a missing or non-numeric distance stays missing. */
export function metresToKilometres(distance: unknown): number | undefined {
  const metres = readNumber(distance);
  if (metres === undefined || metres === 0) {
    return metres;
  }
  return metres / 1000;
}

function offers(site: MaybeSite, service: ChargingService): boolean {
  const services = site?.chargingServices;
  return Array.isArray(services) && services.includes(service);
}

export function isParkAndChargeSite(site: MaybeSite): boolean {
  return offers(site, ChargingService.PARK_AND_CHARGE);
}

export function isSubscriptionSite(site: MaybeSite): boolean {
  return offers(site, ChargingService.SUBSCRIPTION);
}

export function siteMetaData(site: MaybeSite): SiteMetaData {
  return {
    isParkAndCharge: isParkAndChargeSite(site),
    isSubscription: isSubscriptionSite(site),
    meterDistance: metresToKilometres(site?.distance),
  };
}

function englishName(site: MaybeSite): string {
  const name = site?.name?.en;
  return typeof name === 'string' ? name : '';
}

/** Plain code-unit order of the English names (upper case before lower case); equal names are equal. */
export function compareSiteName(a: MaybeSite, b: MaybeSite): number {
  const left = englishName(a);
  const right = englishName(b);
  if (left === right) {
    return 0;
  }
  return left > right ? 1 : -1;
}

/**
 * Order of the pay-per-use sites: nearest first, sites without a distance
 * after every site with one, and the English name between equals.
 */
export function compareParkAndChargeSites(a: MaybeSite, b: MaybeSite): number {
  const left = a?.meterDistance;
  const right = b?.meterDistance;
  const hasLeft = typeof left === 'number' && !Number.isNaN(left);
  const hasRight = typeof right === 'number' && !Number.isNaN(right);
  if (hasLeft && hasRight && left !== right) {
    return left < right ? -1 : 1;
  }
  if (hasLeft !== hasRight) {
    return hasLeft ? -1 : 1;
  }
  return compareSiteName(a, b);
}

/** The two parts of a display-ordered site list. */
export interface OrderedSites {
  parkAndCharge: SiteInfo[];
  others: SiteInfo[];
}

/** A site with its sort keys read once, so that the comparisons only touch plain values. */
interface Keyed {
  site: SiteInfo;
  name: string;
  km: number | undefined;
}

const byName = (a: Keyed, b: Keyed): number => (a.name === b.name ? 0 : a.name > b.name ? 1 : -1);

function byDistanceThenName(a: Keyed, b: Keyed): number {
  if (a.km !== undefined && b.km !== undefined && a.km !== b.km) {
    return a.km < b.km ? -1 : 1;
  }
  if ((a.km === undefined) !== (b.km === undefined)) {
    return a.km === undefined ? 1 : -1;
  }
  return byName(a, b);
}

/**
 * Merges each site's metadata into the record itself and splits the list, in
 * reply order, into pay-per-use sites and the rest, each sorted for display
 * (the same order as `compareParkAndChargeSites` and `compareSiteName`).
 */
export function orderSites(sites: readonly SiteInfo[]): OrderedSites {
  const parkAndCharge: Keyed[] = [];
  const others: Keyed[] = [];
  for (const site of sites) {
    if (site === null || typeof site !== 'object') {
      continue;
    }
    const meta = siteMetaData(site);
    site.isParkAndCharge = meta.isParkAndCharge;
    site.isSubscription = meta.isSubscription;
    site.meterDistance = meta.meterDistance;
    (meta.isParkAndCharge ? parkAndCharge : others).push({
      site,
      name: englishName(site),
      km: meta.meterDistance,
    });
  }
  parkAndCharge.sort(byDistanceThenName);
  others.sort(byName);
  return { parkAndCharge: parkAndCharge.map((k) => k.site), others: others.map((k) => k.site) };
}

/** Whether a site's building code equals a searched id by value ("123" equals 123). */
export function sameBuildingCode(buildXy: unknown, siteId: unknown): boolean {
  if (buildXy === undefined || buildXy === null) {
    return false;
  }
  if (String(buildXy).trim() === String(siteId).trim()) {
    return true;
  }
  const left = readNumber(buildXy);
  const right = readNumber(siteId);
  return left !== undefined && left === right;
}

/** The distinct speeds of one charger; a charger without a speed list offers none. */
function speedsOf(charger: ChargerInfo): string[] {
  const speeds: unknown = charger?.chargingSpeeds;
  if (!Array.isArray(speeds)) {
    return [];
  }
  return [...new Set(speeds.filter((speed): speed is string => typeof speed === 'string' && speed !== ''))];
}

/**
 * Chargers per speed and free chargers per speed. Both maps hold exactly the
 * speeds some charger offers, known speeds in display order first; a charger
 * with two speeds counts under both.
 */
export function countChargerSpeeds(chargers: readonly ChargerInfo[]): {
  totSpdCntMap: SpeedCountMap;
  availSpdCntMap: SpeedCountMap;
} {
  const total = new Map<string, number>();
  const free = new Map<string, number>();
  for (const charger of chargers) {
    const isFree = charger?.chargerStatus === ChargerStatus.DISCONNECTED;
    for (const speed of speedsOf(charger)) {
      total.set(speed, (total.get(speed) ?? 0) + 1);
      free.set(speed, (free.get(speed) ?? 0) + (isFree ? 1 : 0));
    }
  }
  const known = CHARGING_SPEED_DISPLAY_ORDER.filter((speed) => total.has(speed));
  const unknown = [...total.keys()].filter((speed) => !known.includes(speed as ChargingSpeed));
  const totSpdCntMap: Record<string, number> = {};
  const availSpdCntMap: Record<string, number> = {};
  for (const speed of [...known, ...unknown]) {
    totSpdCntMap[speed] = total.get(speed) ?? 0;
    availSpdCntMap[speed] = free.get(speed) ?? 0;
  }
  return { totSpdCntMap, availSpdCntMap };
}
