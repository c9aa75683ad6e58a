/*
 * Checks which log entries the viewer's filter lets through by text, by level and by both
 * together. The first cases run a small fixed set of entries through a fresh LogFilter and compare
 * the names of those it keeps; later ones show that a refused text leaves the previous pattern
 * working. The timed cases run 2,000 entries against patterns with nested repeats. The filter is
 * built with a plain constructor call, so no Angular test bed is needed.
 */
import { LogEntry, LogLevelName } from '../../../libs/logger';
import { LogFilter } from './log-filter';

/**
 * Timestamp 0 will do, as the filter reads the level, logger name, head and message but not the
 * time.
 */
function entry(level: LogLevelName, loggerName: string, head: string, message: string): LogEntry {
  return { timestamp: 0, level, loggerName, head, message };
}

const ENTRIES: Record<string, LogEntry> = {
  byName: entry('DEBUG', 'app.pages.HomePage', '[DEBUG] - app.pages.HomePage.init: [a] - ', '"ready"'),
  byHead: entry('INFO', 'app.services.X', '[INFO] - app.services.X.ONLOAD: [b] - ', '"ok"'),
  byMessage: entry('WARN', 'app.services.Y', '[WARN] - app.services.Y.send: [c] - ', '"Slow page"'),
  inside: entry('ERROR', 'app.pages.Homepage2', '[ERROR] - app.pages.Homepage2.x: [d] - ', '"pages of"'),
  error: entry(
    'ERROR',
    'app.q',
    '[ERROR] - app.q.x: [e] - ',
    '{"message":"lost PAGE"}\nError: lost PAGE\n    at x (main.js:1:2)',
  ),
  trace: entry('TRACE', 'app.z', '[TRACE] - app.z: ', '"page"'),
  fatal: entry('FATAL', 'app.z', '[FATAL] - app.z: ', '"boom"'),
};

/**
 * Names come back in the order of ENTRIES, so the expected lists must follow that order too.
 */
function kept(filter: LogFilter): string[] {
  return Object.entries(ENTRIES)
    .filter(([, e]) => filter.matches(e))
    .map(([name]) => name);
}

describe('LogFilter', () => {
  // The trace entry is missing even where the text is empty, because DEBUG is the lowest level on
  // offer. With "page$" the error entry is found only through its parsed message "lost PAGE",
  // since its full text ends in a stack line.
  it.each([
    // "page$" ends the logger name, the head's label or the message in any case; "Homepage2" and "pages of" don't end in it.
    { text: 'page$', level: 'DEBUG', want: ['byName', 'byMessage', 'error'] },
    { text: 'onload', level: 'DEBUG', want: ['byHead'] },
    { text: '', level: 'DEBUG', want: ['byName', 'byHead', 'byMessage', 'inside', 'error', 'fatal'] },
    { text: '', level: 'WARN', want: ['byMessage', 'inside', 'error', 'fatal'] },
    { text: '', level: 'ERROR', want: ['inside', 'error', 'fatal'] },
    { text: 'page$', level: 'INFO', want: ['byMessage', 'error'] },
  ])('"$text" at $level lists $want', ({ text, level, want }) => {
    const filter = new LogFilter();
    filter.setText(text);
    filter.setLevel(level);
    expect(kept(filter)).toEqual(want);
  });

  it('reports a text that is no pattern and keeps the last valid one until a valid text comes', () => {
    const filter = new LogFilter();
    filter.setText('boom');
    filter.setText('(');
    expect(filter.invalid).toBe(true);
    expect(filter.text).toBe('(');
    expect(kept(filter)).toEqual(['fatal']);

    filter.setText('(ready|ok)');
    expect(filter.invalid).toBe(false);
    expect(kept(filter)).toEqual(['byName', 'byHead']);

    filter.setText('[');
    filter.setText('');
    expect(filter.invalid).toBe(false);
    // Seven entries less the trace one; were "(ready|ok)" still in force, only two would be
    // listed.
    expect(kept(filter)).toHaveLength(6);
  });

  it.each([
    ['a back-reference', '(a)\\1'],
    ['a look-ahead', 'page(?=s)'],
    ['a negative look-ahead', 'page(?!s)'],
    ['an unclosed class', '[a'],
  ])('reports %s, which the engine refuses, like an invalid pattern', (_case, text) => {
    const filter = new LogFilter();
    // A valid pattern goes in first; without it a refused text would leave no pattern at all and
    // six entries would be listed.
    filter.setText('boom');
    filter.setText(text);
    expect(filter.invalid).toBe(true);
    expect(kept(filter)).toEqual(['fatal']);
  });

  describe('with 2,000 entries that make a backtracking engine run for seconds', () => {
    const many = Array.from({ length: 2000 }, (_, i) =>
      entry(
        'INFO',
        'app.e2e.LogViewerTest',
        `[INFO] - app.e2e.LogViewerTest.check${i}: [e2e] - `,
        JSON.stringify('a'.repeat(30) + '!'),
      ),
    );

    // A backtracking engine takes minutes over these; the browser test holds the page to 100 ms at 4× slowdown.
    it.each([
      ['(a+)+$', 0],
      ['(.*a){12}!x', 0],
      ['(a|aa)+$', 0],
      ['(\\w+\\.?)+!', 2000],
    ])('%s filters them within 100 ms and keeps %i', (text, count) => {
      // The best of three passes: a busy machine may stall one pass, never all three of a linear engine.
      let took = Infinity;
      for (let pass = 0; pass < 3; pass++) {
        const filter = new LogFilter();
        // The clock starts before setText, so compiling the pattern counts towards the 100 ms as
        // well as the matching.
        const start = performance.now();
        filter.setText(text);
        const listed = many.filter((e) => filter.matches(e)).length;
        took = Math.min(took, performance.now() - start);
        expect(listed).toBe(count);
      }
      expect(took).toBeLessThan(100);
    });
  });

  it('ignores a level it does not offer', () => {
    const filter = new LogFilter();
    filter.setLevel('WARN');
    filter.setLevel('TRACE');
    filter.setLevel(undefined);
    expect(filter.level).toBe('WARN');
  });
});
