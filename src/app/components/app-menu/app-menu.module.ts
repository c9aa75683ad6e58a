import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppIconBtnModule } from '../../../libs/icon-btn';
import { DynamicTemplateModule } from '../dynamic-template/dynamic-template.module';
import { SharedBundleModule } from '../shared-bundle.module';
import { AppMenuComponent } from './app-menu.component';
import { AppMenuHeaderComponent } from './app-menu-header/app-menu-header.component';
import { ConfigMenuComponent } from './config-menu/config-menu.component';
import { MainMenuComponent } from './main-menu/main-menu.component';

/** The side menus: the container `app-menu` holds the configuration menu and the main menu. */
@NgModule({
  declarations: [AppMenuComponent, MainMenuComponent, ConfigMenuComponent, AppMenuHeaderComponent],
  imports: [
    SharedBundleModule,
    RouterModule,
    AppIconBtnModule,
    DynamicTemplateModule,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
  ],
  exports: [AppMenuComponent],
})
export class AppMenuModule {}
