import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MobileInputPage } from './mobile-input/mobile-input.page';
import { MobileOtpScreensModule } from './mobile-otp-screens.module';
import { OtpInputPage } from './otp-input/otp-input.page';

/** The mobile-number and one-time-password screens, as routed pages or inside a dialog. */
@NgModule({
  imports: [
    MobileOtpScreensModule,
    RouterModule.forChild([
      { path: '', redirectTo: 'mobile-input', pathMatch: 'full' },
      { path: 'mobile-input', component: MobileInputPage },
      { path: 'otp-input', component: OtpInputPage },
    ]),
  ],
  exports: [MobileOtpScreensModule],
})
export class MobileOtpPageModule {}
