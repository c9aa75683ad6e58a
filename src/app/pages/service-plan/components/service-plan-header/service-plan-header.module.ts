/*
 * Declares the header and exports it to the screens' modules, bringing in the app header and
 * translation modules for its template.
 */
import { NgModule } from '@angular/core';
import { AppHeaderModule } from '../../../../components/app-header/app-header.module';
import { TranslateServiceModule } from '../../../../../libs/translate';
import { ServicePlanHeaderComponent } from './service-plan-header.component';

@NgModule({
  declarations: [ServicePlanHeaderComponent],
  imports: [AppHeaderModule, TranslateServiceModule],
  exports: [ServicePlanHeaderComponent],
})
export class ServicePlanHeaderModule {}
