/*
 * Binds the login credentials screen to the empty child path, below the route that loads this
 * module on first use. Its form has three text inputs, so select and address components are not
 * imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PageShellModule } from '../../../components/page-shell.module';
import { ValidateInputModule } from '../../../components/validate-field';
import { LoginInputPage } from './login-input.page';

@NgModule({
  declarations: [LoginInputPage],
  imports: [
    PageShellModule,
    IonContent,
    IonButton,
    ValidateInputModule,
    RouterModule.forChild([{ path: '', component: LoginInputPage }]),
  ],
})
export class LoginInputModule {}
