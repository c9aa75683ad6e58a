import { LogBackend } from './log-backend';
import { LogLevelName } from './log-level';
import { redact } from './redact';
import { errorJson, safeJson } from './safe-json';

type ConsoleMethod = 'trace' | 'debug' | 'info' | 'warn' | 'error';

const CONSOLE_METHOD: Record<LogLevelName, ConsoleMethod> = {
  TRACE: 'trace',
  DEBUG: 'debug',
  INFO: 'info',
  WARN: 'warn',
  ERROR: 'error',
  FATAL: 'error',
};

function isError(value: unknown): value is Error {
  return (
    value instanceof Error ||
    (value !== null && typeof value === 'object' && 'message' in value && 'stack' in value)
  );
}

/**
 * A named logger; every call hands over a value, a label and the call site's
 * identifier. Its entries go to the back end under its own name, so that the
 * threshold of its nearest configured dotted parent ("app.pages" for
 * "app.pages.HomePage"), else root's, keeps or drops them.
 */
export class Logger {
  constructor(
    private readonly backend: LogBackend,
    readonly className: string,
    private readonly objectInConsole: () => boolean,
  ) {}

  trace(value?: unknown, label?: string, id?: string): void {
    this.log('TRACE', value, label, id);
  }

  debug(value?: unknown, label?: string, id?: string): void {
    this.log('DEBUG', value, label, id);
  }

  info(value?: unknown, label?: string, id?: string): void {
    this.log('INFO', value, label, id);
  }

  warn(value?: unknown, label?: string, id?: string): void {
    this.log('WARN', value, label, id);
  }

  error(value?: unknown, label?: string, id?: string): void {
    this.log('ERROR', value, label, id);
  }

  fatal(value?: unknown, label?: string, id?: string): void {
    this.log('FATAL', value, label, id);
  }

  /** "[LEVEL] - name.label: [id] - " with the label and identifier parts only when given. */
  static head(level: LogLevelName, className: string, label?: string, id?: string): string {
    let head = `[${level}] - ${className}`;
    if (label) {
      head += `.${label}`;
    }
    if (id) {
      head += `: [${id}]`;
    }
    return head + ' - ';
  }

  static message(value: unknown, objectInConsole: boolean): string {
    if (isError(value)) {
      return `${errorJson(value)}\n${value.stack ?? ''}`;
    }
    return objectInConsole ? '' : safeJson(value);
  }

  private log(level: LogLevelName, value: unknown, label?: string, id?: string): void {
    try {
      const toConsole = this.objectInConsole();
      // The entry's message is redacted and rendered when the entry is read, not at each call;
      // with the values written to the console only an error has one.
      this.backend.write(
        this.className,
        level,
        Logger.head(level, this.className, label, id),
        toConsole && !isError(value) ? '' : () => Logger.message(redact(value), toConsole),
      );
      if (toConsole) {
        console[CONSOLE_METHOD[level]](redact(value));
      }
    } catch {
      // A log call never fails its caller.
    }
  }
}
