import { Directive, Input, OnInit, signal } from '@angular/core';
import type { ChartOptions } from 'chart.js';
import { AbstractTranslationListener } from '../../../../../../../libs/app';
import { AppChartComponent, AppChartConfig } from '../../../../../../../libs/chart';
import { Util } from '../../../../../../../libs/util';
import { WindowService } from '../../../../../../../libs/window';
import { AppDialogConfig, AppDialogDirective } from '../../../../../../components/app-dialog';
import { VtapiRestClient } from '../../../../../../services/app-rest-client/vtapi';
import { ChargingRecord } from '../../../../services/charging-record';
import { PlanCharger } from '../../../../services/plan-summary';
import {
  CHARGER_STATUS_KEY_PREFIX,
  ChargerStatusName,
  chargerStatusOf,
} from '../../../../components/charger-status-guide/charger-status';
import {
  ChartDialogSize,
  LANDSCAPE_DIALOG_SIZE,
  PORTRAIT_DIALOG_SIZE,
  UsageChartOptionTable,
} from './chart-options';
import { UsageMeasure, dateLabels, localMidnights, usageValues } from './usage-chart-rules';

type BarOptions = ChartOptions<'bar'>;
type ChartKind = 'all' | 'default' | 'expanded';

/** The bar colour and border width, from the translations. */
export interface DatasetOption {
  backgroundColor?: string;
  borderWidth?: number;
}

const KEY_CHART_OPTION_TITLE_DISPLAY = '.title.display';
const KEY_CHART_OPTION_TITLE_TEXT = '.title.text';
const KEY_CHART_OPTION_X_AXES_LABEL = '.scales.x.title.text';
const KEY_CHART_OPTION_Y_AXES_LABEL = '.scales.y.title.text';

function emptyRecord(): ChargingRecord {
  return { history: [], dateMap: new Map(), charger: {} };
}

/**
 * One usage chart of a plan or a charger: a small chart of the last week, the
 * same chart enlarged in a dialog over 7, 15 or 30 days, and, for a charger,
 * its address and current status. The twins differ only in what they measure
 * and in their texts; each draws from its own copy of its option table.
 */
@Directive()
export abstract class AbstractChargingStatsComponent extends AbstractTranslationListener implements OnInit {
  /** First part of every text key of this chart. */
  abstract readonly tkeyPrefix: string;
  protected abstract readonly measure: UsageMeasure;
  protected abstract readonly optionTable: Readonly<UsageChartOptionTable>;

  readonly chartDaysOptions = [7, 15, 30] as const;
  readonly chartDays = 7;
  expandedChartDays = 7;

  chartOptions: BarOptions = {};
  expandedChartOptions: BarOptions = {};
  expandedChartDialogConfig: AppDialogConfig = {};
  /** Whether the dialog was laid out for a device held upright when the chart was made. */
  isPortraitDialog = false;
  datasetOption: DatasetOption = {};

  /** The record's charger's status, once its search has answered with a known one. */
  chargerStatus: ChargerStatusName | undefined;

  chartInstance: AppChartComponent | undefined;
  expandedChartInstance: AppChartComponent | undefined;
  chartDialogTrigger: AppDialogDirective | undefined;

  /** Whether the small chart, and the enlarged one, last drew a range without any usage. */
  readonly smallChartEmpty = signal(false);
  readonly expandedChartEmpty = signal(false);

  private record: ChargingRecord = emptyRecord();

  get TKEY_CHART(): string {
    return `${this.tkeyPrefix}.chart`;
  }

  @Input()
  set chargingRecord(record: ChargingRecord | null | undefined) {
    this.record = record ?? emptyRecord();
    this.updateChart('all');
  }

  get chargingRecord(): ChargingRecord {
    return this.record;
  }

  /** The record's charger, when the record belongs to one. */
  get charger(): PlanCharger | undefined {
    const charger = this.record.charger as PlanCharger | undefined;
    const cpId = charger?.cpId;
    return cpId !== undefined && cpId !== null && cpId !== '' ? charger : undefined;
  }

  get statusKey(): string {
    return CHARGER_STATUS_KEY_PREFIX + this.chargerStatus;
  }

  ngOnInit(): void {
    this.getChartOptions();
    const charger = this.charger;
    if (charger) {
      void this.getChargerInfo({ chargerId: String(charger.cpId) });
    }
  }

  getChartOptions(): void {
    this.chartOptions = structuredClone(this.optionTable.small) as BarOptions;
    const landscape = WindowService.instance?.isLandscape ?? window.innerWidth >= window.innerHeight;
    this.isPortraitDialog = !landscape;
    this.expandedChartOptions = structuredClone(
      landscape ? this.optionTable.landscape : this.optionTable.portrait,
    ) as BarOptions;
    this.expandedChartDialogConfig = this.dialogConfig(
      landscape ? LANDSCAPE_DIALOG_SIZE : PORTRAIT_DIALOG_SIZE,
    );
    this.getTranslatedChartOptions();
  }

