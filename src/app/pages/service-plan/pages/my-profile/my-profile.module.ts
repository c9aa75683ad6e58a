/*
 * Bundles the profile page with the components its template draws on and registers the page as a
 * child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppDialogModule } from '../../../../components/app-dialog';
import { AppIconBtnModule } from '../../../../../libs/icon-btn';
import { PageShellModule } from '../../../../components/page-shell.module';
import { MobileOtpScreensModule } from '../../../mobile-otp/mobile-otp-screens.module';
import { ServicePlanTabBarModule } from '../../components/service-plan-tab-bar/service-plan-tab-bar.module';
import { ChangeInfoModule } from './change-info/change-info.module';
import { MyProfilePage } from './my-profile.page';

/**
 * The empty path puts the page at whatever path this module is mounted under. ChangeInfoModule has
 * to stay imported for the page's template to be able to use the change dialog's content.
 */
@NgModule({
  declarations: [MyProfilePage],
  imports: [
    PageShellModule,
    IonContent,
    IonButton,
    AppDialogModule,
    AppIconBtnModule,
    ChangeInfoModule,
    MobileOtpScreensModule,
    ServicePlanTabBarModule,
    RouterModule.forChild([{ path: '', component: MyProfilePage }]),
  ],
})
export class MyProfileModule {}
