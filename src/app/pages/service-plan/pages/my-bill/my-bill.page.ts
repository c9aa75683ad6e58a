import { Component } from '@angular/core';
import { AbstractTranslationListener } from '../../../../../libs/app';
import { Logger, LoggerService } from '../../../../../libs/logger';
import { PlanSummary } from '../../services/plan-summary';
import { ServicePlanDataService } from '../../services/service-plan-data.service';

/** The bill account of the active plan. */
@Component({
  selector: 'app-my-bill',
  standalone: false,
  templateUrl: './my-bill.page.html',
})
export class MyBillPage extends AbstractTranslationListener {
  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.pages.my-bill.MyBillPage',
  );

  get planSummary(): PlanSummary {
    return ServicePlanDataService.instance.planSummary;
  }
}
