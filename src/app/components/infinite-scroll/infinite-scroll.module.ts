import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslateServiceModule } from '../../../libs/translate';
import { AppIconBtnModule } from '../../../libs/icon-btn';
import { InfiniteScrollComponent } from './infinite-scroll.component';
import { InfiniteScrollDirective } from './infinite-scroll.directive';

/** The two-way scroll box and its scrolling element. */
@NgModule({
  declarations: [InfiniteScrollComponent, InfiniteScrollDirective],
  imports: [CommonModule, TranslateServiceModule, AppIconBtnModule],
  exports: [InfiniteScrollComponent, InfiniteScrollDirective],
})
export class InfiniteScrollModule {}
