/** One option of a filter group, as the translation files give it. */
export interface FilterOption {
  caption: string;
  /** The value sent in the search request. */
  value: string;
  /** "true" when ticked, empty text when not. */
  isSelected: string;
  /** Picture shown before the caption. */
  image?: string;
  /** Smaller text under the caption. */
  hint?: string;
  /** The box cannot be ticked and the option never counts as selected. */
  isDisabled?: string | boolean;
  /** Translation-only entries (like `sortKeys`) ride along unchanged. */
  [field: string]: unknown;
}

/** One filter group, as the translation files give it. */
export interface FilterOptionGroup {
  title: string;
  options: Record<string, unknown>;
  /** The group starts switched off. */
  isDisabled?: string | boolean;
}
