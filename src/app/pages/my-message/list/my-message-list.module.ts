import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { PageShellModule } from '../../../components/page-shell.module';
import { MyMessageListPage } from './my-message-list.page';

@NgModule({
  declarations: [MyMessageListPage],
  imports: [PageShellModule, IonContent, RouterModule.forChild([{ path: '', component: MyMessageListPage }])],
})
export class MyMessageListModule {}
