import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslateServiceModule } from '../../../../libs/translate';
import { FieldErrorComponent } from './field-error.component';

@NgModule({
  declarations: [FieldErrorComponent],
  imports: [CommonModule, FormsModule, TranslateServiceModule],
  exports: [FieldErrorComponent],
})
export class FieldErrorModule {}
