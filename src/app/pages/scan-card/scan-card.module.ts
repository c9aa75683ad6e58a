/*
 * Bundles the scan-card screen with the pieces its template uses and binds it to the empty child
 * path, so its address is decided by the route that loads this module; nothing is exported,
 * because the screen is reached through that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppIconBtnModule } from '../../../libs/icon-btn';
import { PageShellModule } from '../../components/page-shell.module';
import { ValidateInputModule } from '../../components/validate-field';
import { ScanCardHintPopoverModule } from './scan-card-hint-popover/scan-card-hint-popover.module';
import { ScanCardPage } from './scan-card.page';

@NgModule({
  declarations: [ScanCardPage],
  imports: [
    PageShellModule,
    IonContent,
    IonButton,
    AppIconBtnModule,
    ValidateInputModule,
    ScanCardHintPopoverModule,
    RouterModule.forChild([{ path: '', component: ScanCardPage }]),
  ],
})
export class ScanCardPageModule {}
