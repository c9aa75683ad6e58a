import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { AppCardModule } from '../../libs/card';
import { TranslateServiceModule } from '../../libs/translate';
import { AppHeaderModule } from './app-header/app-header.module';

/**
 * The frame every screen shares: page header and page card, with the common directives and translation.
 * Each screen's module imports the UI kit's components its own template uses.
 */
@NgModule({
  exports: [CommonModule, TranslateServiceModule, AppCardModule, AppHeaderModule],
})
export class PageShellModule {}
