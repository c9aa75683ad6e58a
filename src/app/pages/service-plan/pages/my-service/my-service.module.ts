/*
 * Maps the my-service child paths to lazily loaded feature modules, so a screen's code is fetched
 * when its route is first opened. The bare path lands on the activity screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MyServicePath } from './my-service-path';

/**
 * The redirect needs the full match: an empty path is a prefix of every URL and would otherwise
 * catch the other screens too.
 */
const ROUTES: Routes = [
  { path: '', redirectTo: MyServicePath.ACTIVITY, pathMatch: 'full' },
  {
    path: MyServicePath.ACTIVITY,
    loadChildren: () => import('./activity/activity.module').then((m) => m.ActivityModule),
  },
  {
    path: MyServicePath.CONTROL,
    loadChildren: () => import('./control/control.module').then((m) => m.ControlModule),
  },
  { path: MyServicePath.PLAN, loadChildren: () => import('./plan/plan.module').then((m) => m.PlanModule) },
];

/** The my-service screens: activity, charger control and plan. */
@NgModule({
  imports: [RouterModule.forChild(ROUTES)],
})
export class MyServiceModule {}
