import { NavigationExtras } from '@angular/router';

/**
 * Options of one in-app navigation. `queryParams` and `state` may hold live objects (a workflow,
 * a callback): they travel with the navigation in memory and are never written into the URL.
 */
export type AppNavigationExtras = NavigationExtras;

/** Payload of `RouterEvent.ACT_NAVIGATE_BY_URL`. */
export interface NavigationRequest {
  url: string;
  extras?: AppNavigationExtras;
}
