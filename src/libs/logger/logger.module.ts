/*
 * Hands the app's logger settings to the single logger service, both at app start and when
 * LoggerService is injected. Whichever comes first creates and configures the service; the other
 * gets that same instance back, so the order does not matter.
 */
import { ModuleWithProviders, NgModule, inject, provideAppInitializer } from '@angular/core';
import { LoggerConfig } from './logger-config';
import { LoggerService } from './logger.service';
import { LOG_BACKEND, LOGGER_CONFIG } from './logger.tokens';

@NgModule({})
export class LoggerModule {
  static forRoot(config: LoggerConfig): ModuleWithProviders<LoggerModule> {
    return {
      ngModule: LoggerModule,
      providers: [
        { provide: LOGGER_CONFIG, useValue: config },
        provideAppInitializer(() => {
          LoggerService.initInstance(inject(LOG_BACKEND), inject(LOGGER_CONFIG));
        }),
        {
          provide: LoggerService,
          useFactory: () => LoggerService.initInstance(inject(LOG_BACKEND), inject(LOGGER_CONFIG)),
        },
      ],
    };
  }
}
