/*
 * Packages the card-number hint popover so that a screen gets its tag by importing one module; the
 * component is not standalone, so its template draws on what is imported here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonPopover } from '@ionic/angular/ion-popover';
import { AppIconBtnModule } from '../../../../libs/icon-btn';
import { PopoverTriggerModule } from '../../../components/popover-trigger/popover-trigger.module';
import { ScanCardHintPopoverComponent } from './scan-card-hint-popover.component';

@NgModule({
  declarations: [ScanCardHintPopoverComponent],
  imports: [CommonModule, AppIconBtnModule, PopoverTriggerModule, IonPopover],
  exports: [ScanCardHintPopoverComponent],
})
export class ScanCardHintPopoverModule {}
