import { TranslateService } from '../../../../libs/translate';
import { FilterGroupKey } from '../filter-group-key';
import { FilterGroupResult, FilterOptionResult } from '../filter-option-result';
import { ChargingService } from '../../../services/sites/charging-service';
import { FilterOption, FilterOptionGroup } from './filter-option';
import { FilterOptionState } from './filter-option-state';

/** Translation subtree of the filter groups and their options. */
export const FILTER_OPTIONS_KEY = 'pages.site-location.filter-options.item';

/** Titles of the groups whose options belong to the pay-per-use service, in both languages. */
const PAY_PER_USE_GROUP_TITLES = new Set(['Speed', '速度', 'Status', '狀態']);
/** The groups unticked together, and switched together, with the pay-per-use service. */
const PAY_PER_USE_GROUP_KEYS = new Set<string>([
  FilterGroupKey.chargingSpeeds,
  FilterGroupKey.chargingStatus,
]);

export const isOn = (flag: unknown): boolean => flag === true || flag === 'true';

const TICKED = 'true';
const UNTICKED = '';

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function splitKeys(value: unknown): string[] {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((key) => key.trim())
        .filter((key) => key !== '')
    : [];
}

function toOption(entry: Record<string, unknown>): FilterOption {
  return {
    ...entry,
    caption: String(entry['caption'] ?? ''),
    value: String(entry['value'] ?? ''),
    isSelected: isOn(entry['isSelected']) ? TICKED : UNTICKED,
  };
}

/** An option counts as selected when ticked and not disabled. */
export function isSelectedOption(option: FilterOption): boolean {
  return isOn(option.isSelected) && !isOn(option.isDisabled);
}

/** The groups of a translated subtree, in group order; undefined when the subtree is no record (a key not found). */
export function readGroups(
  item: unknown,
): { names: string[]; groups: FilterOptionGroup[]; options: FilterOption[][] } | undefined {
  if (!isRecord(item)) {
    return undefined;
  }
  const names = splitKeys(item['sortKeys'] ?? item['sorting']).filter((key) => isRecord(item[key]));
  const groups = names.map((key) => {
    const group = item[key] as Record<string, unknown>;
    return {
      ...group,
      title: typeof group['title'] === 'string' ? group['title'] : key,
      options: isRecord(group['options']) ? group['options'] : {},
    } as FilterOptionGroup;
  });
  const options = groups.map((group) =>
    TranslateService.convertTranslationToSortedArr<unknown>(group.options).filter(isRecord).map(toOption),
  );
  return { names, groups, options };
}

const copyOptions = (lists: FilterOption[][]): FilterOption[][] =>
  lists.map((list) => list.map((option) => ({ ...option })));

/**
 * Takes in a new translation of the groups. The first load starts from the
 * defaults; later loads (another language) keep each option's tick where the
 * group key and the option value match, with the captions and pictures of the
 * new text. Returns false when the subtree holds no groups.
 */
export function loadGroups(state: FilterOptionState, item: unknown): boolean {
  const read = readGroups(item);
  if (!read) {
    return false;
  }
  const previousNames = state.groupNameList;
  const previousItems = state.groupItemList;
  const firstLoad = !state.isLoaded;
  state.groupNameList = read.names;
  state.defaultGroupList = read.groups;
  state.defaultGroupItemList = read.options;
  state.defaultGroupConditionSwtichList = read.groups.map((group) => !isOn(group.isDisabled));
  state.groupItemList = copyOptions(read.options);
  if (firstLoad) {
    state.groupConditionSwitchList = [...state.defaultGroupConditionSwtichList];
    deriveSwitches(state);
  } else {
    state.groupNameList.forEach((key, index) => {
      const oldIndex = previousNames.indexOf(key);
      if (oldIndex < 0) {
        return;
      }
      for (const option of state.groupItemList[index]) {
        const old = previousItems[oldIndex]?.find((candidate) => candidate.value === option.value);
        if (old) {
          const { caption: _caption, image: _image, value: _value, ...kept } = old;
          Object.assign(option, kept);
        }
      }
    });
    // Groups that are new in this text start with their default switch.
    state.groupConditionSwitchList = state.groupNameList.map((key, index) => {
      const oldIndex = previousNames.indexOf(key);
      return oldIndex >= 0 && oldIndex < state.groupConditionSwitchList.length
        ? state.groupConditionSwitchList[oldIndex]
        : state.defaultGroupConditionSwtichList[index];
    });
  }
  state.loadedFrom = JSON.stringify(item);
  return true;
}

