import { InjectionToken } from '@angular/core';
import { EnvBase, Environment } from '../environments/environment.model';

export const ENV_BASE = new InjectionToken<EnvBase>('ENV_BASE');
/** The whole build configuration, for the modules that take it (the version check). */
export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT');

export function toEnvBase(env: Environment): EnvBase {
  const { production, name, version, buildNumber } = env;
  return { production, env: env.env, name, version, buildNumber };
}
