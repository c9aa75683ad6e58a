import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { PocketaPage } from './pocketa.page';

/** The wallet screen. */
@NgModule({
  declarations: [PocketaPage],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    RouterModule.forChild([{ path: '', component: PocketaPage }]),
  ],
})
export class PocketaPageModule {}
