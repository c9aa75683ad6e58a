/*
 * Makes the start screen the empty child path of whichever route loads this module, and gathers
 * the shell, icon button and Ionic parts that its template may use.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { AppIconBtnModule } from '../../../libs/icon-btn';
import { PageShellModule } from '../../components/page-shell.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [
    PageShellModule,
    AppIconBtnModule,
    IonContent,
    IonRippleEffect,
    RouterModule.forChild([{ path: '', component: HomePage }]),
  ],
})
export class HomePageModule {}
