/*
 * Declares the dialog content component, which is not standalone and so needs a module to supply
 * what its template uses, and exports it so that templates of importing modules can place it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslateServiceModule } from '../../../../../../libs/translate';
import { AppDialogModule } from '../../../../../components/app-dialog';
import { ValidateInputModule, ValidateSelectModule } from '../../../../../components/validate-field';
import { ChangeInfoComponent } from './change-info.component';

@NgModule({
  declarations: [ChangeInfoComponent],
  imports: [
    CommonModule,
    TranslateServiceModule,
    IonButton,
    AppDialogModule,
    ValidateInputModule,
    ValidateSelectModule,
  ],
  exports: [ChangeInfoComponent],
})
export class ChangeInfoModule {}
