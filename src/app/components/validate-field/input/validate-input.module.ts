import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslateServiceModule } from '../../../../libs/translate';
import { FormFieldModule } from '../form-field/form-field.module';
import { InputComponent } from './input.component';
import { InputDirective } from './input.directive';

@NgModule({
  // The UI kit's control is used as its own custom element, defined by the component, so it loads with this module's screens.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [InputComponent, InputDirective],
  imports: [CommonModule, FormsModule, TranslateServiceModule, FormFieldModule],
  exports: [InputComponent, InputDirective, FormFieldModule],
})
export class ValidateInputModule {}
