import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslateServiceModule } from '../../../../libs/translate';
import { FieldEraserModule } from '../field-eraser/field-eraser.module';
import { FormFieldComponent } from './form-field.component';

@NgModule({
  declarations: [FormFieldComponent],
  imports: [CommonModule, FormsModule, TranslateServiceModule, FieldEraserModule],
  exports: [FormFieldComponent],
})
export class FormFieldModule {}
