/*
 * Exercises both usage charts, hours and kWh, through the component class they share. Charge
 * entries are turned into a record by the service's own conversion, a component is created with
 * that record, and fake chart hosts capture every configuration it draws. The expectations then
 * read the latest captured drawing or the rendered page. Setup order matters: the REST client and
 * translations are prepared before a component exists, and the record is set before its first
 * change detection, because initialisation reads both.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Logger } from '../../../../../../../libs/logger';
import { AppChartComponent, AppChartConfig } from '../../../../../../../libs/chart';
import { stubCanvasContext } from '../../../../../../../libs/chart/testing/canvas-context';
import { TranslateService } from '../../../../../../../libs/translate';
import { VtapiRestClient } from '../../../../../../services/app-rest-client/vtapi';
import { ChargingHistoryEntry, ChargingRecord } from '../../../../services/charging-record';
import { ServicePlanDataService } from '../../../../services/service-plan-data.service';
import { appTranslations } from '../../../../testing/service-plan.testing';
import { ActivityModule } from '../activity.module';
import { ChargingStatsKwhComponent } from '../charging-stats-by-kwh/charging-stats-kwh.component';
import { AbstractChargingStatsComponent } from './abstract-charging-stats.component';
import { ChargingStatsComponent } from './charging-stats.component';
import { HOURS_CHART_OPTIONS, KWH_CHART_OPTIONS } from './chart-options';

/** A charge on the day `daysAgo` before today, at 10:00 local time. */
function charge(daysAgo: number, fields: Partial<ChargingHistoryEntry>): ChargingHistoryEntry {
  const now = new Date();
  // The Date constructor rolls a zero or negative day back into the previous month, so any daysAgo
  // gives a real calendar day at 10:00. With the one-hour length, the charge ends on the same
  // local day.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 10, 0);
  return {
    startDate: start.toISOString(),
    endDate: new Date(start.getTime() + 3_600_000).toISOString(),
    ...fields,
  };
}

/**
 * Builds the record with generateChargingRecordUI, so the charts read what the app's own
 * conversion produces from the entries. The charger is set afterwards; the default {} has no cpId,
 * which the component treats as a plan-wide record.
 */
function recordOf(entries: ChargingHistoryEntry[], charger: Record<string, unknown> = {}): ChargingRecord {
  ServicePlanDataService.resetForTests();
  const record = new ServicePlanDataService().generateChargingRecordUI(entries);
  ServicePlanDataService.resetForTests();
  record.charger = charger;
  return record;
}

/** A stand-in chart host that keeps what it was asked to draw. */
function fakeHost(): AppChartComponent & { drawn: AppChartConfig[] } {
  // Each configuration is cloned as it arrives, so an entry still shows what was drawn then, even
  // if the component changes its data or options later. The length of the list doubles as a count
  // of redraws.
  const drawn: AppChartConfig[] = [];
  return { drawn, createChart: (config: AppChartConfig) => drawn.push(structuredClone(config)) } as never;
}

/**
 * Reads the newest drawing, so a test can act on the chart and look at the result at once. At
 * least one drawing must exist, otherwise config is undefined and the next line throws.
 */
function bars(host: { drawn: AppChartConfig[] }) {
  const config = host.drawn[host.drawn.length - 1];
  return {
    labels: config.data.labels as string[],
    values: config.data.datasets[0].data as number[],
    max: (config.options as { scales: { x: { max: number } } }).scales.x.max,
  };
}

