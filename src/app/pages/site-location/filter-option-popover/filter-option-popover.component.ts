import { Component, EventEmitter, Input, OnInit, Output, ViewChild } from '@angular/core';
import { AbstractTranslationListener } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';
import { PopoverTriggerComponent } from '../../../components/popover-trigger/popover-trigger.component';
import { FilterOptionResult } from '../filter-option-result';
import { FilterOption, FilterOptionGroup } from './filter-option';
import {
  FILTER_OPTIONS_KEY,
  applyTick,
  createOptionResult,
  isOn,
  loadGroups,
  resetGroups,
} from './filter-option-rules';
import { FilterOptionState } from './filter-option-state';

/**
 * The filter of the charger map: a picture in the filter bar opening ticked
 * options in groups, with Reset and Confirm. It keeps the two charging services
 * apart and ties speed and status to the pay-per-use service; only a load of
 * the options, Reset and Confirm send a result.
 */
@Component({
  selector: 'app-filter-option-popover',
  standalone: false,
  templateUrl: './filter-option-popover.component.html',
  styleUrl: './filter-option-popover.component.scss',
})
export class FilterOptionPopoverComponent extends AbstractTranslationListener implements OnInit {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.site-location.filter-option-popover.FilterOptionPopoverComponent',
  );

  readonly triggerImg = 'pages.site-location.filter-options.trigger-img';
  /** Opened by a click on every device; shown beside the trigger, not over it. */
  readonly triggerOption = { triggerEvent: 'click' as const, side: 'bottom', alignment: 'start' };

  /** Ticks and switches; the screen passes its own so that they outlive this bar. */
  @Input() state = new FilterOptionState();

  @Output() readonly optionChange = new EventEmitter<FilterOptionResult>();

  @ViewChild(PopoverTriggerComponent) trigger: PopoverTriggerComponent | undefined;

  readonly isOn = isOn;

  get groups(): FilterOptionGroup[] {
    return this.state.defaultGroupList;
  }

  get groupItemList(): FilterOption[][] {
    return this.state.groupItemList;
  }

  ngOnInit(): void {
    this.subscribeTranslation(FILTER_OPTIONS_KEY, {
      next: (item: unknown) => this.onOptionsTranslated(item),
      error: (err: unknown) =>
        this.logger.error(err, 'ngOnInit -> options error', '6e2b9d14-7a3c-4f58-b1e0-c4d8a2f7e935'),
    });
  }

  onOptionsTranslated(item: unknown): void {
    // A filter bar drawn anew over the same texts resumes where the last one stood.
    if (this.state.isLoaded && this.state.loadedFrom === JSON.stringify(item)) {
      return;
    }
    if (!loadGroups(this.state, item)) {
      this.logger.error(
        item,
        'onOptionsTranslated -> no filter groups',
        'a3f7c2e9-1d5b-4b86-9e40-7c2d5f8a1b63',
      );
      return;
    }
    this.sendResult();
  }

  onOptionToggle(option: FilterOption, ticked: boolean): void {
    if (isOn(option.isSelected) === ticked) {
      return;
    }
    applyTick(this.state, option, ticked);
  }

  createOptionResult(): FilterOptionResult {
    return createOptionResult(this.state);
  }

  onDefaultClick(): void {
    resetGroups(this.state);
    this.sendResult();
    void this.trigger?.closePopover();
  }

  onSubmitClick(): void {
    this.sendResult();
    void this.trigger?.closePopover();
  }

  private sendResult(): void {
    const result = this.createOptionResult();
    this.logger.debug(result, 'sendResult -> result', 'd8c1e5a7-3f92-4b0d-a6e4-2b9f7c3d1e58');
    this.optionChange.emit(result);
  }
}
