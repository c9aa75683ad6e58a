import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { WindowService } from '../../../../libs/window';
import { WorkflowPageParams, workflowParamsOf } from './workflow-service';

/** The workflow parameters of the navigation that opened a routed step screen, or nothing (a plain link, a reload). */
export function routedWorkflowParams(): WorkflowPageParams | undefined {
  return workflowParamsOf(WindowService.instance?.getQueryParams());
}

/**
 * Calls `handler` after every finished navigation to the screen's own path.
 * A workflow step may open the screen that is already shown; the screen is
 * then not entered again, and learns of its new parameters here.
 */
export function onNavigationTo(path: string, handler: () => void, router?: Router): Subscription | undefined {
  const events = (router ?? WindowService.instance?.router)?.events;
  return events?.pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd)).subscribe((e) => {
    if (e.urlAfterRedirects.split(/[?#]/)[0] === path) {
      handler();
    }
  });
}
