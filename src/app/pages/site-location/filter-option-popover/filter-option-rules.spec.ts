/*
 * Exercises the tick rules directly on a filter state, without a component. Most tests load the
 * shipped English options, change ticks through applyTick and then compare two views: the ticked
 * values across all groups, and the result with its switched-on groups. The two can differ, since
 * a group may be switched on with nothing ticked in it. Small hand-made trees cover order and
 * disabled entries, and a partly translated copy covers loading again.
 */
import en from '../../../../assets/i18n/en/translations.json';
import { FilterOptionResult, filterGroupOf } from '../filter-option-result';
import { applyTick, createOptionResult, loadGroups, resetGroups } from './filter-option-rules';
import { FilterOptionState } from './filter-option-state';

/**
 * A fresh copy per call, because the imported JSON is one shared object and the translated variant
 * below writes into its copy.
 */
const shipped = () => structuredClone(en.pages['site-location']['filter-options'].item);

function loaded(item: unknown = shipped()): FilterOptionState {
  const state = new FilterOptionState();
  expect(loadGroups(state, item)).toBe(true);
  return state;
}

const ticked = (state: FilterOptionState) =>
  state.groupItemList
    .flat()
    .filter((option) => option.isSelected === 'true')
    .map((option) => option.value);

/**
 * Goes straight to applyTick, which has no check for a tick that is already set. Setting a ticked
 * option again therefore still adjusts the others.
 */
function toggle(state: FilterOptionState, value: string, on: boolean): void {
  const option = state.groupItemList.flat().find((candidate) => candidate.value === value)!;
  applyTick(state, option, on);
}

/** The result in short: each switched-on group's key with its values. */
const summary = (result: FilterOptionResult) =>
  Object.fromEntries(result.sortKeys.map((key) => [key, filterGroupOf(result, key)!.value]));

const SPEEDS = ['MEDIUM', 'SEMIQUICK', 'QUICK'];
const AREAS = ['HONG KONG', 'KOWLOON', 'NEW TERRITORIES', 'LANTAU'];
const STATUSES = ['IDLE', 'OCCUPIED', 'UNAVAILABLE'];
/**
 * Listed in group order, then option order, because ticked() returns values in that order and
 * toEqual compares positions.
 */
const ALL = ['PARK_AND_CHARGE', 'SUBSCRIPTION', ...SPEEDS, ...AREAS, ...STATUSES];
const SUBSCRIPTION_ONLY = ['SUBSCRIPTION', ...AREAS];

describe('filter tick rules', () => {
  // A row holds the label, the values ticked at the start, the steps, the ticks expected
  // afterwards and the expected result by group. In the second row, unticking PARK_AND_CHARGE
  // clears speeds and statuses; ticking QUICK then brings the service back and switches both
  // groups on, but no status is ticked again, hence chargerStatus with an empty list.
  it.each<[string, string[], [string, boolean][], string[], Record<string, string[]>]>([
    [
      'untick public charging: subscription only, speed and status off',
      ALL,
      [['PARK_AND_CHARGE', false]],
      SUBSCRIPTION_ONLY,
      { chargingServices: ['SUBSCRIPTION'], territories: AREAS },
    ],
    [
      'then tick DC 50KW: public charging back, subscription off, status group empty',
      ALL,
      [
        ['PARK_AND_CHARGE', false],
        ['QUICK', true],
      ],
      ['PARK_AND_CHARGE', 'QUICK', ...AREAS],
      {
        chargingServices: ['PARK_AND_CHARGE'],
        chargingSpeeds: ['QUICK'],
        territories: AREAS,
        chargerStatus: [],
      },
    ],
    [
      'tick subscription while public charging is ticked',
      ['PARK_AND_CHARGE', ...SPEEDS, ...AREAS, ...STATUSES],
      [['SUBSCRIPTION', true]],
      SUBSCRIPTION_ONLY,
      { chargingServices: ['SUBSCRIPTION'], territories: AREAS },
    ],
    [
      'untick subscription: public charging ticked, groups on',
      ALL,
      [['SUBSCRIPTION', false]],
      ['PARK_AND_CHARGE', ...SPEEDS, ...AREAS, ...STATUSES],
      {
        chargingServices: ['PARK_AND_CHARGE'],
        chargingSpeeds: SPEEDS,
        territories: AREAS,
        chargerStatus: STATUSES,
      },
    ],
    [
      'tick public charging: subscription unticked, speeds stay as they were',
      SUBSCRIPTION_ONLY,
      [['PARK_AND_CHARGE', true]],
      ['PARK_AND_CHARGE', ...AREAS],
      { chargingServices: ['PARK_AND_CHARGE'], chargingSpeeds: [], territories: AREAS, chargerStatus: [] },
    ],
    [
      'untick a status: subscription unticked',
      ALL,
      [['UNAVAILABLE', false]],
      ['PARK_AND_CHARGE', ...SPEEDS, ...AREAS, 'IDLE', 'OCCUPIED'],
      {
        chargingServices: ['PARK_AND_CHARGE'],
        chargingSpeeds: SPEEDS,
        territories: AREAS,
        chargerStatus: ['IDLE', 'OCCUPIED'],
      },
    ],
    [
      'untick an area: nothing else moves',
      ALL,
      [['LANTAU', false]],
      ALL.filter((value) => value !== 'LANTAU'),
      {
        chargingServices: ['PARK_AND_CHARGE', 'SUBSCRIPTION'],
        chargingSpeeds: SPEEDS,
        territories: AREAS.slice(0, 3),
        chargerStatus: STATUSES,
      },
    ],
    [
      'untick both services one after the other: each brings the other back',
      ALL,
      [
        ['PARK_AND_CHARGE', false],
        ['SUBSCRIPTION', false],
      ],
      ['PARK_AND_CHARGE', ...AREAS],
      { chargingServices: ['PARK_AND_CHARGE'], chargingSpeeds: [], territories: AREAS, chargerStatus: [] },
    ],
  ])('%s', (_label, start, steps, expectedTicks, expectedResult) => {
    const state = loaded();
    // Writes the starting ticks without deriving the services set or the switches. These catch up
    // in the first applyTick, so a row needs at least one step.
    for (const option of state.groupItemList.flat()) {
      option.isSelected = start.includes(option.value) ? 'true' : '';
    }
    // Steps build on each other: in the last row the first one clears speeds and statuses, and the
    // second ticks PARK_AND_CHARGE again without restoring them.
    for (const [value, on] of steps) {
      toggle(state, value, on);
    }
    expect(ticked(state)).toEqual(expectedTicks);
    const result = createOptionResult(state);
    expect(summary(result)).toEqual(expectedResult);
    // The set is rebuilt on every tick and must name the same services as the result's group.
    expect(state.chargingServiceCriteriaSet).toEqual(
      new Set(result['chargingServices'] ? summary(result)['chargingServices'] : []),
    );
  });
});

