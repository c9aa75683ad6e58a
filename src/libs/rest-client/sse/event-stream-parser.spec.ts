/*
 * Feeds the incremental parser text in pieces and compares the events it hands to its callback
 * with an expected list. The helper makes a new parser for each call and returns it with the
 * events, so a test can also read its `retry` value or go on feeding it. The chunk tests compare
 * cut text with the result of the same text fed whole.
 */
import { EventStreamParser, StreamEvent } from './event-stream-parser';

function parse(chunks: string[]): { events: StreamEvent[]; parser: EventStreamParser } {
  const events: StreamEvent[] = [];
  const parser = new EventStreamParser((e) => events.push(e));
  chunks.forEach((c) => parser.feed(c));
  return { events, parser };
}

/**
 * The defaults match an event that came with no "id" and no "event" line before it.
 */
const msg = (data: string, lastEventId = '', type = 'message'): StreamEvent => ({ type, data, lastEventId });

describe('EventStreamParser', () => {
  it.each([
    ['one event', 'data: {"a":1}\n\n', [msg('{"a":1}')]],
    ['data lines joined with a line feed', 'data: a\ndata:b\ndata:  c\n\n', [msg('a\nb\n c')]],
    ['comments and unknown fields ignored', ': keep-alive\nfoo: bar\ndata: x\n: tail\n\n', [msg('x')]],
    ['no data, no event', 'event: ping\nid: 7\n\ndata: y\n\n', [msg('y', '7')]],
    ['an empty data line is an event with empty data', 'data\n\n', [msg('')]],
    ['CRLF and CR line ends', 'data: a\r\n\r\ndata: b\r\rdata: c\n\n', [msg('a'), msg('b'), msg('c')]],
    ['named event type', 'event: status\ndata: s\n\n', [msg('s', '', 'status')]],
    [
      'id persists until changed; id with NUL ignored',
      'id: 1\ndata: a\n\nid: 2\u0000\ndata: b\n\n',
      [msg('a', '1'), msg('b', '1')],
    ],
    ['leading byte-order mark dropped', '\ufeffdata: z\n\n', [msg('z')]],
    ['an unterminated event stays pending', 'data: a\n\ndata: never', [msg('a')]],
  ])('%s', (_name, text, expected) => {
    expect(parse([text]).events).toEqual(expected);
  });

  it('gives the same events however the text is cut into chunks', () => {
    // The text ends in "\r\r": the last "\r" is a blank line at once, so the second event comes
    // out without waiting to see whether "\n" follows.
    const text =
      ': hello\r\nretry: 3000\r\nid: 9\r\ndata: {"data":{"x":1}}\r\n\r\ndata: two\rdata: lines\r\r';
    const whole = parse([text]).events;
    expect(whole).toEqual([msg('{"data":{"x":1}}', '9'), msg('two\nlines', '9')]);
    for (let i = 1; i < text.length; i++) {
      for (const j of [i + 1, i + 3, text.length]) {
        const chunks = [text.slice(0, i), text.slice(i, j), text.slice(j)];
        expect(parse(chunks).events, `cut at ${i}/${j}`).toEqual(whole);
      }
    }
    // one character at a time
    expect(parse([...text]).events).toEqual(whole);
  });

  it('a CR at the end of one chunk and LF at the start of the next make one line end', () => {
    // The first "\r" ends the data line, the "\n" opening the next chunk is dropped as its second
    // half, and the "\r" after it is the blank line that dispatches "a".
    const { events } = parse(['data: a\r', '\n\r', '\n']);
    expect(events).toEqual([msg('a')]);
  });

  it.each([
    ['retry: 2500\n', 2500],
    ['retry: 2500\nretry: 25x\n', 2500],
    ['retry: -1\n', undefined],
    ['retry:\n', undefined],
    ['retry: 1.5\n', undefined],
  ])('retry line %j gives %s and no event', (text, retry) => {
    // The added "\n" is a blank line; with no data lines collected, it dispatches nothing.
    const { events, parser } = parse([text, '\n']);
    expect(events).toEqual([]);
    expect(parser.retry).toBe(retry);
  });

  it('end() drops a half-received event', () => {
    const { events, parser } = parse(['data: half']);
    parser.end();
    // Had end() kept the buffer, these line feeds would complete "data: half" and dispatch it.
    parser.feed('\n\n');
    expect(events).toEqual([]);
  });
});
