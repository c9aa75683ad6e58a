/*
 * Works out the filter result from the translated tree alone, with no filter drawn and no state
 * kept. The tree's key list gives the order of the groups; each group's options are sorted, cut
 * down to the ticked ones and entered under the group's key.
 */
import { TranslateService } from '../../../libs/translate';
import { FilterGroupResult, FilterOptionResult } from './filter-option-result';

/** Translation subtree of the filter groups and their options. */
export const FILTER_OPTIONS_KEY = 'pages.site-location.filter-options.item';

type Entry = Record<string, unknown> | undefined;

function splitKeys(value: unknown): string[] {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((key) => key.trim())
        .filter((key) => key !== '')
    : [];
}

const isOn = (flag: unknown) => flag === true || flag === 'true';

/**
 * The filter result of the translated filter groups as they are shipped:
 * every group that is not disabled, with the options ticked by default.
 */
export function defaultFilterResult(item: unknown): FilterOptionResult | undefined {
  if (!item || typeof item !== 'object') {
    return undefined;
  }
  const tree = item as Record<string, unknown>;
  // 'sorting' counts only when sortKeys is null or undefined; an empty sortKeys gives no groups.
  const groupKeys = splitKeys(tree['sortKeys'] ?? tree['sorting']);
  const result: FilterOptionResult = { sortKeys: [] };
  for (const key of groupKeys) {
    const group = tree[key] as Entry;
    if (!group || typeof group !== 'object' || isOn(group['isDisabled'])) {
      continue;
    }
    const options = TranslateService.convertTranslationToSortedArr<Entry>(group['options']).filter(
      (option): option is Record<string, unknown> => !!option && typeof option === 'object',
    );
    const selected = options.filter((option) => isOn(option['isSelected']) && !isOn(option['isDisabled']));
    // isSelectedAll compares with all options, disabled ones included: one selected out of three
    // gives false, and so does a single disabled option. A group without options gives true (0 of
    // 0).
    const entry: FilterGroupResult = {
      value: selected.map((option) => String(option['value'] ?? '')),
      caption: selected.map((option) => String(option['caption'] ?? '')),
      isSelectedAll: selected.length === options.length,
      title: typeof group['title'] === 'string' ? group['title'] : key,
    };
    result[key] = entry;
    result.sortKeys.push(key);
  }
  return result;
}
