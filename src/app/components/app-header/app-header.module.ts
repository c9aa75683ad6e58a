import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppIconBtnModule } from '../app-icon-btn/app-icon-btn.module';
import { SharedBundleModule } from '../shared-bundle.module';
import { AppHeaderComponent } from './app-header.component';
import { AppHeaderStartBtnComponent } from './app-header-start-btn.component';

/** The page header and its start-button slot marker. */
@NgModule({
  declarations: [AppHeaderComponent, AppHeaderStartBtnComponent],
  imports: [SharedBundleModule, RouterModule, AppIconBtnModule],
  exports: [AppHeaderComponent, AppHeaderStartBtnComponent],
})
export class AppHeaderModule {}
