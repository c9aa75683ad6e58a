import { InjectionToken } from '@angular/core';
import { OwnServerBases } from '../libs/app-rest-client';
import { ENV_BASE, EnvBase } from '../libs/env';
import { Environment } from '../environments/environment.model';

export { ENV_BASE };
/** The whole build configuration, for the modules that take it (the version check). */
export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT');

export function toEnvBase(env: Environment): EnvBase {
  const { production, name, version, buildNumber } = env;
  return { production, env: env.env, name, version, buildNumber };
}

/**
 * The app's own servers beyond the generic app API's base: its server, the
 * translation files and the product API. Read at each request, so that they
 * follow the settings as they are then.
 */
export function ownServerBases(env: Environment): OwnServerBases {
  return () => [env.app.api.domain, env.app.translation.baseUrl, env.vtapp.api.baseUrl];
}
