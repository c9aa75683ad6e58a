import { NgModule } from '@angular/core';
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/angular/standalone';
import { TranslateServiceModule } from '../../../../../../libs/translate';
import { TabMenuComponent } from './tab-menu.component';

@NgModule({
  declarations: [TabMenuComponent],
  imports: [TranslateServiceModule, IonSegment, IonSegmentButton, IonLabel],
  exports: [TabMenuComponent],
})
export class TabMenuModule {}
