import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslateServiceModule } from '../../../libs/translate';
import { PopoverTriggerComponent } from './popover-trigger.component';

@NgModule({
  declarations: [PopoverTriggerComponent],
  imports: [CommonModule, IonicModule, TranslateServiceModule],
  exports: [PopoverTriggerComponent],
})
export class PopoverTriggerModule {}
