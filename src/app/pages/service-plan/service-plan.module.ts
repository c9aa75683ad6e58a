import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { PageShellModule } from '../../components/page-shell.module';
import { ServicePlanPage } from './service-plan.page';

@NgModule({
  declarations: [ServicePlanPage],
  imports: [
    PageShellModule,
    IonContent,
    RouterModule.forChild([
      { path: '', component: ServicePlanPage },
      { path: '**', component: ServicePlanPage },
    ]),
  ],
})
export class ServicePlanModule {}