/** Back to the translated defaults: every tick and switch as shipped. */
export function resetGroups(state: FilterOptionState): void {
  state.groupItemList = copyOptions(state.defaultGroupItemList);
  state.groupConditionSwitchList = [...state.defaultGroupConditionSwtichList];
  deriveSwitches(state);
}

function allOptions(state: FilterOptionState): FilterOption[] {
  return state.groupItemList.flat();
}

function setTick(options: FilterOption[], ticked: boolean): void {
  for (const option of options) {
    option.isSelected = ticked ? TICKED : UNTICKED;
  }
}

function serviceOptions(state: FilterOptionState, value: string): FilterOption[] {
  return allOptions(state).filter((option) => option.value === value);
}

function payPerUseGroupOptions(state: FilterOptionState): FilterOption[] {
  return state.groupNameList.flatMap((key, index) =>
    PAY_PER_USE_GROUP_KEYS.has(key) ? state.groupItemList[index] : [],
  );
}

function isPayPerUseOptionValue(state: FilterOptionState, value: string): boolean {
  return state.defaultGroupList.some(
    (group, index) =>
      PAY_PER_USE_GROUP_TITLES.has(group.title) &&
      (state.groupItemList[index] ?? []).some((option) => option.value === value),
  );
}

/**
 * The two charging services exclude each other, and speed and status belong
 * to the pay-per-use service: ticking or unticking one option adjusts the
 * others, then the services set and the speed and status switches follow.
 */
export function applyTick(state: FilterOptionState, option: FilterOption, ticked: boolean): void {
  option.isSelected = ticked ? TICKED : UNTICKED;
  const payPerUse = serviceOptions(state, ChargingService.PARK_AND_CHARGE);
  const subscription = serviceOptions(state, ChargingService.SUBSCRIPTION);
  if (option.value === ChargingService.PARK_AND_CHARGE) {
    if (ticked) {
      setTick(subscription, false);
    } else {
      setTick(subscription, true);
      setTick(payPerUseGroupOptions(state), false);
    }
  } else if (option.value === ChargingService.SUBSCRIPTION) {
    if (ticked) {
      setTick(payPerUseGroupOptions(state), false);
      setTick(payPerUse, false);
    } else {
      setTick(payPerUse, true);
    }
  } else if (isPayPerUseOptionValue(state, option.value)) {
    setTick(subscription, false);
    setTick(payPerUse, true);
  }
  deriveSwitches(state);
}

function deriveSwitches(state: FilterOptionState): void {
  state.chargingServiceCriteriaSet = new Set(
    allOptions(state)
      .filter(
        (option) =>
          (option.value === ChargingService.PARK_AND_CHARGE ||
            option.value === ChargingService.SUBSCRIPTION) &&
          isOn(option.isSelected),
      )
      .map((option) => option.value),
  );
  const services = state.chargingServiceCriteriaSet;
  const payPerUseOn =
    services.has(ChargingService.PARK_AND_CHARGE) || !services.has(ChargingService.SUBSCRIPTION);
  state.groupNameList.forEach((key, index) => {
    if (PAY_PER_USE_GROUP_KEYS.has(key)) {
      state.groupConditionSwitchList[index] = payPerUseOn;
    }
  });
}

/** The switched-on groups in order, each with its selected options in option order. */
export function createOptionResult(state: FilterOptionState): FilterOptionResult {
  const result: FilterOptionResult = { sortKeys: [] };
  state.groupNameList.forEach((key, index) => {
    if (!state.groupConditionSwitchList[index]) {
      return;
    }
    const options = state.groupItemList[index] ?? [];
    const selected = options.filter(isSelectedOption);
    const entry: FilterGroupResult = {
      value: selected.map((option) => option.value),
      caption: selected.map((option) => option.caption),
      isSelectedAll: selected.length === options.length,
      title: state.defaultGroupList[index]?.title ?? key,
    };
    result[key] = entry;
    result.sortKeys.push(key);
  });
  return result;
}