  getTranslatedChartOptions(): void {
    const title = `${this.TKEY_CHART}.title`;
    const xLabel = `${this.TKEY_CHART}.xAxes.label`;
    const yLabel = `${this.TKEY_CHART}.yAxes.label`;
    const bgColor = `${this.TKEY_CHART}.datasets.backgroundColor`;
    const borderWidth = `${this.TKEY_CHART}.datasets.borderWidth`;
    this.subscribeTranslation<Record<string, string>>([title, xLabel, yLabel, bgColor, borderWidth], {
      next: (texts) => {
        this.datasetOption = {
          backgroundColor: texts[bgColor],
          borderWidth: Number.parseInt(texts[borderWidth], 10) || 0,
        };
        for (const options of [this.chartOptions, this.expandedChartOptions]) {
          Util.setNestedObj(options, KEY_CHART_OPTION_X_AXES_LABEL, texts[xLabel]);
          Util.setNestedObj(options, KEY_CHART_OPTION_Y_AXES_LABEL, texts[yLabel]);
          if (texts[title]) {
            Util.setNestedObj(options, KEY_CHART_OPTION_TITLE_DISPLAY, true);
            Util.setNestedObj(options, KEY_CHART_OPTION_TITLE_TEXT, texts[title]);
          }
        }
        this.updateChart('all');
      },
      error: (err: unknown) =>
        this.logger.error(err, 'getTranslatedChartOptions -> error', '2f8a6d1c-9b47-4e35-a0c2-7d5e1b9f3a64'),
    });
  }

  /** Looks the charger's status up once; an unknown status, no result or a failure shows no status. */
  async getChargerInfo(request: { chargerId: string }): Promise<void> {
    try {
      const reply: unknown = await VtapiRestClient.instance?.getChargerInfo(request);
      const list = Util.isRecord(reply) && Array.isArray(reply['resultList']) ? reply['resultList'] : [];
      const first: unknown = list[0];
      this.chargerStatus = chargerStatusOf(Util.isRecord(first) ? first['chargerStatus'] : undefined);
      this.markForCheck();
    } catch (err) {
      this.logger.error(err, 'getChargerInfo -> error', '8d3b5f2e-1a69-4c07-b4e8-6f9c2a7d1e53');
    }
  }

  getDateLabels(days: number, now = new Date()): string[] {
    return dateLabels(localMidnights(days, now));
  }

  getChargingUsage(days: number, now = new Date()): number[] {
    return this.valuesOf(localMidnights(days, now));
  }

  getChartData(days: number): { labels: string[]; datasets: Record<string, unknown>[] } {
    const midnights = localMidnights(days);
    return {
      labels: dateLabels(midnights),
      datasets: [{ data: this.valuesOf(midnights), ...this.datasetOption }],
    };
  }

  createChart(host: AppChartComponent, days: number, options: BarOptions): void {
    const data = this.getChartData(days);
    const empty = (data.datasets[0]['data'] as number[]).every((value) => !value);
    if (host === this.chartInstance) {
      this.smallChartEmpty.set(empty);
    }
    if (host === this.expandedChartInstance) {
      this.expandedChartEmpty.set(empty);
    }
    this.adjustOptions(options);
    // The renderer writes into the options it is given: it gets a copy, so this chart's own set stays clean.
    host.createChart({ type: 'bar', data, options: structuredClone(options) } as unknown as AppChartConfig);
  }

  updateChart(kind: ChartKind = 'default'): void {
    if (kind === 'all') {
      this.updateChart('default');
      this.updateChart('expanded');
      return;
    }
    const host = kind === 'default' ? this.chartInstance : this.expandedChartInstance;
    if (!host) {
      this.logger.debug(
        `${kind} chart instance does not exist`,
        'updateChart',
        'c4e9a2b7-5d18-4f63-8a0e-3b7f1d6c9e25',
      );
      return;
    }
    if (kind === 'default') {
      this.createChart(host, this.chartDays, this.chartOptions);
    } else {
      this.createChart(host, this.expandedChartDays, this.expandedChartOptions);
    }
  }

  onChartInstanceEvent(host: AppChartComponent): void {
    this.chartInstance = host;
    this.updateChart('default');
  }

  onExpandedChartInstanceEvent(host: AppChartComponent): void {
    this.expandedChartInstance = host;
    this.updateChart('expanded');
  }

  onChartDialogInstanceEvent(trigger: AppDialogDirective): void {
    this.chartDialogTrigger = trigger;
  }

  /** However the dialog closed, its chart is gone with it. */
  onChartDialogClosed(): void {
    this.expandedChartInstance = undefined;
  }

  onChartDaysClick(days: number): void {
    this.expandedChartDays = days;
    this.updateChart('expanded');
  }

  closeChartDialog(): void {
    this.chartDialogTrigger?.close();
  }

  /** The twin's own changes to an option set just before it is drawn. */
  protected adjustOptions(_options: BarOptions): void {
    // the hours chart draws its table as it is
  }

  /** The values of these days; the twin may note them first. */
  protected valuesOf(midnights: Date[]): number[] {
    return usageValues(this.record, midnights, this.measure);
  }

  private dialogConfig(size: ChartDialogSize): AppDialogConfig {
    const style = [
      `--width: ${size.width}`,
      `--height: ${size.height}`,
      size.maxWidth ? `--max-width: ${size.maxWidth}` : '',
    ]
      .filter(Boolean)
      .join('; ');
    return {
      cssClass: 'charging-stats-dialog-modal',
      ariaLabel: `${this.TKEY_CHART}.dialog-label`,
      htmlAttributes: { style },
    };
  }
}