describe('usage charts', () => {
  let translate: TranslateService;
  let restoreContext: () => void;
  let chargerSearch: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    restoreContext = stubCanvasContext();
    // The default reply is an empty result list, which leaves the status unset. A test that needs
    // another reply must set it before calling make, since the search is sent once, during
    // ngOnInit.
    chargerSearch = vi.fn().mockResolvedValue({ resultList: [] });
    vi.spyOn(VtapiRestClient, 'instance', 'get').mockReturnValue({
      getChargerInfo: chargerSearch,
    } as unknown as VtapiRestClient);
    TestBed.configureTestingModule({
      imports: [ActivityModule],
      providers: [provideTranslateService({ fallbackLang: 'en' }), provideRouter([])],
    });
    translate = await appTranslations();
  });

  afterEach(() => {
    translate.ngOnDestroy();
    restoreContext();
    vi.restoreAllMocks();
  });

  async function make<T extends AbstractChargingStatsComponent>(
    twin: new (...a: never[]) => T,
    record: ChargingRecord,
  ) {
    const fixture = TestBed.createComponent(twin as never);
    const component = fixture.componentInstance as T;
    // The record goes in before the first detectChanges because ngOnInit reads its charger to
    // decide whether to search for a status. No host is known at this point, so the setter's
    // redraw ends without drawing.
    component.chargingRecord = record;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const small = fakeHost();
    const dialog = fakeHost();
    // The fakes are handed over after rendering has settled, which makes them the hosts that later
    // updates draw on. Each handover draws immediately, so both fakes already hold a drawing when
    // make returns.
    component.onChartInstanceEvent(small);
    component.onExpandedChartInstanceEvent(dialog);
    return { fixture, component, small, dialog, el: fixture.nativeElement as HTMLElement };
  }

  describe('labels and values of 7, 15 and 30 days', () => {
    // The columns are name, entries, days ago, expected hours and expected kWh; an empty
    // expectation means a bar of 0 on every day. Hours come from minutes: 90 / 60 = 1.5, and 780 +
    // 780 = 1560 minutes give 26. On the mixed day the last entry is in kWh, so the kWh chart
    // shows 5 + 7.5 = 12.5 and the hours chart 0.
    const cases: [string, ChargingHistoryEntry[], number, number[], number[]][] = [
      ['an empty record', [], 0, [], []],
      [
        '90 minutes of hours charging',
        [charge(1, { duration: 90, usage: 12, entitlementUnit: 'HR' })],
        1,
        [1.5],
        [0],
      ],
      [
        'a day of both units, counted in its last unit with the sums of all its entries',
        [
          charge(2, { duration: 60, usage: 5, entitlementUnit: 'HR' }),
          charge(2, { duration: 30, usage: 7.5, entitlementUnit: 'kWh' }),
        ],
        2,
        [0],
        [12.5],
      ],
      [
        '26 plan-wide hours on one day',
        [
          charge(0, { duration: 780, usage: 1, entitlementUnit: 'HR' }),
          charge(0, { duration: 780, usage: 1, entitlementUnit: 'HR' }),
        ],
        0,
        [26],
        [0],
      ],
      [
        'a value that is no number',
        [charge(3, { duration: 'x' as never, usage: 'y' as never, entitlementUnit: 'kWh' })],
        3,
        [0],
        [0],
      ],
    ];

    it.each(cases)('%s', async (_name, entries, daysAgo, hours, kwh) => {
      const record = recordOf(entries);
      const hoursChart = await make(ChargingStatsComponent, record);
      const kwhChart = await make(ChargingStatsKwhComponent, record);
      for (const days of [7, 15, 30]) {
        for (const [chart, expected] of [
          [hoursChart, hours],
          [kwhChart, kwh],
        ] as const) {
          chart.component.onChartDaysClick(days);
          const drawn = bars(chart.dialog);
          const today = new Date();
          const labels = Array.from({ length: days }, (_, i) => {
            // The expected labels are worked out here from calendar parts rather than with the
            // helpers under test. Index 0 is the oldest day and index days - 1 is today.
            const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (days - 1 - i));
            return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}`;
          });
          const values = new Array(days).fill(0);
          if (expected.length) {
            // Today is the last bar, so a charge 1 day ago sits at index 5 of 7, 13 of 15 or 28 of
            // 30.
            values[days - 1 - daysAgo] = expected[0];
          }
          expect(drawn.labels).toEqual(labels);
          expect(drawn.values).toEqual(values);
        }
      }
      expect(bars(hoursChart.small).values).toHaveLength(7);
      // The hours axis keeps the 24 from its option table, even for the case whose day adds up to
      // 26 hours.
      expect(bars(hoursChart.small).max).toBe(24);
    });

    it('keeps labels and bars together across a change of clocks (Europe/London, 00:30 on 31 March 2025)', async () => {
      const tz = process.env['TZ'];
      // Node applies a new TZ value to later Date calls, so local midnights from here on are those
      // of London.
      process.env['TZ'] = 'Europe/London';
      const component = (await make(ChargingStatsKwhComponent, recordOf([]))).component;
      try {
        // Clocks went forward on 30 March 2025, making that day 23 hours long. Going back 24 hours
        // from 00:30 on the 31st lands at 23:30 on the 29th and would skip the 30th, so days have
        // to be stepped by calendar date. The fixed now also frees the expectations from the day
        // the test runs.
        const now = new Date('2025-03-31T00:30:00+01:00');
        const record = recordOf([
          {
            startDate: '2025-03-30T09:00:00+01:00',
            endDate: '2025-03-30T10:00:00+01:00',
            usage: 8,
            entitlementUnit: 'kWh',
          },
          {
            startDate: '2025-03-29T09:00:00Z',
            endDate: '2025-03-29T10:00:00Z',
            usage: 3,
            entitlementUnit: 'kWh',
          },
        ]);
        component.chargingRecord = record;
        expect(component.getDateLabels(3, now)).toEqual(['29/03', '30/03', '31/03']);
        expect(component.getChargingUsage(3, now)).toEqual([3, 8, 0]);
      } finally {
        process.env['TZ'] = tz;
      }
    });
  });

  describe('the kWh axis', () => {
    const kwhDay = (daysAgo: number, usage: number) =>
      charge(daysAgo, { usage, duration: 60, entitlementUnit: 'kWh' });

    // The axis starts from a maximum of 30 and is rounded up to an even number, in line with its
    // tick step of 2: 30 stays 30, 31.2 becomes 32 and 45 becomes 46.
    it.each([
      ['days of at most 30', [kwhDay(0, 30)], 30],
      ['a day of 31.2', [kwhDay(1, 31.2)], 32],
      ['a day of 45', [kwhDay(2, 45)], 46],
    ])('%s end the axis at %#', async (_name, entries, max) => {
      const { small, dialog } = await make(ChargingStatsKwhComponent, recordOf(entries));
      expect(bars(small).max).toBe(max);
      expect(bars(dialog).max).toBe(max);
    });

    it('never falls: a 45 kWh day seen over 30 days still ends a later 7-day chart and a new record at 46, in both charts', async () => {
      const { component, small, dialog } = await make(ChargingStatsKwhComponent, recordOf([kwhDay(20, 45)]));
      // The charge lies 20 days back, outside the 7-day range, so neither chart has met the 45
      // yet. Drawing 30 days in the dialog raises the maximum, and the small chart picks it up at
      // its next redraw, which the new record triggers.
      expect(bars(small).max).toBe(30);
      component.onChartDaysClick(30);
      expect(bars(dialog).max).toBe(46);
      component.onChartDaysClick(7);
      expect(bars(dialog).max).toBe(46);
      component.chargingRecord = recordOf([kwhDay(0, 3)]);
      expect(bars(small).max).toBe(46);
      expect(bars(dialog).max).toBe(46);
    });

    it('keeps each chart its own maximum and option set, also across a language change', async () => {
      const big = await make(ChargingStatsKwhComponent, recordOf([kwhDay(0, 45)]));
      const small = await make(ChargingStatsKwhComponent, recordOf([kwhDay(0, 10)]));
      translate.setLocale('zh_HK');
      // The new texts arrive through the translation subscription, which redraws both charts; this
      // lets pending work finish before the drawings are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(bars(big.small).max).toBe(46);
      expect(bars(small.small).max).toBe(30);
      const axisTitle = (h: { drawn: AppChartConfig[] }) =>
        (h.drawn[h.drawn.length - 1].options as { scales: { x: { title: { text: string } } } }).scales.x.title
          .text;
      expect(axisTitle(big.small)).toBe('用量（千瓦時）');
      expect(big.component.chartOptions).not.toBe(small.component.chartOptions);
      // The shared tables must keep their initial values: 24 although one chart has drawn up to
      // 46, and the untranslated 'Hour' after the language change. A component that wrote into the
      // table instead of its clone would fail here.
      expect(KWH_CHART_OPTIONS.small.scales?.['x']?.max).toBe(24);
      expect(HOURS_CHART_OPTIONS.small.scales?.['x']?.title?.text).toBe('Hour');
    });
  });

  describe('the charger row', () => {
    const charger = { cpId: '20102-1', cpAddress: '1 Harbour Road, Wan Chai' };

    // Spelling variants of a known status lead to one title, while an unknown one leaves the title
    // out altogether. The status is appended to a translation key prefix, so text such as
    // 'charging.title' must be refused rather than looked up as a deeper key.
    it.each([
      ['CHARGING', 'Charging'],
      ['out-of-service', 'Out of Service'],
      ['OUT_OF_SERVICE', 'Out of Service'],
      ['FLYING', undefined],
      ['charging.title', undefined],
    ])('shows status %j as %j', async (status, title) => {
      chargerSearch.mockResolvedValue({ resultList: [{ chargerStatus: status }] });
      const { fixture, el } = await make(ChargingStatsComponent, recordOf([], charger));
      await fixture.whenStable();
      fixture.detectChanges();
      expect(chargerSearch).toHaveBeenCalledWith({ chargerId: '20102-1' });
      expect(el.querySelector('.charging-stats-address')?.textContent?.trim()).toBe(charger.cpAddress);
      expect(el.querySelector('.charging-stats-status-title')?.textContent?.trim()).toBe(title);
    });

    // The replies are wrapped in functions because this table is built before beforeEach has
    // assigned chargerSearch.
    it.each([
      ['an empty list', () => chargerSearch.mockResolvedValue({ resultList: [] })],
      ['no list', () => chargerSearch.mockResolvedValue({})],
      ['a failed search', () => chargerSearch.mockRejectedValue(new Error('down'))],
    ])('shows the address but no status after %s', async (_name, arrange) => {
      arrange();
      const errors = vi.spyOn(Logger.prototype, 'error');
      const { fixture, el } = await make(
        ChargingStatsKwhComponent,
        recordOf([], { cpId: 7, cpAddress: 'Sha Tin' }),
      );
      await fixture.whenStable();
      fixture.detectChanges();
      // The numeric cpId 7 is sent as the string '7'.
      expect(chargerSearch).toHaveBeenCalledWith({ chargerId: '7' });
      expect(el.querySelector('.charging-stats-address')?.textContent?.trim()).toBe('Sha Tin');
      expect(el.querySelector('.charging-stats-status')).toBeNull();
      if (_name === 'a failed search') {
        expect(errors).toHaveBeenCalledWith(expect.any(Error), 'getChargerInfo -> error', expect.any(String));
      }
    });

    it('sends no search and shows neither address nor status for a plan-wide record', async () => {
      const { el } = await make(ChargingStatsComponent, recordOf([], {}));
      // Without a cpId the charger getter returns undefined, and ngOnInit then skips the search.
      expect(chargerSearch).not.toHaveBeenCalled();
      expect(el.querySelector('.charging-stats-address')).toBeNull();
      expect(el.querySelector('.charging-stats-status')).toBeNull();
    });
  });

  // The last two columns are the expected empty flags of the 7-day and the 30-day chart. A charge
  // 20 days ago falls between the two ranges, so the flags differ. A day counted in hours has the
  // value 0 on the kWh chart, which therefore counts as empty despite its usage of 3.
  it.each<
    [
      string,
      typeof ChargingStatsComponent | typeof ChargingStatsKwhComponent,
      ChargingHistoryEntry[],
      boolean,
      boolean,
    ]
  >([
    ['no charges at all', ChargingStatsComponent, [], true, true],
    [
      'hours 20 days ago, in hours',
      ChargingStatsComponent,
      [charge(20, { duration: 60, entitlementUnit: 'HR' })],
      true,
      false,
    ],
    [
      'hours yesterday, in kWh (a day of another unit)',
      ChargingStatsKwhComponent,
      [charge(1, { duration: 60, usage: 3, entitlementUnit: 'HR' })],
      true,
      true,
    ],
    [
      'kWh yesterday, in kWh',
      ChargingStatsKwhComponent,
      [charge(1, { usage: 4, entitlementUnit: 'kWh' })],
      false,
      false,
    ],
  ])(
    'says when a drawn range has no usage, small (7 days) and enlarged (30 days) apart: %s',
    async (_name, twin, entries, smallEmpty, expandedEmpty) => {
      const { component, fixture, el } = await make<AbstractChargingStatsComponent>(twin, recordOf(entries));
      component.onChartDaysClick(30);
      expect([component.smallChartEmpty(), component.expandedChartEmpty()]).toEqual([
        smallEmpty,
        expandedEmpty,
      ]);
      fixture.detectChanges();
      const note = el.querySelector('.charging-stats-chart-area .charging-stats-no-usage');
      // The note is absent when the small chart has usage, and optional chaining turns the missing
      // element into undefined.
      expect(note?.textContent?.trim()).toBe(smallEmpty ? 'No charging in the last 7 days' : undefined);
    },
  );

  it('keeps the last chosen range for the next opening and drops the dialog chart when the dialog closes', async () => {
    const { component, dialog } = await make(ChargingStatsComponent, recordOf([]));
    component.onChartDaysClick(30);
    component.onChartDialogClosed();
    // Closing has cleared the dialog's host, so a new record redraws the small chart alone and
    // this count must stay the same.
    const drawnBefore = dialog.drawn.length;
    component.chargingRecord = recordOf([]);
    expect(dialog.drawn).toHaveLength(drawnBefore);
    const reopened = fakeHost();
    component.onExpandedChartInstanceEvent(reopened);
    // The range lives in the component rather than in the dialog, so a new host is drawn with the
    // 30 days chosen earlier.
    expect(bars(reopened).values).toHaveLength(30);
  });
});
