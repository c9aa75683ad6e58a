import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ROUTES, Routes } from '@angular/router';

// The screen is fetched only when a test opens it, so the e2e build's start stays as small as the app's.
const TEST_ROUTES: Routes = [
  {
    path: 'e2e/dynamic-template',
    loadComponent: () => import('./dynamic-template-test.screen').then((m) => m.DynamicTemplateTestScreen),
  },
];

/** Adds the test screen's route to the root routes. */
export function provideDynamicTemplateTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ROUTES, multi: true, useValue: TEST_ROUTES }]);
}
