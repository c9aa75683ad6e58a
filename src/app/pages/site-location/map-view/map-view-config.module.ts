import { ModuleWithProviders, NgModule } from '@angular/core';
import { MAP_VIEW_CONFIG, MapViewConfig } from './map-view-config';

/**
 * The map's settings, set up by the root module. Kept apart from the map view
 * itself so that the map library loads only with the site-location area.
 */
@NgModule({})
export class MapViewConfigModule {
  static forRoot(config: MapViewConfig): ModuleWithProviders<MapViewConfigModule> {
    return { ngModule: MapViewConfigModule, providers: [{ provide: MAP_VIEW_CONFIG, useValue: config }] };
  }
}
