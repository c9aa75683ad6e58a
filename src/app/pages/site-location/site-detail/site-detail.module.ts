import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { AppIconBtnModule } from '../../../../libs/icon-btn';
import { DynamicTemplateModule } from '../../../components/dynamic-template/dynamic-template.module';
import { PageShellModule } from '../../../components/page-shell.module';
import { SiteInfoModule } from '../components/site-info/site-info.module';
import { SiteDetailPage } from './site-detail.page';

// Both paths show the site of the area's own ":siteId"; a further segment is never read.
const routes: Routes = [
  { path: '', component: SiteDetailPage },
  { path: ':siteId', component: SiteDetailPage },
];

/** The site detail area: one site's card and the fee notice of its building. */
@NgModule({
  declarations: [SiteDetailPage],
  imports: [
    PageShellModule,
    AppIconBtnModule,
    SiteInfoModule,
    DynamicTemplateModule,
    IonContent,
    IonSkeletonText,
    RouterModule.forChild(routes),
  ],
})
export class SiteDetailPageModule {}
