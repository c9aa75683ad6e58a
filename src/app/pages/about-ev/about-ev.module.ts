import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { PageShellModule } from '../../components/page-shell.module';
import { AboutEvPage } from './about-ev.page';

// The picture carousel (Swiper) is loaded by the page itself once it shows.
@NgModule({
  declarations: [AboutEvPage],
  imports: [PageShellModule, IonContent, RouterModule.forChild([{ path: '', component: AboutEvPage }])],
})
export class AboutEvPageModule {}
