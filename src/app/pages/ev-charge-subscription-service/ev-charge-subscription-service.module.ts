/*
 * Binds the subscription plans screen to the empty child path of whichever route loads it.
 * DynamicTemplateModule is imported beside the page shell and Ionic parts, for use by the screen's
 * template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { DynamicTemplateModule } from '../../components/dynamic-template/dynamic-template.module';
import { PageShellModule } from '../../components/page-shell.module';
import { EvChargeSubscriptionServicePage } from './ev-charge-subscription-service.page';

@NgModule({
  declarations: [EvChargeSubscriptionServicePage],
  imports: [
    PageShellModule,
    IonContent,
    IonButton,
    DynamicTemplateModule,
    RouterModule.forChild([{ path: '', component: EvChargeSubscriptionServicePage }]),
  ],
})
export class EvChargeSubscriptionServicePageModule {}
