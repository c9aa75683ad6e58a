import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslateServiceModule } from '../../../../libs/translate';
import { FieldErrorModule } from '../field-error/field-error.module';
import { ValidateInputModule } from '../input/validate-input.module';
import { CheckboxComponent } from './checkbox.component';
import { CheckboxDirective } from './checkbox.directive';

@NgModule({
  // The UI kit's control is used as its own custom element, defined by the component, so it loads with this module's screens.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [CheckboxComponent, CheckboxDirective],
  imports: [CommonModule, FormsModule, TranslateServiceModule, FieldErrorModule, ValidateInputModule],
  exports: [CheckboxComponent, CheckboxDirective],
})
export class ValidateCheckboxModule {}
