import { EnvironmentProviders } from '@angular/core';
import { provideChangeInfoTestHook } from '../pages/service-plan/pages/my-profile/change-info/change-info.test-hook';
import { provideDynamicTemplateTestHook } from '../components/dynamic-template/dynamic-template.test-hook';
import { provideFormFieldsTestHook } from '../components/validate-field/testing/form-fields.test-hook';
import { provideLogViewerTestHook } from '../pages/log-viewer/log-viewer.test-hook';
import { provideForegroundLocationTestHook } from '../services/location/foreground-location.test-hook';
import { provideSiteSearchTestHook } from '../services/sites/site-search.test-hook';
import { provideAlertTestHook } from './alert.test-hook';
import { provideChartsTestHook } from './charts.test-hook';
import { provideLogTestHook } from './log.test-hook';
import { provideLoginTestHook } from './login.test-hook';
import { provideStorageTestHook } from './storage.test-hook';
import { provideTranslateTestHook } from './translate.test-hook';

/**
 * The browser-test hooks, in the e2e build only: this file takes the place of
 * `test-hooks.ts` there. A screen's hook lives beside the screen in an
 * `x.test-hook.ts` that exports a `provide…TestHook()`, and is listed here.
 */
export const TEST_HOOKS: EnvironmentProviders[] = [
  provideLogTestHook(),
  provideStorageTestHook(),
  provideTranslateTestHook(),
  provideAlertTestHook(),
  provideLoginTestHook(),
  provideSiteSearchTestHook(),
  provideDynamicTemplateTestHook(),
  provideFormFieldsTestHook(),
  provideChangeInfoTestHook(),
  provideLogViewerTestHook(),
  provideForegroundLocationTestHook(),
  provideChartsTestHook(),
];
