/*
 * Offers the status guide to other modules and re-exports SharedBundleModule, so an importer gets
 * the shared pieces along with it.
 */
import { NgModule } from '@angular/core';
import { SharedBundleModule } from '../../../../components/shared-bundle.module';
import { ChargerStatusGuideComponent } from './charger-status-guide.component';

@NgModule({
  declarations: [ChargerStatusGuideComponent],
  imports: [SharedBundleModule],
  exports: [ChargerStatusGuideComponent, SharedBundleModule],
})
export class ChargerStatusGuideModule {}
