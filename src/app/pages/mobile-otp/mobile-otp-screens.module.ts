import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppDialogModule } from '../../components/app-dialog';
import { AppIconBtnModule } from '../../../libs/icon-btn';
import { DynamicTemplateModule } from '../../components/dynamic-template/dynamic-template.module';
import { PageShellModule } from '../../components/page-shell.module';
import { ValidateCheckboxModule, ValidateInputModule } from '../../components/validate-field';
import { MobileInputPage } from './mobile-input/mobile-input.page';
import { MobileOtpService } from './mobile-otp.service';
import { OtpInputPage } from './otp-input/otp-input.page';

/** The mobile-number and one-time-password screens without routes, for a screen that opens them as dialogs. */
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
  ],
  providers: [MobileOtpService],
  exports: [MobileInputPage, OtpInputPage],
})
export class MobileOtpScreensModule {}
