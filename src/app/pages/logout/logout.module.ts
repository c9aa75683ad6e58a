/*
 * Makes the logout page, whose template needs ion-content, the screen at this feature's empty
 * child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoutPage } from './logout.page';

@NgModule({
  declarations: [LogoutPage],
  imports: [IonContent, RouterModule.forChild([{ path: '', component: LogoutPage }])],
})
export class LogoutPageModule {}
