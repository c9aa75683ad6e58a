/*
 * Bundles the plan list screen with the components and pipes its template may use, and mounts it
 * on the empty child path, so the URL is set by the route that loads this module. The page is not
 * standalone, so whatever its template uses must be imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppHeaderModule } from '../../../components/app-header/app-header.module';
import { TranslateServiceModule } from '../../../../libs/translate';
import { PlanInfoBarModule } from '../components/plan-info-bar/plan-info-bar.module';
import { PlanListPage } from './plan-list.page';

@NgModule({
  declarations: [PlanListPage],
  imports: [
    CommonModule,
    TranslateServiceModule,
    AppHeaderModule,
    PlanInfoBarModule,
    IonContent,
    IonList,
    IonItem,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: PlanListPage }]),
  ],
})
export class PlanListModule {}
