/** What one switched-on filter group holds. */
export interface FilterGroupResult {
  /** Values of the selected options, in option order. */
  value: string[];
  /** Their captions. */
  caption: string[];
  /** Every option of the group is selected. */
  isSelectedAll: boolean;
  title: string;
}

/** The filter's result: one entry per switched-on group under its key, and those keys in group order. */
export interface FilterOptionResult {
  sortKeys: string[];
  [groupKey: string]: FilterGroupResult | string[];
}

/** The result of one group, when the result holds that group. */
export function filterGroupOf(
  result: FilterOptionResult | null | undefined,
  key: string,
): FilterGroupResult | undefined {
  const group = key === 'sortKeys' ? undefined : result?.[key];
  return group && !Array.isArray(group) ? group : undefined;
}
