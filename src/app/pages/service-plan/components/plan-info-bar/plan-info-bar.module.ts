/*
 * Declares the info bar and exports it, so a screen's module can use the bar's tag by importing
 * this one.
 */
import { NgModule } from '@angular/core';
import { AppIconBtnModule } from '../../../../../libs/icon-btn';
import { TranslateServiceModule } from '../../../../../libs/translate';
import { PlanInfoBarComponent } from './plan-info-bar.component';

@NgModule({
  declarations: [PlanInfoBarComponent],
  imports: [TranslateServiceModule, AppIconBtnModule],
  exports: [PlanInfoBarComponent],
})
export class PlanInfoBarModule {}
