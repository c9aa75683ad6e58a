import { LogEntry } from './log-entry';
import { LogLevelName, levelRank } from './log-level';
import { LogLevelSetting } from './logger-config';

const DEFAULT_CAPACITY = 2000;
const ROOT = 'root';

/**
 * The logging back end: named thresholds from the `logLevels` list, console
 * output of entries on request, and a bounded in-memory log.
 */
export class LogBackend {
  private thresholds = new Map<string, number>([[ROOT, levelRank('DEBUG')]]);
  private readonly entries: LogEntry[] = [];
  private readonly listeners = new Set<(entry: LogEntry) => void>();

  constructor(private readonly capacity = DEFAULT_CAPACITY) {}

  configure(levels: LogLevelSetting[] | undefined): void {
    const next = new Map<string, number>([[ROOT, levelRank('DEBUG')]]);
    for (const setting of levels ?? []) {
      if (setting && setting.loggerName) {
        next.set(setting.loggerName, levelRank(setting.logLevel));
      }
    }
    this.thresholds = next;
  }

  /** Threshold of a back-end logger: its own entry, else the nearest dotted parent's, else root's. */
  thresholdOf(loggerName: string): number {
    let name = loggerName;
    while (name) {
      const own = this.thresholds.get(name);
      if (own !== undefined) {
        return own;
      }
      const dot = name.lastIndexOf('.');
      name = dot > 0 ? name.slice(0, dot) : '';
    }
    return this.thresholds.get(ROOT) ?? levelRank('DEBUG');
  }

  isEnabled(loggerName: string, level: LogLevelName): boolean {
    return levelRank(level) >= this.thresholdOf(loggerName);
  }

  write(loggerName: string, level: LogLevelName, head: string, message: string): void {
    if (!this.isEnabled(loggerName, level)) {
      return;
    }
    const entry: LogEntry = { timestamp: Date.now(), level, loggerName, head, message };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) {
      this.entries.splice(0, this.entries.length - this.capacity);
    }
    this.listeners.forEach((listener) => listener(entry));
  }

  /** A copy of the kept entries, oldest first. */
  getEntries(): LogEntry[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries.length = 0;
  }

  /** Calls the listener with every new entry; returns the function that stops it. */
  onEntry(listener: (entry: LogEntry) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The name of the root logger, whose threshold applies where no dotted parent has one. */
  static readonly ROOT_LOGGER = ROOT;
}
