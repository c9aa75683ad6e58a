import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslateServiceModule } from '../../../../libs/translate';
import { AppIconBtnModule } from '../../../../libs/icon-btn';
import { FieldEraserComponent } from './field-eraser.component';

@NgModule({
  declarations: [FieldEraserComponent],
  imports: [CommonModule, FormsModule, TranslateServiceModule, AppIconBtnModule],
  exports: [FieldEraserComponent],
})
export class FieldEraserModule {}
