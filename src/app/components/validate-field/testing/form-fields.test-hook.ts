import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ROUTES, Routes } from '@angular/router';

// The screen is fetched only when a test opens it.
const TEST_ROUTES: Routes = [
  {
    path: 'e2e/form-fields',
    loadComponent: () => import('./form-fields-test.screen').then((m) => m.FormFieldsTestScreen),
  },
];

/** Adds the form-field test screen's route to the root routes. */
export function provideFormFieldsTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ROUTES, multi: true, useValue: TEST_ROUTES }]);
}
