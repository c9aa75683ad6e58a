/*
 * Bundles the site list component with what its template draws on, namely fixed-height virtual
 * scrolling, translation and skeleton bars, and exports only the component, so an importing module
 * gets none of those helpers through it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslateServiceModule } from '../../../../libs/translate';
import { ListViewComponent } from './list-view.component';

@NgModule({
  declarations: [ListViewComponent],
  imports: [
    CommonModule,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    TranslateServiceModule,
    IonSkeletonText,
  ],
  exports: [ListViewComponent],
})
export class ListViewModule {}
