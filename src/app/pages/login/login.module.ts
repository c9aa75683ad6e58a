/*
 * Puts the login page together with the shell, dialog, input and checkbox modules it builds on,
 * and gives it its route at an empty path, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { AppDialogModule } from '../../components/app-dialog';
import { AppIconBtnModule } from '../../../libs/icon-btn';
import { PageShellModule } from '../../components/page-shell.module';
import { ValidateCheckboxModule, ValidateInputModule } from '../../components/validate-field';
import { ChangeInfoModule } from '../service-plan/pages/my-profile/change-info/change-info.module';
import { LoginPage } from './login.page';

/**
 * Ionic components are imported one by one, so a new Ionic tag in the login template must also be
 * listed here, or Angular rejects it as an unknown element.
 */
@NgModule({
  declarations: [LoginPage],
  imports: [
    PageShellModule,
    IonContent,
    IonButton,
    IonRippleEffect,
    AppIconBtnModule,
    AppDialogModule,
    ValidateInputModule,
    ValidateCheckboxModule,
    ChangeInfoModule,
    RouterModule.forChild([{ path: '', component: LoginPage }]),
  ],
})
export class LoginPageModule {}
