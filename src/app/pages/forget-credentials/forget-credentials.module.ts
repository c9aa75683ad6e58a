/*
 * Puts the card-number recovery screen behind an empty child path, so the route that loads this
 * module decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { AppDialogModule } from '../../components/app-dialog';
import { DynamicTemplateModule } from '../../components/dynamic-template/dynamic-template.module';
import { PageShellModule } from '../../components/page-shell.module';
import { ValidateInputModule } from '../../components/validate-field';
import { ScanCardHintPopoverModule } from '../scan-card/scan-card-hint-popover/scan-card-hint-popover.module';
import { ForgetCredentialsPage } from './forget-credentials.page';

/**
 * The page is not standalone, so it has to be declared here, and its template can use just what
 * this list imports. The Ionic parts are imported one by one, so a new Ionic tag in the template
 * needs its own entry.
 */
@NgModule({
  declarations: [ForgetCredentialsPage],
  imports: [
    PageShellModule,
    IonContent,
    IonButton,
    IonRadioGroup,
    IonRadio,
    AppDialogModule,
    DynamicTemplateModule,
    ValidateInputModule,
    ScanCardHintPopoverModule,
    RouterModule.forChild([{ path: '', component: ForgetCredentialsPage }]),
  ],
})
export class ForgetCredentialsPageModule {}
