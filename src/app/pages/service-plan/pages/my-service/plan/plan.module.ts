/*
 * Bundles the plan screen with the building blocks its template may use and mounts it on the empty
 * child path, so it appears at the very URL under which this module is loaded.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppCardModule } from '../../../../../../libs/card';
import { TranslateServiceModule } from '../../../../../../libs/translate';
import { PlanInfoBarModule } from '../../../components/plan-info-bar/plan-info-bar.module';
import { ServicePlanHeaderModule } from '../../../components/service-plan-header/service-plan-header.module';
import { ServicePlanTabBarModule } from '../../../components/service-plan-tab-bar/service-plan-tab-bar.module';
import { TabMenuModule } from '../tab-menu/tab-menu.module';
import { MyServicePlanPage } from './my-service-plan.page';

/**
 * The page is not standalone, so its template can use only what is imported here; a new element or
 * pipe in it needs its module in this list. IonContent is a standalone component and is imported
 * directly.
 */
@NgModule({
  declarations: [MyServicePlanPage],
  imports: [
    CommonModule,
    TranslateServiceModule,
    AppCardModule,
    ServicePlanHeaderModule,
    ServicePlanTabBarModule,
    TabMenuModule,
    PlanInfoBarModule,
    IonContent,
    RouterModule.forChild([{ path: '', component: MyServicePlanPage }]),
  ],
})
export class PlanModule {}
