/*
 * Checks the pure rules behind the site and charger data: converting distances, marking and
 * ordering sites, matching building codes and counting chargers per speed. Most cases are table
 * rows of input and expected result. orderSites returns the pay-per-use sites and the others as
 * two lists, which the tests join in that order to compare the whole display order by name.
 */
import { ChargerInfo } from './charger-info';
import { SiteInfo } from './site-info';
import {
  compareParkAndChargeSites,
  compareSiteName,
  countChargerSpeeds,
  metresToKilometres,
  orderSites,
  sameBuildingCode,
} from './site-charger-rules';

const P = 'PARK_AND_CHARGE';
const S = 'SUBSCRIPTION';

/** A site named `name`, offering the services given, at `distance` metres (as received). */
function site(name: string | undefined, services: string[], distance?: unknown): SiteInfo {
  // Without a name the record has no en text at all, which is how the tests stand for a site
  // lacking an English name.
  return {
    siteId: name ?? '',
    buildXy: name ?? '',
    name: name === undefined ? {} : { en: name, zh_HK: `${name}站` },
    address: { en: '', zh_HK: '' },
    lat: 22.3,
    lng: 114.2,
    status: 'IDLE',
    chargingServices: services,
    distance,
  } as unknown as SiteInfo;
}

/**
 * The placeholder keeps a nameless site visible in the expected lists.
 */
const names = (list: SiteInfo[]) => list.map((s) => s.name.en ?? '(none)');

