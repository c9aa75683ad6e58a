import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { LOG_BACKEND, LogEntry } from '../../../libs/logger';
import { ENV_BASE } from '../../env-base.token';
import { LOG_VIEWER_LEVELS, LogFilter } from './log-filter';

/** One listed entry, as text only. */
export interface LogRow {
  id: number;
  time: string;
  level: string;
  loggerName: string;
  head: string;
  message: string;
}

const TIME_FORMAT = 'dd.MM.yyyy HH:mm:ss';

// Looked up at each call: the frame timer the page has now, not the one it had
// when this file was first loaded.
const nextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => run());
  } else {
    setTimeout(run, 16);
  }
};

/**
 * The app's in-memory log inside the app, under the build's identity line.
 * The list follows the log at most once per frame and writes no log entry of
 * its own while doing so, since each one would refresh it again. An entry's
 * row is made once, so a refilter only chooses rows.
 */
@Component({
  selector: 'app-log-viewer',
  standalone: false,
  templateUrl: './log-viewer.page.html',
  styleUrl: './log-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogViewerPage implements OnInit, OnDestroy {
  private readonly backend = inject(LOG_BACKEND);
  private readonly env = inject(ENV_BASE);
  readonly filter = inject(LogFilter);
  readonly levels = LOG_VIEWER_LEVELS;

  readonly version = `${this.env.name}: ${this.env.version} (${this.env.buildNumber})`;
  readonly rows = signal<LogRow[]>([]);

  private stopFollowing: (() => void) | undefined;
  private refreshPending = false;
  private destroyed = false;
  private readonly rowsByEntry = new WeakMap<LogEntry, LogRow>();
  private nextId = 0;

  ngOnInit(): void {
    this.refresh();
    this.stopFollowing = this.backend.onEntry(() => this.scheduleRefresh());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopFollowing?.();
  }

  onSearchInput(text: string | null | undefined): void {
    this.filter.setText(text);
    this.refresh();
  }

  onLevelChange(level: unknown): void {
    this.filter.setLevel(typeof level === 'string' ? level : undefined);
    this.refresh();
  }

  refresh(): void {
    this.rows.set(
      this.backend
        .getEntries()
        .filter((entry) => this.filter.matches(entry))
        .map((entry) => this.rowOf(entry)),
    );
  }

  private scheduleRefresh(): void {
    if (this.refreshPending || this.destroyed) {
      return;
    }
    this.refreshPending = true;
    nextFrame(() => {
      this.refreshPending = false;
      if (this.destroyed) {
        return;
      }
      this.refresh();
    });
  }

  private rowOf(entry: LogEntry): LogRow {
    let row = this.rowsByEntry.get(entry);
    if (!row) {
      row = {
        id: this.nextId++,
        time: formatDate(entry.timestamp, TIME_FORMAT, 'en-US'),
        level: entry.level,
        loggerName: entry.loggerName,
        head: entry.head,
        message: entry.message,
      };
      this.rowsByEntry.set(entry, row);
    }
    return row;
  }
}
