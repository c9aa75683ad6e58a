import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslateServiceModule } from '../../../../libs/translate';
import { AppIconBtnModule } from '../../../../libs/icon-btn';
import { SiteInfoModule } from '../components/site-info/site-info.module';
import { MapViewComponent } from './map-view.component';

/** The map view and the card its windows hold. */
@NgModule({
  declarations: [MapViewComponent],
  imports: [CommonModule, TranslateServiceModule, AppIconBtnModule, SiteInfoModule],
  exports: [MapViewComponent],
})
export class MapViewModule {}
