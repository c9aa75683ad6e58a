/*
 * Supplies the shared chart class with the hours measure, text prefix and option table; loading,
 * drawing and dialog handling are inherited.
 */
import { Component } from '@angular/core';
import { Logger, LoggerService } from '../../../../../../../libs/logger';
import { AbstractChargingStatsComponent } from './abstract-charging-stats.component';
import { HOURS_CHART_OPTIONS } from './chart-options';
import { HOURS_MEASURE } from './usage-chart-rules';

/** Charging hours per day, of a plan or of one of its chargers. */
@Component({
  selector: 'app-charging-stats',
  standalone: false,
  templateUrl: './charging-stats.component.html',
  styleUrl: './charging-stats.component.scss',
})
export class ChargingStatsComponent extends AbstractChargingStatsComponent {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.my-service.activity.charging-stats.ChargingStatsComponent',
  );

  readonly tkeyPrefix = 'pages.service-plan.pages.my-service.activity.charging-stats';
  protected readonly measure = HOURS_MEASURE;
  /**
   * With no adjustOptions override here, the axis stays at this table's 0 to 24, even when a
   * plan's chargers add up to more hours.
   */
  protected readonly optionTable = HOURS_CHART_OPTIONS;
}
