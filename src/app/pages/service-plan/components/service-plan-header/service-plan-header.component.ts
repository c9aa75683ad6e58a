import { Component } from '@angular/core';
import { Logger, LoggerService } from '../../../../../libs/logger';
import { WindowService } from '../../../../../libs/window';
import { ServicePlanDataService } from '../../services/service-plan-data.service';

/**
 * The page header of the service-plan screens. A customer with several plans
 * gets a back button that forgets the active plan and opens the plan list.
 */
@Component({
  selector: 'service-plan-header',
  standalone: false,
  templateUrl: './service-plan-header.component.html',
  styleUrl: './service-plan-header.component.scss',
})
export class ServicePlanHeaderComponent {
  static readonly PLAN_LIST_URL = '/service-plan/plan-list';

  private readonly logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.components.ServicePlanHeaderComponent',
  );

  /** Decided once, when the header is created. */
  readonly displayButton = ServicePlanDataService.instance.planSummaries.length > 1;

  onClick(): void {
    ServicePlanDataService.instance.removeActivePlanId();
    Promise.resolve(WindowService.instance?.navigateByUrl(ServicePlanHeaderComponent.PLAN_LIST_URL)).catch(
      (err: unknown) =>
        this.logger.error(err, 'onClick -> navigation error', '58c1e2a7-9b46-4d3f-a0e8-7c2d5b1f9e34'),
    );
  }
}
