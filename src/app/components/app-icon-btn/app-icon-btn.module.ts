import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AppIconBtnComponent } from './app-icon-btn.component';

/** The icon button; the icon font itself is loaded with the global styles. */
@NgModule({
  declarations: [AppIconBtnComponent],
  imports: [CommonModule, IonicModule],
  exports: [AppIconBtnComponent],
})
export class AppIconBtnModule {}
