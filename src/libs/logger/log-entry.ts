import { LogLevelName } from './log-level';

/** One entry of the in-memory log that the log viewer reads. */
export interface LogEntry {
  /** Milliseconds since the epoch. */
  timestamp: number;
  level: LogLevelName;
  loggerName: string;
  head: string;
  message: string;
}
