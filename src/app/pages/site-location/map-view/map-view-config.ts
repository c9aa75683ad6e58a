import { InjectionToken } from '@angular/core';
import { environment } from '../../../../environments/environment';

/** Where the map takes its tiles from, and what it must show of the tile provider. */
export interface MapViewConfig {
  /** Tile address with {z}, {x}, {y}, and {apiKey} where the provider wants one. */
  tileUrl: string;
  /** Attribution text the tile provider's licence asks for. */
  attribution: string;
  /** API key of the maps service, filled into {apiKey} of the tile address. */
  apiKey: string;
}

export function mapViewConfigFrom(env: typeof environment): MapViewConfig {
  return {
    tileUrl: env.vtapp.map.tileUrl,
    attribution: env.vtapp.map.attribution,
    apiKey: env.vtapp.google.map.apiKey,
  };
}

export const MAP_VIEW_CONFIG = new InjectionToken<MapViewConfig>('MAP_VIEW_CONFIG', {
  providedIn: 'root',
  factory: () => mapViewConfigFrom(environment),
});
