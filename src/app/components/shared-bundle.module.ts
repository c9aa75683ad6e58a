import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslateServiceModule } from '../../libs/translate';

/** What most views need: the common directives and the text binding. */
@NgModule({
  imports: [CommonModule, TranslateServiceModule],
  exports: [CommonModule, TranslateServiceModule],
})
export class SharedBundleModule {}
