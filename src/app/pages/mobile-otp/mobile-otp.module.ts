import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { AppDialogModule } from '../../components/app-dialog';
import { AppIconBtnModule } from '../../components/app-icon-btn/app-icon-btn.module';
import { DynamicTemplateModule } from '../../components/dynamic-template/dynamic-template.module';
import { PageShellModule } from '../../components/page-shell.module';
import { ValidateCheckboxModule, ValidateInputModule } from '../../components/validate-field';
import { MobileInputPage } from './mobile-input/mobile-input.page';
import { MobileOtpService } from './mobile-otp.service';
import { OtpInputPage } from './otp-input/otp-input.page';

/** The mobile-number and one-time-password screens, as routed pages or inside a dialog. */
@NgModule({
  declarations: [MobileInputPage, OtpInputPage],
  imports: [
    PageShellModule,
    IonContent,
    IonButton,
    AppDialogModule,
    AppIconBtnModule,
    DynamicTemplateModule,
    ValidateInputModule,
    ValidateCheckboxModule,
    RouterModule.forChild([
      { path: '', redirectTo: 'mobile-input', pathMatch: 'full' },
      { path: 'mobile-input', component: MobileInputPage },
      { path: 'otp-input', component: OtpInputPage },
    ]),
  ],
  providers: [MobileOtpService],
  exports: [MobileInputPage, OtpInputPage],
})
export class MobileOtpPageModule {}
