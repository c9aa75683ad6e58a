/*
 * Lets modules that import it use the popover trigger, whose own template gets the common
 * directives and translation from here.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslateServiceModule } from '../../../libs/translate';
import { PopoverTriggerComponent } from './popover-trigger.component';

@NgModule({
  declarations: [PopoverTriggerComponent],
  imports: [CommonModule, TranslateServiceModule],
  exports: [PopoverTriggerComponent],
})
export class PopoverTriggerModule {}
