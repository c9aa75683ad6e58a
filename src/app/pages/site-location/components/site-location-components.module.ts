import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonItem, IonLabel, IonList, IonPopover } from '@ionic/angular/standalone';
import { TranslateServiceModule } from '../../../../libs/translate';
import { AppIconBtnModule } from '../../../components/app-icon-btn/app-icon-btn.module';
import { PopoverTriggerModule } from '../../../components/popover-trigger/popover-trigger.module';
import { HelpPopoverComponent } from '../help-popover/help-popover.component';
import { PullUpPanelComponent } from './pull-up-panel/pull-up-panel.component';
import { SiteSearchBoxModule } from '../../../components/site-search-box/site-search-box.module';

/** The site-location screen's own pieces: the search box, the pull-up panel and the help legend. */
@NgModule({
  declarations: [PullUpPanelComponent, HelpPopoverComponent],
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
  ],
  exports: [SiteSearchBoxModule, PullUpPanelComponent, HelpPopoverComponent],
})
export class SiteLocationComponentsModule {}
