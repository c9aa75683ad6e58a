import { LogLevelName } from './log-level';

export interface LogLevelSetting {
  loggerName: string;
  logLevel: LogLevelName | string;
}

/** Settings of the logger service, taken from `app.logger` of the environment. */
export interface LoggerConfig {
  logLevels: LogLevelSetting[];
  logObjectInConsole: boolean;
}
