import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppCardModule } from '../../../../../../../libs/card';
import { TranslateServiceModule } from '../../../../../../../libs/translate';
import { DisplayPipesModule } from '../../../../../../components/display-pipes';
import { QrCodeComponent } from './qr-code.component';
import { SevenElevenPage } from './seven-eleven.page';

/** The convenience-store payment screen. */
@NgModule({
  declarations: [SevenElevenPage, QrCodeComponent],
  imports: [
    CommonModule,
    TranslateServiceModule,
    AppCardModule,
    DisplayPipesModule,
    IonContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: SevenElevenPage }]),
  ],
})
export class SevenElevenPageModule {}
