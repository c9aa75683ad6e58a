import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppIconBtnModule } from '../../../libs/icon-btn';
import { SharedBundleModule } from '../shared-bundle.module';
import { AppHeaderComponent } from './app-header.component';
import { AppHeaderStartBtnComponent } from './app-header-start-btn.component';

/** The page header and its start-button slot marker. */
@NgModule({
  declarations: [AppHeaderComponent, AppHeaderStartBtnComponent],
  imports: [
    SharedBundleModule,
    RouterModule,
    AppIconBtnModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonBadge,
  ],
  exports: [AppHeaderComponent, AppHeaderStartBtnComponent],
})
export class AppHeaderModule {}