describe('site metadata', () => {
  // Only finite numbers and text that is wholly a number count as a distance. A plain Number()
  // would turn null into 0 and true into 1, placing such sites among the nearest, and parseFloat
  // would read '12km' as 12. A real 0 must stay 0 and not be taken for a missing distance.
  it.each([
    [850, 0.85],
    ['850', 0.85],
    [' 20000 ', 20],
    [0, 0],
    ['0', 0],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['far', undefined],
    ['12km', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
  ])('a distance of %j metres is %j km', (distance, km) => {
    expect(metresToKilometres(distance)).toBe(km);
  });

  it('merges the metadata into the very records it was given', () => {
    const both = site('Both', [S, P], '1500');
    const neither = site('Neither', []);
    // A site whose service list is missing altogether must be treated like one with an empty list,
    // without throwing.
    const noList = { ...site('No list', []), chargingServices: undefined } as unknown as SiteInfo;
    const { parkAndCharge, others } = orderSites([both, neither, noList]);
    // Identity matters here: callers that hold the original record see the added fields too.
    expect(parkAndCharge[0]).toBe(both);
    expect(both).toMatchObject({ isParkAndCharge: true, isSubscription: true, meterDistance: 1.5 });
    expect(neither).toMatchObject({
      isParkAndCharge: false,
      isSubscription: false,
      meterDistance: undefined,
    });
    expect(noList).toMatchObject({ isParkAndCharge: false, isSubscription: false });
    expect(others).toEqual([neither, noList]);
  });
});

describe('display order', () => {
  // Each row gives a title, the sites in arrival order and the names in display order. In the
  // third row Both, at 5000 m, follows Pay at 3000 m but precedes A sub at 10 m, because offering
  // pay-per-use charging outranks distance. Distance counts only among pay-per-use sites, and the
  // name decides where distances are equal or missing.
  it.each<[string, SiteInfo[], string[]]>([
    [
      'pay-per-use nearest first, distance 0 first of all',
      [site('Far', [P], 20000), site('Zero', [P], 0), site('Near', [P], '850')],
      ['Zero', 'Near', 'Far'],
    ],
    [
      'a subscription-only site follows every pay-per-use site however near it is',
      [site('Sub near', [S], 100), site('Pay far', [P], 20000)],
      ['Pay far', 'Sub near'],
    ],
    [
      'a site with both services is ordered with the pay-per-use sites',
      [site('A sub', [S], 10), site('Both', [S, P], 5000), site('Pay', [P], 3000)],
      ['Pay', 'Both', 'A sub'],
    ],
    [
      'without a position, pay-per-use sites go by English name',
      [site('Mong Kok', [P]), site('Central', [P]), site('Sha Tin', [P])],
      ['Central', 'Mong Kok', 'Sha Tin'],
    ],
    [
      'sites without a distance follow those with one, by name',
      [site('A none', [P]), site('Z far', [P], 9000), site('B none', [P], 'n/a'), site('Y near', [P], 10)],
      ['Y near', 'Z far', 'A none', 'B none'],
    ],
    [
      'equal distances fall back to the name',
      [site('Kwun Tong', [P], 700), site('Aberdeen', [P], '700')],
      ['Aberdeen', 'Kwun Tong'],
    ],
    [
      'subscription-only sites and sites with no service go by name, ignoring distance',
      [site('Tsuen Wan', [S], 1), site('Admiralty', [], 99999), site('Lok Fu', [S], 50)],
      ['Admiralty', 'Lok Fu', 'Tsuen Wan'],
    ],
    [
      'names compare by code unit: upper case before lower case',
      [site('apm', [S]), site('Zone', [S]), site('ICC', [S])],
      ['ICC', 'Zone', 'apm'],
    ],
    [
      'a site without an English name sorts as an empty name',
      [site('Bay', [S]), site(undefined, [S])],
      ['(none)', 'Bay'],
    ],
  ])('%s', (_title, sites, expected) => {
    const { parkAndCharge, others } = orderSites(sites);
    expect(names([...parkAndCharge, ...others])).toEqual(expected);
  });

  it('keeps sites with equal names in reply order, whatever order they arrive in', () => {
    const first = site('Twin', [S]);
    const second = site('Twin', [S]);
    const third = site('Twin', [P]);
    const fourth = site('Twin', [P]);
    const { parkAndCharge, others } = orderSites([first, third, second, fourth]);
    expect(others).toEqual([first, second]);
    // third and fourth have equal contents, so only a check by identity can tell which of them
    // came first.
    expect(parkAndCharge[0]).toBe(third);
    expect(parkAndCharge[1]).toBe(fourth);
  });

  // Guards against a comparison that contradicts itself when some sites have a distance and others
  // do not; the result would then depend on the arrival order.
  it('gives the same order for every arrival order of a list with mixed distances', () => {
    // Fresh records for each run, since orderSites writes metadata into them and one run must not
    // influence the next.
    const make = () => [
      site('E', [P], 'x'),
      site('A', [P]),
      site('D', [P], 300),
      site('C', [P], 0),
      site('B', [P], '300'),
      site('F', [S], 1),
    ];
    // C is at 0 m. B and D tie at 300 m, one given as text, and go by name. A and E have no usable
    // distance and follow by name. F offers only a subscription, so it is last despite being 1 m
    // away.
    const expected = ['C', 'B', 'D', 'A', 'E', 'F'];
    // Rotation by shift moves the first sites to the end: a shift of 2 starts with D and ends with
    // E, A. With the reversed list this makes seven arrival orders.
    const rotations = [0, 1, 2, 3, 4, 5].map((shift) => {
      const list = make();
      return [...list.slice(shift), ...list.slice(0, shift)];
    });
    for (const list of [...rotations, make().reverse()]) {
      const { parkAndCharge, others } = orderSites(list);
      expect(names([...parkAndCharge, ...others])).toEqual(expected);
    }
  });

  it('orders as the two public comparisons do', () => {
    const list = orderSites([
      site('K', [P], 'x'),
      site('B', [P], 40),
      site('A', [P]),
      site('C', [P], '40'),
      site('Q', [P], 0),
      site('M', [S]),
      site('D', [S]),
    ]);
    // Each list is copied and reversed before sorting, so the comparison has to restore the order
    // itself and cannot pass by leaving its input untouched.
    const payPerUse = [...list.parkAndCharge].reverse().sort(compareParkAndChargeSites);
    const rest = [...list.others].reverse().sort(compareSiteName);
    expect(names(payPerUse)).toEqual(names(list.parkAndCharge));
    expect(names(rest)).toEqual(names(list.others));
    // Q is at 0 m, B and C tie at 40 m and go by name, and A and K have no usable distance.
    expect(names(list.parkAndCharge)).toEqual(['Q', 'B', 'C', 'A', 'K']);
  });
});

describe('building code match', () => {
  // Codes match as text, so the number 10101 equals '10101', and spaces at the ends are ignored,
  // but letter case counts. A missing code matches nothing, not even the text 'null' that
  // String(null) would produce.
  it.each([
    [10101, '10101', true],
    ['10101', 10101, true],
    ['CW-01', 'CW-01', true],
    [' CW-01', 'CW-01 ', true],
    ['CW-01', 'cw-01', false],
    [10101, '10102', false],
    [undefined, '', false],
    [null, 'null', false],
  ])('%j against %j is %j', (buildXy, siteId, same) => {
    expect(sameBuildingCode(buildXy, siteId)).toBe(same);
  });
});

describe('charger counts per speed', () => {
  // The speeds are typed unknown because some rows pass a bare text or null where a list belongs.
  const charger = (chargerStatus: string, chargingSpeeds?: unknown): ChargerInfo =>
    ({ chargerStatus, chargingSpeeds, carParkNum: 'P1' }) as unknown as ChargerInfo;

  // Each row gives the chargers, the expected totals and the expected free counts. In the third
  // row the free charger names QUICK twice but adds 1 to both maps, and the out-of-service one
  // adds 1 to the total only, giving QUICK 2 in total and 1 free.
  it.each<[string, ChargerInfo[], object, object]>([
    [
      'one free QUICK and one busy MEDIUM: SEMIQUICK in neither map',
      [charger('DISCONNECTED', ['QUICK']), charger('CHARGING', ['MEDIUM'])],
      { QUICK: 1, MEDIUM: 1 },
      { QUICK: 1, MEDIUM: 0 },
    ],
    [
      'a speed first seen on a later charger is still counted',
      [
        charger('CONNECTED', ['QUICK']),
        charger('CONNECTED', ['QUICK']),
        charger('DISCONNECTED', ['SEMIQUICK']),
      ],
      { QUICK: 2, SEMIQUICK: 1 },
      { QUICK: 0, SEMIQUICK: 1 },
    ],
    [
      'a charger with two speeds counts under both, once each',
      [charger('DISCONNECTED', ['MEDIUM', 'QUICK', 'QUICK']), charger('OUT_OF_SERVICE', ['QUICK'])],
      { QUICK: 2, MEDIUM: 1 },
      { QUICK: 1, MEDIUM: 1 },
    ],
    [
      'chargers without a speed list count under no speed',
      [charger('DISCONNECTED'), charger('DISCONNECTED', 'QUICK'), charger('CHARGING', null)],
      {},
      {},
    ],
    ['no chargers give two empty maps', [], {}, {}],
    [
      'only DISCONNECTED counts as free',
      [
        charger('CHARGING', ['MEDIUM']),
        charger('CONNECTED', ['MEDIUM']),
        charger('disconnected', ['MEDIUM']),
      ],
      { MEDIUM: 3 },
      { MEDIUM: 0 },
    ],
  ])('%s', (_title, chargers, total, free) => {
    const { totSpdCntMap, availSpdCntMap } = countChargerSpeeds(chargers);
    expect(totSpdCntMap).toEqual(total);
    expect(availSpdCntMap).toEqual(free);
    // Both maps must hold the same speeds in the same order, so a speed with no free charger reads
    // 0 rather than undefined. toEqual ignores key order, hence the separate check of the keys.
    expect(Object.keys(availSpdCntMap)).toEqual(Object.keys(totSpdCntMap));
  });

  it('lists the known speeds in display order whatever the reply order', () => {
    const { totSpdCntMap } = countChargerSpeeds([
      charger('CHARGING', ['MEDIUM']),
      charger('CHARGING', ['SEMIQUICK']),
      charger('CHARGING', ['QUICK']),
    ]);
    // Object.keys lists such text keys in the order they were added, so this shows that the map is
    // filled in display order, not in the order of the chargers.
    expect(Object.keys(totSpdCntMap)).toEqual(['QUICK', 'SEMIQUICK', 'MEDIUM']);
  });
});