describe('createOptionResult', () => {
  const option = (value: string, isSelected = 'true', extra: Record<string, unknown> = {}) => ({
    value,
    caption: value.toLowerCase(),
    isSelected,
    ...extra,
  });

  it('enters each switched-on group in group order, with its selected options in option order', () => {
    // No key here is a speed or status group, so the switches come from isDisabled alone. That
    // drops 'off' but keeps 'none', which enters with empty lists and isSelectedAll false (0 of
    // 1).
    const state = loaded({
      sorting: 'b, a, off, none',
      a: { title: 'A', options: { sortKeys: 'y,x', x: option('X'), y: option('Y') } },
      b: {
        title: 'B',
        options: { p: option('P', ''), q: option('Q'), r: option('R', 'true', { isDisabled: 'true' }) },
      },
      off: { title: 'Off', isDisabled: true, options: { z: option('Z') } },
      none: { title: 'None', options: { n: option('N', '') } },
    });
    expect(createOptionResult(state)).toEqual({
      sortKeys: ['b', 'a', 'none'],
      b: { value: ['Q'], caption: ['q'], isSelectedAll: false, title: 'B' },
      a: { value: ['Y', 'X'], caption: ['y', 'x'], isSelectedAll: true, title: 'A' },
      none: { value: [], caption: [], isSelectedAll: false, title: 'None' },
    });
  });

  it('with the shipped options: every group, every value, all selected (no chip, every value searched)', () => {
    const result = createOptionResult(loaded());
    // The status group's key is 'chargerStatus', the value of the enum member chargingStatus.
    expect(result.sortKeys).toEqual(['chargingServices', 'chargingSpeeds', 'territories', 'chargerStatus']);
    expect(result.sortKeys.every((key) => filterGroupOf(result, key)!.isSelectedAll)).toBe(true);
    expect(summary(result)['chargerStatus']).toEqual(STATUSES);
  });

  it.each([
    ['a key that was not found', 'pages.site-location.filter-options.item'],
    ['nothing', undefined],
  ])('a subtree that is %s loads nothing', (_label, item) => {
    const state = new FilterOptionState();
    // loadGroups gives up before it writes to the state, so a later good text still counts as the
    // first load.
    expect(loadGroups(state, item)).toBe(false);
    expect(state.isLoaded).toBe(false);
  });
});

describe('loading again and Reset', () => {
  // Only some texts are translated; the titles of speed and status matter most, since applyTick
  // recognises those groups by title.
  const zh = () => {
    const item = shipped();
    item.chargingServices.title = '服務';
    item.chargingServices.options['park-and-charge'].caption = '公共充電站';
    item.chargerStatus.title = '狀態';
    item.chargingSpeeds.title = '速度';
    return item;
  };

  it('a new language keeps every tick and switch, with the new captions and titles', () => {
    const state = loaded();
    toggle(state, 'PARK_AND_CHARGE', false);
    toggle(state, 'KOWLOON', false);
    expect(loadGroups(state, zh())).toBe(true);
    // Ticks are carried over by group key and option value, so the changed captions do not disturb
    // them. KOWLOON stays off, as do the speeds and statuses cleared with PARK_AND_CHARGE.
    expect(ticked(state)).toEqual(['SUBSCRIPTION', 'HONG KONG', 'NEW TERRITORIES', 'LANTAU']);
    const result = createOptionResult(state);
    expect(result.sortKeys).toEqual(['chargingServices', 'territories']);
    expect(filterGroupOf(result, 'chargingServices')!.title).toBe('服務');
    // Chinese titles still tie speed and status to public charging.
    toggle(state, 'QUICK', true);
    expect(createOptionResult(state).sortKeys).toEqual([
      'chargingServices',
      'chargingSpeeds',
      'territories',
      'chargerStatus',
    ]);
    expect(state.groupItemList[0][0].caption).toBe('公共充電站');
  });

  it('Reset returns every tick and switch to the shipped defaults', () => {
    const state = loaded();
    // SUBSCRIPTION is already ticked, but applying it again unticks PARK_AND_CHARGE, the speeds
    // and the statuses and switches two groups off, so Reset has both ticks and switches to
    // restore.
    toggle(state, 'SUBSCRIPTION', true);
    toggle(state, 'LANTAU', false);
    resetGroups(state);
    // Holds because ticks are written to copies of the options; were the defaults shared with the
    // working list, they would have changed too.
    expect(ticked(state)).toEqual(ALL);
    expect(createOptionResult(state).sortKeys).toHaveLength(4);
  });
});
