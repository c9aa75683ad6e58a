import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DisplayPipesModule } from '../../../components/display-pipes';
import { PageShellModule } from '../../../components/page-shell.module';
import { MyMessageListPage } from './my-message-list.page';

@NgModule({
  declarations: [MyMessageListPage],
  imports: [
    PageShellModule,
    DisplayPipesModule,
    IonContent,
    IonSpinner,
    RouterModule.forChild([{ path: '', component: MyMessageListPage }]),
  ],
})
export class MyMessageListModule {}
