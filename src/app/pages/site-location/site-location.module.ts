import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { Geolocation } from '@capacitor/geolocation';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { AppIconBtnModule } from '../../../libs/icon-btn';
import { PageShellModule } from '../../components/page-shell.module';
import { SiteLocationComponentsModule } from './components/site-location-components.module';
import { ListViewModule } from './list-view/list-view.module';
import { MapViewModule } from './map-view/map-view.module';
import { POSITION_PLUGIN } from './position.tokens';
import { SITE_DETAIL_PATH } from './site-detail/site-detail-route';
import { SiteLocationPage } from './site-location.page';

// The path parameter of ":siteId" is never read; links name the site in the query (`siteId`).
const routes: Routes = [
  { path: '', component: SiteLocationPage },
  {
    path: SITE_DETAIL_PATH,
    loadChildren: () => import('./site-detail/site-detail.module').then((m) => m.SiteDetailPageModule),
  },
  { path: ':siteId', component: SiteLocationPage },
];

/** The charger map area: the site location screen with its map, list and search box. */
@NgModule({
  declarations: [SiteLocationPage],
  imports: [
    PageShellModule,
    AppIconBtnModule,
    MapViewModule,
    ListViewModule,
    SiteLocationComponentsModule,
    IonContent,
    IonChip,
    IonLabel,
    RouterModule.forChild(routes),
  ],
  providers: [{ provide: POSITION_PLUGIN, useValue: Geolocation }],
})
export class SiteLocationPageModule {}
