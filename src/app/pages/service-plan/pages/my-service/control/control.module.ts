import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton, IonContent, IonPopover, IonToggle } from '@ionic/angular/standalone';
import { DynamicTemplateModule } from '../../../../../components/dynamic-template/dynamic-template.module';
import { PageShellModule } from '../../../../../components/page-shell.module';
import { PopoverTriggerModule } from '../../../../../components/popover-trigger/popover-trigger.module';
import { ChargerStatusGuideModule } from '../../../components/charger-status-guide/charger-status-guide.module';
import { ServicePlanTabBarModule } from '../../../components/service-plan-tab-bar/service-plan-tab-bar.module';
import { TabMenuModule } from '../tab-menu/tab-menu.module';
import { MyServiceControlPage } from './my-service-control.page';

@NgModule({
  declarations: [MyServiceControlPage],
  imports: [
    PageShellModule,
    PopoverTriggerModule,
    ChargerStatusGuideModule,
    DynamicTemplateModule,
    TabMenuModule,
    ServicePlanTabBarModule,
    IonContent,
    IonButton,
    IonPopover,
    IonToggle,
    RouterModule.forChild([{ path: '', component: MyServiceControlPage }]),
  ],
})
export class ControlModule {}
