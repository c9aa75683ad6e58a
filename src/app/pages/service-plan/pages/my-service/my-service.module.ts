import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyServicePath } from './my-service-path';

const ROUTES: Routes = [
  { path: '', redirectTo: MyServicePath.ACTIVITY, pathMatch: 'full' },
  {
    path: MyServicePath.ACTIVITY,
    loadChildren: () => import('./activity/activity.module').then((m) => m.ActivityModule),
  },
  // The charger-control screen is not part of the app yet: its address opens nothing.
  { path: MyServicePath.CONTROL, children: [], canActivate: [() => false] },
  { path: MyServicePath.PLAN, loadChildren: () => import('./plan/plan.module').then((m) => m.PlanModule) },
];

/** The my-service screens: activity, charger control and plan. */
@NgModule({
  imports: [RouterModule.forChild(ROUTES)],
})
export class MyServiceModule {}
