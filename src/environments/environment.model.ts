import { LoggerConfig } from '../libs/logger/logger-config';

export interface ApiSettings {
  baseUrl: string | string[];
  publicPrefix: string;
  privatePrefix: string;
  loginUri?: string;
  changePasswordUri?: string;
  appName?: string;
  domain?: string;
}

export interface Environment {
  production: boolean;
  env: string;
  name: string;
  version: string;
  buildNumber: string;
  displayName: string;
  app: {
    api: ApiSettings;
    logger: LoggerConfig;
    storage: { storageKeyPrefix: string };
    translation: { baseUrl: string; prefix: string; suffix: string };
    pushNotification: { canReplyMessages: boolean; [key: string]: unknown };
    /** The bases the version check may move `api` to. */
    allowedApiBases: string[];
  };
  vtapp: {
    api: ApiSettings;
    /** `baseUrl`: origin of the maps website (directions and place pages). */
    google: { map: { apiKey: string; baseUrl: string } };
    map: { tileUrl: string; attribution: string };
    ohmixSseUrl: string;
    dummyStatusChange: boolean;
  };
  locations: { baseUrl: string };
  website: { baseUrl: string };
}

/** The five fields provided under "ENV_BASE"; the framework defines them. */
export type { EnvBase } from '../libs/env';
