import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { AppIconBtnModule } from '../../../../libs/icon-btn';
import { InfiniteScrollModule } from '../../../components/infinite-scroll';
import { PageShellModule } from '../../../components/page-shell.module';
import { MyMessageDetailPage } from './my-message-detail.page';

@NgModule({
  declarations: [MyMessageDetailPage],
  imports: [
    PageShellModule,
    AppIconBtnModule,
    InfiniteScrollModule,
    IonContent,
    IonButton,
    RouterModule.forChild([{ path: '', component: MyMessageDetailPage }]),
  ],
})
export class MyMessageDetailModule {}
