import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AppIconBtnModule } from '../../components/app-icon-btn/app-icon-btn.module';
import { PageShellModule } from '../../components/page-shell.module';
import { HomePage } from './home.page';

@NgModule({
  declarations: [HomePage],
  imports: [PageShellModule, AppIconBtnModule, RouterModule.forChild([{ path: '', component: HomePage }])],
})
export class HomePageModule {}
