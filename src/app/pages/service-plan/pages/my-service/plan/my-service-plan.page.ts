/*
 * Supplies the rows of the plan screen by passing the summary and detail the shared data service
 * holds at that moment to planRows. Nothing is kept here, so a detail that arrives later appears
 * the next time the getters are read.
 */
import { Component } from '@angular/core';
import { Logger, LoggerService } from '../../../../../../libs/logger';
import { PlanDetail } from '../../../services/plan-detail';
import { PlanSummary } from '../../../services/plan-summary';
import { ServicePlanDataService } from '../../../services/service-plan-data.service';
import { MyServicePath } from '../my-service-path';
import { PlanRow, planRows } from './plan-rows';

/** The terms of the active plan, read live from the data service; it loads nothing itself. */
@Component({
  selector: 'app-my-service-plan',
  standalone: false,
  templateUrl: './my-service-plan.page.html',
  styleUrl: './my-service-plan.page.scss',
})
export class MyServicePlanPage {
  protected readonly logger: Logger = LoggerService.loggerFor('app.pages.my-service.plan.MyServicePlanPage');

  readonly activePath = MyServicePath.PLAN;

  get planSummary(): PlanSummary {
    return ServicePlanDataService.instance.planSummary;
  }

  get planDetail(): PlanDetail {
    return ServicePlanDataService.instance.planDetail;
  }

  /**
   * Builds a new array with new row objects on every read, so rows should be told apart by their
   * name and not by identity.
   */
  get rows(): PlanRow[] {
    return planRows(this.planSummary, this.planDetail);
  }
}
