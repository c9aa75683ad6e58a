import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { AppCardModule } from '../../../libs/card';
import { TranslateServiceModule } from '../../../libs/translate';
import { AppIconBtnModule } from '../../../libs/icon-btn';
import { AppDialogDirective } from './app-dialog.directive';
import { DialogComponent } from './vtapp/dialog/dialog.component';

/** The dialog directive and the dialog frame; the kit's modal controller is fetched with the first dialog. */
@NgModule({
  declarations: [AppDialogDirective, DialogComponent],
  imports: [CommonModule, TranslateServiceModule, AppCardModule, AppIconBtnModule],
  exports: [AppDialogDirective, DialogComponent],
})
export class AppDialogModule {}
