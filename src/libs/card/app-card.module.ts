/*
 * Declares the card with its slot markers and exports them together, so a template importing this
 * module can place markers inside a card.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { AppIconBtnModule } from '../icon-btn';
import { TranslateServiceModule } from '../translate';
import { AppCardComponent } from './app-card.component';
import { AppCardFooterComponent } from './app-card-footer.component';
import { AppCardHeaderComponent } from './app-card-header.component';
import { AppCardHeaderPrefixComponent } from './app-card-header-prefix.component';
import { AppCardHeaderSuffixComponent } from './app-card-header-suffix.component';

/**
 * Feeds both `declarations` and `exports`, which keeps the two in step. Entries must be
 * `standalone: false`, because Angular rejects standalone components in `declarations`.
 */
const DECLARATIONS = [
  AppCardComponent,
  AppCardHeaderComponent,
  AppCardHeaderPrefixComponent,
  AppCardHeaderSuffixComponent,
  AppCardFooterComponent,
];

/** The page card and its four slot markers. */
@NgModule({
  declarations: DECLARATIONS,
  imports: [CommonModule, TranslateServiceModule, AppIconBtnModule],
  exports: DECLARATIONS,
})
export class AppCardModule {}
