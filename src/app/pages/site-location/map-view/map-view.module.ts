import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslateServiceModule } from '../../../../libs/translate';
import { AppIconBtnModule } from '../../../components/app-icon-btn/app-icon-btn.module';
import { SiteNameCardComponent } from '../components/site-name-card/site-name-card.component';
import { MapViewComponent } from './map-view.component';

/** The map view and the card its windows hold. */
@NgModule({
  declarations: [MapViewComponent, SiteNameCardComponent],
  imports: [CommonModule, TranslateServiceModule, AppIconBtnModule],
  exports: [MapViewComponent],
})
export class MapViewModule {}
