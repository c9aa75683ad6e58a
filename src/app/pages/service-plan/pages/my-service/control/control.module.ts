/*
 * Packages the remote-control screen with what its template needs and routes the empty child path
 * to it, so its address is whatever path the parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { DynamicTemplateModule } from '../../../../../components/dynamic-template/dynamic-template.module';
import { PageShellModule } from '../../../../../components/page-shell.module';
import { ChargerStatusLegendModule } from '../../../components/charger-status-legend/charger-status-legend.module';
import { ServicePlanTabBarModule } from '../../../components/service-plan-tab-bar/service-plan-tab-bar.module';
import { TabMenuModule } from '../tab-menu/tab-menu.module';
import { MyServiceControlPage } from './my-service-control.page';

/**
 * The Ionic elements are imported one by one. An element newly used in the template has to be
 * added here too, or Angular does not recognise its tag.
 */
@NgModule({
  declarations: [MyServiceControlPage],
  imports: [
    PageShellModule,
    ChargerStatusLegendModule,
    DynamicTemplateModule,
    TabMenuModule,
    ServicePlanTabBarModule,
    IonContent,
    IonButton,
    IonToggle,
    RouterModule.forChild([{ path: '', component: MyServiceControlPage }]),
  ],
})
export class ControlModule {}
