import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { AppIconBtnComponent } from './app-icon-btn.component';

/** The icon button; the icon font itself is loaded with the global styles. */
@NgModule({
  declarations: [AppIconBtnComponent],
  imports: [CommonModule, IonButton],
  exports: [AppIconBtnComponent],
})
export class AppIconBtnModule {}
