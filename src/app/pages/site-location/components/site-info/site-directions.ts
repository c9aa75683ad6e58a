import { readNumber } from '../../../../services/sites/site-charger-rules';

/** A coordinate fit for a maps address: finite, non-zero and within its range. */
function coordinateIn(value: unknown, limit: number): number | undefined {
  const read = readNumber(value);
  return read === undefined || read === 0 || Math.abs(read) > limit ? undefined : read;
}

/** The shortest decimal text of a number, without an exponent. */
function decimalText(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

/** Latitude and longitude as the shortest decimal text of each, when both are fit. */
export function mapsLatLng(lat: unknown, lng: unknown): { lat: string; lng: string } | undefined {
  const la = coordinateIn(lat, 90);
  const ln = coordinateIn(lng, 180);
  return la === undefined || ln === undefined ? undefined : { lat: decimalText(la), lng: decimalText(ln) };
}

/** What the route link opens: a translated address template, its parameters and the address used without one. */
export interface DirectionsRequest {
  key: string;
  params: Record<string, string>;
  fallback: string;
}

/**
 * The directions to a site: from the user's position when it is known and
 * fit, else to the site alone. Undefined when the site's own coordinates are
 * not fit, so nothing opens. Only numbers reach the address.
 */
export function directionsRequest(
  site: { lat?: unknown; lng?: unknown },
  curPos: { coords?: { latitude?: unknown; longitude?: unknown } } | null | undefined,
  mapsBaseUrl: string,
  keys: { dir: string; place: string },
): DirectionsRequest | undefined {
  const destination = mapsLatLng(site.lat, site.lng);
  if (!destination) {
    return undefined;
  }
  const origin = mapsLatLng(curPos?.coords?.latitude, curPos?.coords?.longitude);
  const params: Record<string, string> = { mapsBaseUrl, lat: destination.lat, lng: destination.lng };
  if (origin) {
    params['curLat'] = origin.lat;
    params['curLng'] = origin.lng;
  }
  return {
    key: origin ? keys.dir : keys.place,
    params,
    fallback: `${mapsBaseUrl}/maps/place/${destination.lat},${destination.lng}`,
  };
}
