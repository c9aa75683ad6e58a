import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/standalone';
import { TranslateServiceModule } from '../../../../libs/translate';
import { FormFieldModule } from '../form-field/form-field.module';
import { InputComponent } from './input.component';
import { InputDirective } from './input.directive';

@NgModule({
  declarations: [InputComponent, InputDirective],
  imports: [CommonModule, FormsModule, TranslateServiceModule, IonInput, FormFieldModule],
  exports: [InputComponent, InputDirective, FormFieldModule],
})
export class ValidateInputModule {}
