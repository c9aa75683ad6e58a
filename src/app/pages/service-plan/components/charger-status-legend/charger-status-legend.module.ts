/*
 * Packages the trigger picture with the popover it opens; the guide comes from
 * ChargerStatusGuideModule, which also passes on SharedBundleModule for use in this module's
 * template.
 */
import { NgModule } from '@angular/core';
import { IonPopover } from '@ionic/angular/ion-popover';
import { PopoverTriggerModule } from '../../../../components/popover-trigger/popover-trigger.module';
import { ChargerStatusGuideModule } from '../charger-status-guide/charger-status-guide.module';
import { ChargerStatusLegendComponent } from './charger-status-legend.component';

@NgModule({
  declarations: [ChargerStatusLegendComponent],
  imports: [ChargerStatusGuideModule, PopoverTriggerModule, IonPopover],
  exports: [ChargerStatusLegendComponent],
})
export class ChargerStatusLegendModule {}
