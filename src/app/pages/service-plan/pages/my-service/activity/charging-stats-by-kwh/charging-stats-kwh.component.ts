import { Component } from '@angular/core';
import type { ChartOptions } from 'chart.js';
import { Logger, LoggerService } from '../../../../../../../libs/logger';
import { AbstractChargingStatsComponent } from '../charging-stats/abstract-charging-stats.component';
import { KWH_CHART_OPTIONS } from '../charging-stats/chart-options';
import { KWH_MEASURE, evenCeiling, usageValues } from '../charging-stats/usage-chart-rules';

/** Charged kWh per day, of a plan or of one of its chargers; its axis grows with the largest day it has drawn. */
@Component({
  selector: 'app-charging-stats-by-kwh',
  standalone: false,
  templateUrl: '../charging-stats/charging-stats.component.html',
  styleUrl: '../charging-stats/charging-stats.component.scss',
})
export class ChargingStatsKwhComponent extends AbstractChargingStatsComponent {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.my-service.activity.charging-stats-by-kwh.ChargingStatsKwhComponent',
  );

  readonly tkeyPrefix = 'pages.service-plan.pages.my-service.activity.charging-stats-by-kwh';
  protected readonly measure = KWH_MEASURE;
  protected readonly optionTable = KWH_CHART_OPTIONS;

  /** The largest day drawn by this chart so far; it never falls, for the small and the enlarged chart alike. */
  chartMaxXAxisValue = 30;

  protected override valuesOf(midnights: Date[]): number[] {
    const values = usageValues(this.chargingRecord, midnights, this.measure);
    for (const value of values) {
      if (value > this.chartMaxXAxisValue) {
        this.chartMaxXAxisValue = value;
      }
    }
    return values;
  }

  protected override adjustOptions(options: ChartOptions<'bar'>): void {
    const x = options.scales?.['x'];
    if (x) {
      x.max = evenCeiling(this.chartMaxXAxisValue);
    }
  }
}
