import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { TranslateServiceModule } from '../../../../libs/translate';
import { ValidateInputModule } from '../input/validate-input.module';
import { SelectComponent } from './select.component';

@NgModule({
  // The UI kit's control is used as its own custom element, defined by the component, so it loads with this module's screens.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [SelectComponent],
  imports: [CommonModule, FormsModule, TranslateServiceModule, ValidateInputModule],
  exports: [SelectComponent],
})
export class ValidateSelectModule {}
