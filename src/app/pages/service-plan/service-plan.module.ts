/*
 * Routes the service-plan area to its lazily loaded parts and sends the bare path to my-service.
 * Entry to my-service and my-bill first passes the routing guard, which this module also provides;
 * the profile and the plan list open without it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { RouteName } from '../../route-name';
import { ServicePlanRoutingGuard } from './guards/service-plan-routing.guard';

const PLAN_LIST = 'plan-list';

const ROUTES: Routes = [
  { path: '', redirectTo: RouteName.MY_SERVICE, pathMatch: 'full' },
  {
    path: RouteName.MY_SERVICE,
    canActivate: [ServicePlanRoutingGuard],
    loadChildren: () => import('./pages/my-service/my-service.module').then((m) => m.MyServiceModule),
  },
  {
    path: RouteName.MY_BILL,
    canActivate: [ServicePlanRoutingGuard],
    loadChildren: () => import('./pages/my-bill/my-bill.module').then((m) => m.MyBillModule),
  },
  {
    path: RouteName.MY_PROFILE,
    loadChildren: () => import('./pages/my-profile/my-profile.module').then((m) => m.MyProfileModule),
  },
  {
    path: PLAN_LIST,
    // Unguarded because the active plan is chosen here: the list has to be reachable while there
    // is none yet.
    loadChildren: () => import('./plan-list/plan-list.module').then((m) => m.PlanListModule),
  },
];

/** The logged-in area: my service and my bill behind an active plan, the profile and the plan list. */
@NgModule({
  imports: [RouterModule.forChild(ROUTES)],
  providers: [ServicePlanRoutingGuard],
})
export class ServicePlanModule {}
