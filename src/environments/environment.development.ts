/*
 * Builds the environment object with the production flag off, from the build settings.
 */
import { BUILD_SETTINGS } from './build-settings';
import { createEnvironment } from './environment.factory';

export const environment = createEnvironment(false, BUILD_SETTINGS);
