import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { AppIconBtnModule } from '../../../../libs/icon-btn';
import { InfiniteScrollModule } from '../../../components/infinite-scroll';
import { PageShellModule } from '../../../components/page-shell.module';
import { MessageBubbleDirective } from './message-bubble.directive';
import { MyMessageDetailPage } from './my-message-detail.page';

@NgModule({
  declarations: [MyMessageDetailPage, MessageBubbleDirective],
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
