import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslateServiceModule } from '../../../../libs/translate';
import { AppIconBtnModule } from '../../../../libs/icon-btn';
import { PopoverTriggerModule } from '../../../components/popover-trigger/popover-trigger.module';
import { FilterOptionPopoverComponent } from '../filter-option-popover/filter-option-popover.component';
import { HelpPopoverComponent } from '../help-popover/help-popover.component';
import { PullUpPanelComponent } from './pull-up-panel/pull-up-panel.component';
import { SiteSearchBoxModule } from '../../../components/site-search-box/site-search-box.module';

/** The site-location screen's own pieces: the search box, the pull-up panel, the help legend and the filter. */
@NgModule({
  declarations: [PullUpPanelComponent, HelpPopoverComponent, FilterOptionPopoverComponent],
  imports: [
    CommonModule,
    TranslateServiceModule,
    AppIconBtnModule,
    PopoverTriggerModule,
    SiteSearchBoxModule,
    IonList,
    IonItem,
    IonLabel,
    IonPopover,
    IonCheckbox,
    IonButton,
  ],
  exports: [SiteSearchBoxModule, PullUpPanelComponent, HelpPopoverComponent, FilterOptionPopoverComponent],
})
export class SiteLocationComponentsModule {}
