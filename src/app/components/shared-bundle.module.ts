import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslateServiceModule } from '../../libs/translate';

/** What most views need: the common directives, the UI kit's elements and the text binding. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateServiceModule],
  exports: [CommonModule, IonicModule, TranslateServiceModule],
})
export class SharedBundleModule {}
