/*
 * Bundles the activity page with the two charging-stats components and the car form, and makes the
 * page the component of its own empty child path. The page's address is therefore set by the route
 * that loads this module.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { AppCardModule } from '../../../../../../libs/card';
import { AppChartModule } from '../../../../../../libs/chart';
import { TranslateServiceModule } from '../../../../../../libs/translate';
import { AppDialogModule } from '../../../../../components/app-dialog';
import { ValidateSelectModule } from '../../../../../components/validate-field';
import { AppIconBtnModule } from '../../../../../../libs/icon-btn';
import { PopoverTriggerModule } from '../../../../../components/popover-trigger/popover-trigger.module';
import { ChargerStatusLegendModule } from '../../../components/charger-status-legend/charger-status-legend.module';
import { PlanInfoBarModule } from '../../../components/plan-info-bar/plan-info-bar.module';
import { ServicePlanHeaderModule } from '../../../components/service-plan-header/service-plan-header.module';
import { ServicePlanTabBarModule } from '../../../components/service-plan-tab-bar/service-plan-tab-bar.module';
import { TabMenuModule } from '../tab-menu/tab-menu.module';
import { CarInfoComponent } from './car-info/car-info.component';
import { ChargingStatsKwhComponent } from './charging-stats-by-kwh/charging-stats-kwh.component';
import { ChargingStatsComponent } from './charging-stats/charging-stats.component';
import { MyServiceActivityPage } from './my-service-activity.page';

/**
 * The four declared components are not standalone, so their templates can use just what is
 * imported here; a new element, pipe or directive in one of them needs its module or standalone
 * component added to this list. The Ionic components are standalone and are listed directly.
 * Nothing is exported, so templates of other modules cannot use these selectors, while code can
 * still create a declared component by its class, as a dialog does. forChild adds the route
 * without registering the router's services a second time.
 */
@NgModule({
  declarations: [MyServiceActivityPage, ChargingStatsComponent, ChargingStatsKwhComponent, CarInfoComponent],
  imports: [
    CommonModule,
    TranslateServiceModule,
    AppCardModule,
    AppChartModule,
    AppDialogModule,
    AppIconBtnModule,
    PopoverTriggerModule,
    ValidateSelectModule,
    ChargerStatusLegendModule,
    ServicePlanHeaderModule,
    ServicePlanTabBarModule,
    TabMenuModule,
    PlanInfoBarModule,
    IonContent,
    IonButton,
    IonPopover,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    RouterModule.forChild([{ path: '', component: MyServiceActivityPage }]),
  ],
})
export class ActivityModule {}
