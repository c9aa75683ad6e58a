import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonSelect, IonSelectOption } from '@ionic/angular/standalone';
import { TranslateServiceModule } from '../../../../libs/translate';
import { ValidateInputModule } from '../input/validate-input.module';
import { SelectComponent } from './select.component';

@NgModule({
  declarations: [SelectComponent],
  imports: [
    CommonModule,
    FormsModule,
    TranslateServiceModule,
    IonSelect,
    IonSelectOption,
    ValidateInputModule,
  ],
  exports: [SelectComponent],
})
export class ValidateSelectModule {}
