import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AppCardModule } from '../../libs/card';
import { TranslateServiceModule } from '../../libs/translate';
import { AppHeaderModule } from './app-header/app-header.module';

/** The frame every screen shares: page header and page card, with the common directives, UI kit and translation. */
@NgModule({
  exports: [CommonModule, IonicModule, TranslateServiceModule, AppCardModule, AppHeaderModule],
})
export class PageShellModule {}
