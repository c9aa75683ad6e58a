import { NgModule } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ALERT_CONTROLLER } from './alert-controller.token';
import { AppUIAlertService } from './app-ui-alert.service';

@NgModule({
  providers: [{ provide: ALERT_CONTROLLER, useExisting: AlertController }, AppUIAlertService],
})
export class AppUIAlertModule {}
