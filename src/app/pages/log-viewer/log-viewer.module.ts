/*
 * Puts the log viewer page together with the Ionic parts its template may use, the route that
 * shows it and the filter it injects. Each visit can build a new page, while the filter comes from
 * the module's injector and so outlasts them.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedBundleModule } from '../../components/shared-bundle.module';
import { LogFilter } from './log-filter';
import { LogViewerPage } from './log-viewer.page';

/**
 * The path is empty because the parent route that loads this module decides the address.
 */
@NgModule({
  declarations: [LogViewerPage],
  imports: [
    SharedBundleModule,
    IonContent,
    IonToolbar,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    RouterModule.forChild([{ path: '', component: LogViewerPage }]),
  ],
  // Provided here, the filter is made when the viewer is first loaded and kept for the app's life.
  providers: [LogFilter],
})
export class LogViewerPageModule {}
