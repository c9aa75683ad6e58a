import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PageShellModule } from '../../components/page-shell.module';
import { RegistrationPage } from './registration.page';

@NgModule({
  declarations: [RegistrationPage],
  imports: [PageShellModule, IonContent, RouterModule.forChild([{ path: '', component: RegistrationPage }])],
})
export class RegistrationPageModule {}
