import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslateServiceModule } from '../../../../../libs/translate';
import { SiteInfoComponent } from './site-info.component';

/** The site card, for the map windows and the site detail screen. */
@NgModule({
  declarations: [SiteInfoComponent],
  imports: [CommonModule, TranslateServiceModule, IonButton],
  exports: [SiteInfoComponent],
})
export class SiteInfoModule {}
