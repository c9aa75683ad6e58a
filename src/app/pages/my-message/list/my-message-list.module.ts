import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonSpinner } from '@ionic/angular/standalone';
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
