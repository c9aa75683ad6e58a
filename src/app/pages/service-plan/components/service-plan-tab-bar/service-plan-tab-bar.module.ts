/*
 * Declares the footer tab bar and exports it for the screens' modules. The Ionic footer, tab bar
 * and tab button are imported one by one, next to the router and translation modules its template
 * can draw on.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslateServiceModule } from '../../../../../libs/translate';
import { ServicePlanTabBarComponent } from './service-plan-tab-bar.component';

@NgModule({
  declarations: [ServicePlanTabBarComponent],
  imports: [CommonModule, RouterModule, TranslateServiceModule, IonFooter, IonTabBar, IonTabButton],
  exports: [ServicePlanTabBarComponent],
})
export class ServicePlanTabBarModule {}
