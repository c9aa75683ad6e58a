import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppCardModule } from '../../../../../../libs/card';
import { TranslateServiceModule } from '../../../../../../libs/translate';
import { AppIconBtnModule } from '../../../../../../libs/icon-btn';
import { DisplayPipesModule } from '../../../../../components/display-pipes';
import { PlanInfoBarModule } from '../../../components/plan-info-bar/plan-info-bar.module';
import { ServicePlanHeaderModule } from '../../../components/service-plan-header/service-plan-header.module';
import { ServicePlanTabBarModule } from '../../../components/service-plan-tab-bar/service-plan-tab-bar.module';
import { BillingInfoPage } from './billing-info.page';

/** The payment information screen. */
@NgModule({
  declarations: [BillingInfoPage],
  imports: [
    CommonModule,
    TranslateServiceModule,
    AppCardModule,
    AppIconBtnModule,
    DisplayPipesModule,
    ServicePlanHeaderModule,
    ServicePlanTabBarModule,
    PlanInfoBarModule,
    IonContent,
    RouterModule.forChild([{ path: '', component: BillingInfoPage }]),
  ],
})
export class BillingInfoModule {}
