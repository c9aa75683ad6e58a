import { Component, OnDestroy, OnInit } from '@angular/core';
import { AbstractEventListener } from '../../../../libs/app';
import { Logger, LoggerService } from '../../../../libs/logger';
import { WindowService } from '../../../../libs/window';
import { PlanSummary } from '../services/plan-summary';
import { ServicePlanDataService } from '../services/service-plan-data.service';

/** What the list shows below its heading. */
export type PlanListView = 'loading' | 'plans' | 'no-plan' | 'error';

/**
 * The customer chooses one of the plans here. A single plan is chosen by
 * itself once the summaries have arrived. Opened by the route guard, the list
 * leaves the way back to the guard; otherwise it goes on to the activity
 * screen after a choice, and only while it is the screen shown.
 */
@Component({
  selector: 'app-my-service-plan-list',
  standalone: false,
  templateUrl: './plan-list.page.html',
  styleUrl: './plan-list.page.scss',
})
export class PlanListPage extends AbstractEventListener implements OnInit, OnDestroy {
  static readonly POLL_MS = 200;
  static readonly ACTIVITY_URL = 'service-plan/my-service/activity';

  protected override logger: Logger = LoggerService.loggerFor(
    'app.pages.service-plan.plan-list.PlanListPage',
  );

  isRouteHandler: boolean | undefined;
  planSummariesTimeout: ReturnType<typeof setInterval> | undefined;
  private isShown = false;

  get planSummaries(): PlanSummary[] {
    return ServicePlanDataService.instance.planSummaries;
  }

  get view(): PlanListView {
    const data = ServicePlanDataService.instance;
    if (data.planSummaries.length) {
      return 'plans';
    }
    const status = data.planSummaryStatus;
    return status === 'pending' ? 'loading' : status === 'failed' ? 'error' : 'no-plan';
  }

  ngOnInit(): void {
    this.subscribeAppEvent(ServicePlanDataService.EVT_ON_SELECTED_PLAN_CHANGE, () => {
      if (this.isShown && this.isRouteHandler !== false) {
        this.routeForward();
      }
    });
  }

  ionViewWillEnter(): void {
    this.isShown = true;
    this.isRouteHandler = WindowService.instance?.getQueryParams<boolean | undefined>('isRouteHandler');
    if (ServicePlanDataService.instance.planId) {
      this.routeForward();
    }
    this.setUpPlanSummariesTimeout();
  }

  ionViewWillLeave(): void {
    this.isShown = false;
    this.clearPlanSummariesTimeout();
  }

  override ngOnDestroy(): void {
    this.clearPlanSummariesTimeout();
    super.ngOnDestroy();
  }

  routeForward(): void {
    this.routeTo(PlanListPage.ACTIVITY_URL);
  }

  updateActivePlanId(planId: string): Promise<void> {
    return ServicePlanDataService.instance.updateActivePlanId(planId);
  }

  onItemClick(summary: PlanSummary): void {
    this.logger.debug(summary.planId, 'onItemClick -> planId', 'e7a3c9f1-2b58-4d06-8e4a-1f6d3b9c7a25');
    void this.updateActivePlanId(summary.planId);
  }

  /** Until a summary is there, looks every 200 ms; a single plan is then chosen by itself. */
  setUpPlanSummariesTimeout(): void {
    this.clearPlanSummariesTimeout();
    this.planSummariesTimeout = setInterval(() => {
      const summaries = this.planSummaries;
      if (!summaries.length) {
        return;
      }
      if (summaries.length === 1) {
        void this.updateActivePlanId(summaries[0].planId);
      }
      this.clearPlanSummariesTimeout();
      // The summaries came with a reply, not with an event of this screen.
      this.markForCheck();
    }, PlanListPage.POLL_MS);
  }

  clearPlanSummariesTimeout(): void {
    if (this.planSummariesTimeout !== undefined) {
      clearInterval(this.planSummariesTimeout);
      this.planSummariesTimeout = undefined;
    }
  }
}
