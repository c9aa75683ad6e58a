import { Injectable } from '@angular/core';
import { RE2JS } from 're2js';
import { LogEntry, LogLevelName, levelRank } from '../../../libs/logger';

/** The levels a user can choose, lowest first; each keeps its own level and every one above it. */
export const LOG_VIEWER_LEVELS: readonly LogLevelName[] = ['DEBUG', 'INFO', 'WARN', 'ERROR'];

/**
 * The one filter of the log viewer, shared by its search box, level choice and
 * list. It lives as long as the app once the viewer has been opened, so a later
 * visit shows the last filter again. Patterns run on a linear-time engine, so
 * that no search text can hold the page however it is written; a text the
 * engine refuses (no pattern, or one that needs backtracking, such as a
 * back-reference) is reported and leaves the last valid pattern in force.
 */
@Injectable()
export class LogFilter {
  private _text = '';
  private _level: LogLevelName = 'DEBUG';
  private pattern: RE2JS | undefined;
  private _invalid = false;

  get text(): string {
    return this._text;
  }

  get level(): LogLevelName {
    return this._level;
  }

  /** Whether the last search text could not be read as a pattern. */
  get invalid(): boolean {
    return this._invalid;
  }

  setText(text: string | null | undefined): void {
    this._text = text ?? '';
    if (!this._text) {
      this.pattern = undefined;
      this._invalid = false;
      return;
    }
    try {
      this.pattern = RE2JS.compile(RE2JS.translateRegExp(this._text), RE2JS.CASE_INSENSITIVE);
      this._invalid = false;
    } catch {
      this._invalid = true;
    }
  }

  setLevel(level: string | null | undefined): void {
    const known = LOG_VIEWER_LEVELS.find((name) => name === level);
    if (known) {
      this._level = known;
    }
  }

  matches(entry: LogEntry): boolean {
    if (levelRank(entry.level) < levelRank(this._level)) {
      return false;
    }
    const pattern = this.pattern;
    return !pattern || searchedTexts(entry).some((text) => pattern.test(text));
  }
}

/**
 * What a search looks at: the logger name, the head and the label it names
 * (the logging method), and the message; a logged text also without its JSON
 * quotes and a logged error also by its own message, so that an anchored
 * pattern such as "word$" finds the words themselves.
 */
export function searchedTexts(entry: LogEntry): string[] {
  const texts = [entry.loggerName, entry.head, entry.message];
  const label = labelOf(entry);
  if (label) {
    texts.push(label);
  }
  const text = messageTextOf(entry.message);
  if (text !== undefined) {
    texts.push(text);
  }
  return texts;
}

function labelOf(entry: LogEntry): string | undefined {
  const start = `[${entry.level}] - ${entry.loggerName}.`;
  if (!entry.head.startsWith(start)) {
    return undefined;
  }
  const rest = entry.head.slice(start.length);
  const end = [rest.indexOf(': ['), rest.lastIndexOf(' - ')].filter((i) => i >= 0);
  return end.length ? rest.slice(0, Math.min(...end)) : rest;
}

/** The words of a logged text ("\"…\"") or of a logged error (its JSON line, then its stack). */
function messageTextOf(message: string): string | undefined {
  const first = message.split('\n', 1)[0];
  if (!first.startsWith('"') && !first.startsWith('{')) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(first);
    if (typeof value === 'string') {
      return value;
    }
    const text = (value as { message?: unknown } | null)?.message;
    return typeof text === 'string' ? text : undefined;
  } catch {
    return undefined;
  }
}
