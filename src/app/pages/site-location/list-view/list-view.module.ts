import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslateServiceModule } from '../../../../libs/translate';
import { ListViewComponent } from './list-view.component';

@NgModule({
  declarations: [ListViewComponent],
  imports: [CommonModule, TranslateServiceModule],
  exports: [ListViewComponent],
})
export class ListViewModule {}
