import { DEFAULT_LOG_BACKEND } from './default-log-backend';
import { LogBackend } from './log-backend';
import { Logger } from './logger';
import { LoggerConfig } from './logger-config';

/** The single logger service; every class asks it for a logger named after itself. */
export class LoggerService {
  private static _instance: LoggerService | undefined;

  private constructor(
    readonly backend: LogBackend,
    readonly config?: LoggerConfig,
  ) {}

  static get instance(): LoggerService | undefined {
    return LoggerService._instance;
  }

  /** Creates the single instance on the first call; later calls return it unchanged. */
  static initInstance(backend: LogBackend, config?: LoggerConfig): LoggerService {
    if (LoggerService._instance) {
      return LoggerService._instance;
    }
    const service = new LoggerService(backend, config);
    LoggerService._instance = service;
    if (config) {
      console.debug(config, 'constructor -> logger config', '5b0f3c9e-7d41-4a8e-9c2f-1e6d8a4b7c30');
      backend.configure(config.logLevels);
    }
    return service;
  }

  static get logObjectInConsole(): boolean {
    return LoggerService._instance?.config?.logObjectInConsole === true;
  }

  /**
   * A logger for the given class. Asked for before start-up has created the
   * service (a module constructor, a unit test of a single class), it writes to
   * the app's default back end and follows the settings once they are given;
   * it never creates the service itself, which would leave it without settings.
   */
  static loggerFor(className: string): Logger {
    const service = LoggerService._instance;
    return service
      ? service.getLogger(className)
      : new Logger(DEFAULT_LOG_BACKEND, className, () => LoggerService.logObjectInConsole);
  }

  getLogger(className: string): Logger {
    return new Logger(this.backend, className, () => LoggerService.logObjectInConsole);
  }

  /** For unit tests: forget the instance so that the next start-up creates a new one. */
  static resetForTests(): void {
    LoggerService._instance = undefined;
  }
}
