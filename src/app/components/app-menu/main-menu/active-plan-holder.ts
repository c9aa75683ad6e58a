import { InjectionToken } from '@angular/core';

/** What the main menu needs of the service-plan data: to forget the active plan. */
export interface ActivePlanHolder {
  removeActivePlanId(): void;
}

/**
 * Hands over the service-plan data store (created when it does not exist yet). Its code is loaded
 * on first use, so that the service-plan area stays out of the app's first download.
 */
export const ACTIVE_PLAN_HOLDER = new InjectionToken<() => Promise<ActivePlanHolder>>('ACTIVE_PLAN_HOLDER', {
  providedIn: 'root',
  factory: () => async () => {
    const { ServicePlanDataService } =
      await import('../../../pages/service-plan/services/service-plan-data.service');
    return ServicePlanDataService.instance;
  },
});
