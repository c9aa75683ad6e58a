/*
 * Checks the default filter result against small hand-made trees, with flags given both as strings
 * and as booleans.
 */
import { defaultFilterResult } from './default-filter-result';

describe('defaultFilterResult', () => {
  const option = (value: string, isSelected = 'true', extra: Record<string, unknown> = {}) => ({
    value,
    caption: value.toLowerCase(),
    isSelected,
    ...extra,
  });

  it('enters every group that is not disabled, in group order, with the ticked options in option order', () => {
    // Groups follow 'sorting', while the options of a follow their own sortKeys, hence Y before X.
    // In b, P is unticked and R is disabled, so one of three options remains and isSelectedAll is
    // false.
    const result = defaultFilterResult({
      sorting: 'b, a, off',
      a: { title: 'A', options: { sortKeys: 'y,x', x: option('X'), y: option('Y') } },
      b: {
        title: 'B',
        options: { p: option('P', ''), q: option('Q'), r: option('R', 'true', { isDisabled: 'true' }) },
      },
      off: { title: 'Off', isDisabled: true, options: { z: option('Z') } },
    });
    expect(result).toEqual({
      sortKeys: ['b', 'a'],
      b: { value: ['Q'], caption: ['q'], isSelectedAll: false, title: 'B' },
      a: { value: ['Y', 'X'], caption: ['y', 'x'], isSelectedAll: true, title: 'A' },
    });
  });

  it.each([
    ['a key that was not found', 'pages.site-location.filter-options.item'],
    ['nothing', undefined],
  ])('gives no result for %s', (_label, item) => {
    expect(defaultFilterResult(item)).toBeUndefined();
  });
});
