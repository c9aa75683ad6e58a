import { InjectionToken } from '@angular/core';
import { ApiConfig } from '../rest-client';

/**
 * What the version check reads of the build's configuration: the build it reports, and the
 * generic app API's settings record, whose `baseUrl` it may replace in place with one of the
 * allowed bases.
 */
export interface VersionEnvironment {
  name: string;
  version: string;
  buildNumber: string;
  app: {
    api: ApiConfig;
    allowedApiBases?: readonly string[];
  };
}

/** The build's configuration as the version check takes it; provided by `VersionServiceModule.forRoot`. */
export const VERSION_ENVIRONMENT = new InjectionToken<VersionEnvironment>('VERSION_ENVIRONMENT');
