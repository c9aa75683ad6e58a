import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';
import { Subscription } from 'rxjs';
import { AbstractEventListener } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';
import { ServicePlanDataService } from '../services/service-plan-data.service';

/**
 * Lets the plan and bill screens open only with an active plan. Without one
 * it opens the plan list and brings the user back to the refused address
 * once a plan has been chosen; only the latest refused address is kept.
 */
@Injectable()
export class ServicePlanRoutingGuard extends AbstractEventListener implements CanActivate {
  static readonly PLAN_LIST_URL = 'service-plan/plan-list';

  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.guards.ServicePlanRoutingGuard',
  );

  /** The pending return to the refused address. */
  eventSub: Subscription | undefined;

  canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    const data = ServicePlanDataService.instance;
    for (const planId of [route.paramMap.get('planId'), route.queryParamMap.get('planId')]) {
      if (planId) {
        void data.updateActivePlanId(planId);
      }
    }
    const summaries = data.planSummaries;
    if (summaries.length === 1) {
      void data.updateActivePlanId(summaries[0].planId);
    }
    if (data.planId) {
      return true;
    }
    const refusedUrl = state.url;
    const queryParams = route.queryParams;
    this.logger.debug(refusedUrl, 'canActivate -> no active plan', '0b7e4d2a-6c19-4f83-a5e1-9d3c7f2b8e46');
    this.eventSub = this.subscribeAppEvent(ServicePlanDataService.EVT_ON_SELECTED_PLAN_CHANGE, () => {
      this.unsubscribe(ServicePlanDataService.EVT_ON_SELECTED_PLAN_CHANGE);
      this.eventSub = undefined;
      this.routeTo(refusedUrl, { queryParams });
    });
    this.routeTo(ServicePlanRoutingGuard.PLAN_LIST_URL, { queryParams: { isRouteHandler: false } });
    return false;
  }
}
