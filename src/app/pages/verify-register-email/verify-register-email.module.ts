/*
 * Bundles the e-mail result page with its greeting component and makes the page the module's
 * default child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AppIconBtnModule } from '../../../libs/icon-btn';
import { DynamicTemplateModule } from '../../components/dynamic-template/dynamic-template.module';
import { PageShellModule } from '../../components/page-shell.module';
import { RegisterGreetComponent } from './register-greet/register-greet.component';
import { VerifyRegisterEmailPage } from './verify-register-email.page';

/**
 * Both components are non-standalone and so must be declared here. Neither is exported, so other
 * modules' templates can't use them.
 */
@NgModule({
  declarations: [VerifyRegisterEmailPage, RegisterGreetComponent],
  imports: [
    PageShellModule,
    IonContent,
    AppIconBtnModule,
    DynamicTemplateModule,
    RouterModule.forChild([{ path: '', component: VerifyRegisterEmailPage }]),
  ],
})
export class VerifyRegisterEmailPageModule {}
