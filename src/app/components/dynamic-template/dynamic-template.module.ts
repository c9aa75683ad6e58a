import { NgModule } from '@angular/core';
import { DynamicTemplateComponent } from './dynamic-template.component';

/** Offers `app-dynamic-template` with its inputs `template`, `translationKey` and `translateObj`. */
@NgModule({
  declarations: [DynamicTemplateComponent],
  exports: [DynamicTemplateComponent],
})
export class DynamicTemplateModule {}
