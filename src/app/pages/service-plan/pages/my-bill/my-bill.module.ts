/*
 * Wires the bill screen as a lazily loaded feature. The empty path shows MyBillPage from this
 * module, and the other paths each fetch a module of their own when first visited.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppCardModule } from '../../../../../libs/card';
import { TranslateServiceModule } from '../../../../../libs/translate';
import { DisplayPipesModule } from '../../../../components/display-pipes';
import { PlanInfoBarModule } from '../../components/plan-info-bar/plan-info-bar.module';
import { ServicePlanHeaderModule } from '../../components/service-plan-header/service-plan-header.module';
import { ServicePlanTabBarModule } from '../../components/service-plan-tab-bar/service-plan-tab-bar.module';
import { MyBillPage } from './my-bill.page';

/**
 * forChild registers these paths relative to the route that loads this module. MyBillPage
 * navigates to billing-info by its full path, so renaming that segment here needs the same change
 * there.
 */
const ROUTES: Routes = [
  { path: '', component: MyBillPage },
  {
    path: 'billing-info',
    // A static import of this module would pull it into the bill screen's own bundle.
    loadChildren: () => import('./billing-info/billing-info.module').then((m) => m.BillingInfoModule),
  },
  {
    path: 'payment/pocketa',
    // PocketaPageModule's own empty path completes this route.
    loadChildren: () => import('./payment/pocketa/pocketa.module').then((m) => m.PocketaPageModule),
  },
  {
    path: 'payment/seven-eleven',
    loadChildren: () =>
      import('./payment/seven-eleven/seven-eleven.module').then((m) => m.SevenElevenPageModule),
  },
];

/** The bill screen and, below it, the payment information, wallet and convenience-store screens. */
@NgModule({
  declarations: [MyBillPage],
  imports: [
    CommonModule,
    TranslateServiceModule,
    AppCardModule,
    DisplayPipesModule,
    ServicePlanHeaderModule,
    ServicePlanTabBarModule,
    PlanInfoBarModule,
    IonContent,
    RouterModule.forChild(ROUTES),
  ],
})
export class MyBillModule {}
