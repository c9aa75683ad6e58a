import { InjectionToken } from '@angular/core';

/**
 * Settings of one back-end client. The record is read again at every call, so
 * a later change of `baseUrl` (the version check moves the API base) applies
 * from the next call on.
 */
export interface ApiConfig {
  /** One server base or a list of them, absolute or relative to the page's origin. */
  baseUrl?: string | string[];
  publicPrefix?: string;
  privatePrefix?: string;
  loginUri?: string;
  changePasswordUri?: string;
  appName?: string;
  domain?: string;
}

/** The settings of the generic app API clients; provided by the app's client module. */
export const API_CONFIG = new InjectionToken<ApiConfig>('API_CONFIG');
