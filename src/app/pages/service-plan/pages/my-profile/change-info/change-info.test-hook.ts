import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ROUTES, Routes } from '@angular/router';

// The screen is fetched only when a test opens it.
const TEST_ROUTES: Routes = [
  {
    path: 'e2e/change-info',
    loadComponent: () => import('./change-info-test.screen').then((m) => m.ChangeInfoTestScreen),
  },
];

/** Adds the route of the screen that opens the change dialog in browser tests. */
export function provideChangeInfoTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ROUTES, multi: true, useValue: TEST_ROUTES }]);
}
