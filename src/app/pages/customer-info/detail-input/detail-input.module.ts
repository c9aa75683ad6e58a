/*
 * Binds the customer details screen to the empty child path, so the parent route that loads this
 * module on first use alone decides the address. The imports supply the page shell, buttons,
 * fields and address input for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AddressInputModule } from '../../../components/address-input/address-input.module';
import { PageShellModule } from '../../../components/page-shell.module';
import { ValidateInputModule, ValidateSelectModule } from '../../../components/validate-field';
import { DetailInputPage } from './detail-input.page';

@NgModule({
  declarations: [DetailInputPage],
  imports: [
    PageShellModule,
    IonContent,
    IonButton,
    ValidateInputModule,
    ValidateSelectModule,
    AddressInputModule,
    RouterModule.forChild([{ path: '', component: DetailInputPage }]),
  ],
})
export class DetailInputModule {}
