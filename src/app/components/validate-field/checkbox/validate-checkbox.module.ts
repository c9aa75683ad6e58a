import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/standalone';
import { TranslateServiceModule } from '../../../../libs/translate';
import { FieldErrorModule } from '../field-error/field-error.module';
import { ValidateInputModule } from '../input/validate-input.module';
import { CheckboxComponent } from './checkbox.component';
import { CheckboxDirective } from './checkbox.directive';

@NgModule({
  declarations: [CheckboxComponent, CheckboxDirective],
  imports: [
    CommonModule,
    FormsModule,
    TranslateServiceModule,
    IonCheckbox,
    FieldErrorModule,
    ValidateInputModule,
  ],
  exports: [CheckboxComponent, CheckboxDirective],
})
export class ValidateCheckboxModule {}
