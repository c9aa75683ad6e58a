/*
 * Declares and exports the address input together with the translation, search box and field
 * validation modules it is compiled with, so a screen imports this module alone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslateServiceModule } from '../../../libs/translate';
import { SiteSearchBoxModule } from '../site-search-box/site-search-box.module';
import { ValidateInputModule } from '../validate-field';
import { AddressInputComponent } from './address-input.component';

@NgModule({
  declarations: [AddressInputComponent],
  imports: [CommonModule, TranslateServiceModule, SiteSearchBoxModule, ValidateInputModule],
  exports: [AddressInputComponent],
})
export class AddressInputModule {}
