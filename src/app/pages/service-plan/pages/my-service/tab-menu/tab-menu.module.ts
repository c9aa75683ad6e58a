/*
 * Declares the tab menu and exports it alone: a module importing this one can place the menu, but
 * gets none of the Ionic segment parts used to build it.
 */
import { NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslateServiceModule } from '../../../../../../libs/translate';
import { TabMenuComponent } from './tab-menu.component';

@NgModule({
  declarations: [TabMenuComponent],
  imports: [TranslateServiceModule, IonSegment, IonSegmentButton, IonLabel],
  exports: [TabMenuComponent],
})
export class TabMenuModule {}
