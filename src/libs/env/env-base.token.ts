import { InjectionToken } from '@angular/core';

/** The base values of the build that the framework reads; the app provides them at start. */
export interface EnvBase {
  production: boolean;
  env: string;
  name: string;
  version: string;
  buildNumber: string;
}

export const ENV_BASE = new InjectionToken<EnvBase>('ENV_BASE');
