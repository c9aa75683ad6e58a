import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslateServiceModule } from '../../../libs/translate';
import { SiteSearchBoxComponent } from './site-search-box.component';

/** The search box with suggestions: sites on the charger map, buildings in the address input. */
@NgModule({
  declarations: [SiteSearchBoxComponent],
  imports: [CommonModule, TranslateServiceModule, IonSearchbar],
  exports: [SiteSearchBoxComponent],
})
export class SiteSearchBoxModule {}
