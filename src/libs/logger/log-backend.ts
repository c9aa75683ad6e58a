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
  /** Kept entries; a message given as a function is made the first time the entry is read. */
  private readonly entries: (LogEntry | PendingEntry)[] = [];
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

  /**
   * Keeps an entry when its logger's threshold lets it through. A message given as a function is
   * made only when the entry is read, so that an entry nobody reads costs no rendering.
   */
  write(loggerName: string, level: LogLevelName, head: string, message: string | (() => string)): void {
    if (!this.isEnabled(loggerName, level)) {
      return;
    }
    const timestamp = Date.now();
    const kept: LogEntry | PendingEntry =
      typeof message === 'function'
        ? { timestamp, level, loggerName, head, render: message }
        : { timestamp, level, loggerName, head, message };
    this.entries.push(kept);
    if (this.entries.length > this.capacity) {
      this.entries.splice(0, this.entries.length - this.capacity);
    }
    if (this.listeners.size > 0) {
      const entry = this.read(this.entries.length - 1);
      this.listeners.forEach((listener) => listener(entry));
    }
  }

  /** A copy of the kept entries, oldest first. */
  getEntries(): LogEntry[] {
    return this.entries.map((_, index) => this.read(index));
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

  /** The entry at the index with its message made (once; a failing rendering gives a marker). */
  private read(index: number): LogEntry {
    const kept = this.entries[index];
    if (!('render' in kept)) {
      return kept;
    }
    const { render, ...rest } = kept;
    let message: string;
    try {
      message = render();
    } catch {
      message = '[Unrenderable]';
    }
    const entry: LogEntry = { ...rest, message };
    this.entries[index] = entry;
    return entry;
  }
}

/** An entry whose message has not been read yet. */
interface PendingEntry extends Omit<LogEntry, 'message'> {
  render: () => string;
}
