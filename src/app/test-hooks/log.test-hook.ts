import { EnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { LogEntry, LoggerService } from '../../libs/logger';
import { exposeTestHook } from './expose-test-hook';

/** `window.voltaraLog()`: the in-memory log, as the log viewer shows it. */
export function provideLogTestHook(): EnvironmentProviders {
  return provideEnvironmentInitializer(() =>
    exposeTestHook('voltaraLog', (): LogEntry[] => LoggerService.instance?.backend.getEntries() ?? []),
  );
}
