import { EnvironmentProviders } from '@angular/core';

/**
 * The browser-test hooks of the build: none. The e2e build replaces this file
 * with `test-hooks.e2e.ts` (see its `fileReplacements` in angular.json), so the
 * hooks' code exists in that build only.
 */
export const TEST_HOOKS: EnvironmentProviders[] = [];
