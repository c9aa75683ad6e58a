/*
 * Injection tokens for the logger: LOGGER_CONFIG has no default and needs a provider, while
 * LOG_BACKEND falls back to DEFAULT_LOG_BACKEND.
 */
import { InjectionToken } from '@angular/core';
import { DEFAULT_LOG_BACKEND } from './default-log-backend';
import { LogBackend } from './log-backend';
import { LoggerConfig } from './logger-config';

export const LOGGER_CONFIG = new InjectionToken<LoggerConfig>('LOGGER_CONFIG');
export const LOG_BACKEND = new InjectionToken<LogBackend>('LOG_BACKEND', {
  providedIn: 'root',
  factory: () => DEFAULT_LOG_BACKEND,
});
