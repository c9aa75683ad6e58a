import { EnvironmentProviders, Injector, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { LogLevelName, LoggerService } from '../../../libs/logger';
import { exposeTestHook } from '../../test-hooks/expose-test-hook';

/** What browser tests may call on `window.voltaraLogViewer`. */
export interface LogViewerTestHook {
  /**
   * Writes one entry, as any part of the app would log a failure: the text
   * travels as an error, whose message reaches the in-memory log also in
   * builds that hand other values to the console.
   */
  write(level: LogLevelName, text: string, label: string): void;
  /** Navigates inside the app, so that the in-memory log stays. */
  navigate(url: string): Promise<boolean>;
}

export function provideLogViewerTestHook(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    const logger = LoggerService.loggerFor('app.e2e.LogViewerTest');
    const method: Record<LogLevelName, (value: unknown, label: string) => void> = {
      TRACE: (v, l) => logger.trace(v, l, 'e2e'),
      DEBUG: (v, l) => logger.debug(v, l, 'e2e'),
      INFO: (v, l) => logger.info(v, l, 'e2e'),
      WARN: (v, l) => logger.warn(v, l, 'e2e'),
      ERROR: (v, l) => logger.error(v, l, 'e2e'),
      FATAL: (v, l) => logger.fatal(v, l, 'e2e'),
    };
    exposeTestHook<LogViewerTestHook>('voltaraLogViewer', {
      write: (level, text, label) => method[level](new Error(text), label),
      navigate: (url) => injector.get(Router).navigateByUrl(url),
    });
  });
}
