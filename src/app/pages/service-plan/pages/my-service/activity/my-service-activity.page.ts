import { Component } from '@angular/core';
import { AbstractEventListener } from '../../../../../../libs/app';
import { Logger, LoggerService } from '../../../../../../libs/logger';
import { PlanSummary } from '../../../services/plan-summary';
import { ServicePlanDataService } from '../../../services/service-plan-data.service';
import { MyServicePath } from '../my-service-path';

/** The first screen of the customer's my-service area: the active plan's usage and charging. */
@Component({
  selector: 'app-my-service-activity',
  standalone: false,
  templateUrl: './my-service-activity.page.html',
})
export class MyServiceActivityPage extends AbstractEventListener {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.my-service.activity.MyServiceActivityPage',
  );

  readonly activePath = MyServicePath.ACTIVITY;

  get planSummary(): PlanSummary {
    return ServicePlanDataService.instance.planSummary;
  }
}
