import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonPopover } from '@ionic/angular/standalone';
import { AppIconBtnModule } from '../../../components/app-icon-btn/app-icon-btn.module';
import { PopoverTriggerModule } from '../../../components/popover-trigger/popover-trigger.module';
import { ScanCardHintPopoverComponent } from './scan-card-hint-popover.component';

@NgModule({
  declarations: [ScanCardHintPopoverComponent],
  imports: [CommonModule, AppIconBtnModule, PopoverTriggerModule, IonPopover],
  exports: [ScanCardHintPopoverComponent],
})
export class ScanCardHintPopoverModule {}
