import { FilterOption, FilterOptionGroup } from './filter-option';

/**
 * What the filter knows: the translated defaults and the user's ticks and
 * switches. The screen owns one for as long as it lives, so a filter bar
 * drawn anew (the phone turned) resumes with the same ticks.
 */
export class FilterOptionState {
  groupNameList: string[] = [];
  defaultGroupList: FilterOptionGroup[] = [];
  defaultGroupItemList: FilterOption[][] = [];
  defaultGroupConditionSwtichList: boolean[] = [];
  groupItemList: FilterOption[][] = [];
  groupConditionSwitchList: boolean[] = [];
  chargingServiceCriteriaSet = new Set<string>();
  /** The translated subtree of the last load, as JSON: the same text again means nothing changed. */
  loadedFrom: string | undefined;

  get isLoaded(): boolean {
    return this.loadedFrom !== undefined;
  }
}
