import { readNumber } from '../../services/sites/site-charger-rules';

/** A position as the position plug-in and the browser report it; only the coordinates are read. */
export interface GeoPosition {
  coords: { readonly latitude: number; readonly longitude: number };
  timestamp?: number;
}

/** A finite, non-zero number read from a number or decimal text; anything else is missing. */
export function coordinate(value: unknown): number | undefined {
  const read = readNumber(value);
  return read === 0 ? undefined : read;
}

/** Latitude and longitude when both are usable (numbers or decimal text, neither zero). */
export function latLngOf(lat: unknown, lng: unknown): [number, number] | undefined {
  const la = coordinate(lat);
  const ln = coordinate(lng);
  return la === undefined || ln === undefined ? undefined : [la, ln];
}
