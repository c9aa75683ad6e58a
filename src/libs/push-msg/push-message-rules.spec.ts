/*
 * Checks the pure rules for request ids, topics and stored groups with plain values, so no Angular
 * set-up or storage is needed. The tables pair an input with its expected result, and many rows
 * sit where comparing ids as text would give another answer than comparing them by value. The last
 * test instead ties together two event constants from different modules.
 */
import { REQ_UPDATE_PUSH_CONFIG } from '../app-version';
import { AppPushMessageEvent } from './app-push-message-event';
import { PushMsg } from './push-msg';
import {
  asPositiveReqId,
  compareReqId,
  findListIdxByReqId,
  groupByTopic,
  listOfGroup,
  mergeMessageList,
  sanitizeMessageGroup,
  sortByReqId,
  toPushMsg,
  unseenCountOf,
} from './push-message-rules';

const msg = (requestId: string, topic = 'public', title?: string): PushMsg => ({
  requestId,
  topic,
  ...(title ? { title } : {}),
});
const ids = (list: PushMsg[]) => list.map((m) => m.requestId);

describe('push message rules', () => {
  // "999" and "0999" are equal in value, so they keep their given order, as the sort is stable. In
  // the second row the number of digits decides: 1, 13, then 14.
  it.each([
    [
      ['1000', '999', '1200', '0999', '10000'],
      ['999', '0999', '1000', '1200', '10000'],
    ],
    [
      ['17672256000010', '1767225600001', '9'],
      ['9', '1767225600001', '17672256000010'],
    ],
  ])('request ids sort by their value: %j', (given, expected) => {
    expect(ids(sortByReqId(given.map((id) => msg(id))))).toEqual(expected);
    // As text, "999" would come after "1000".
    expect(compareReqId('999', '1000')).toBeLessThan(0);
  });

  // Counting runs back from the newest id and stops at the first one not above the mark: with mark
  // 1000, 1200 and 1100 count and 900 ends it. An id equal to the mark counts as seen.
  it.each<[string, string[], string | undefined, number]>([
    ['mark 1000 with 900, 1100 and 1200', ['900', '1100', '1200'], '1000', 2],
    ['a mark equal to the newest', ['900', '1000'], '1000', 0],
    ['a mark older than all', ['900', '1100'], '5', 2],
    ['no mark', ['900', '1100'], undefined, 2],
    ['no messages', [], '1000', 0],
    ['"999" after the mark "1000" is not unseen', ['999'], '1000', 0],
  ])('unseen count: %s gives %i', (_n, list, mark, expected) => {
    expect(unseenCountOf(sortByReqId(list.map((id) => msg(id))), mark)).toBe(expected);
  });

  // A topic becomes a field name of the stored group, so the mark's own field name and names found
  // on Object.prototype are refused. Ids must consist of digits alone, which rules out signs,
  // fractions and exponents.
  it.each<[string, unknown, boolean]>([
    ['a usable message', { requestId: '1767225600000', topic: 'public', title: 'Hi' }, true],
    ['a whole number id', { requestId: 1767225600000, topic: 'public' }, true],
    ['no topic', { requestId: '1' }, false],
    ['an empty topic', { requestId: '1', topic: '' }, false],
    ['the fetch mark as topic', { requestId: '1', topic: 'lastGetTimestamp' }, false],
    ['"__proto__" as topic', { requestId: '1', topic: '__proto__' }, false],
    ['"constructor" as topic', { requestId: '1', topic: 'constructor' }, false],
    ['a topic that is no text', { requestId: '1', topic: { a: 1 } }, false],
    ['an id with letters', { requestId: '12a', topic: 'public' }, false],
    ['a negative id', { requestId: '-1', topic: 'public' }, false],
    ['a fraction', { requestId: '1.5', topic: 'public' }, false],
    ['an id in exponent form', { requestId: '1e3', topic: 'public' }, false],
    ['no id', { topic: 'public' }, false],
    ['no record', 'hello', false],
  ])('%s is kept: %s', (_n, entry, kept) => {
    expect(toPushMsg(entry) !== undefined).toBe(kept);
  });

  // The body is left out because 7 is a number, and onclick because it is not among the copied
  // fields. The markup in the title comes through unchanged.
  it('keeps only text fields of a message and drops anything else it carries', () => {
    const m = toPushMsg({
      requestId: '5',
      topic: 't',
      title: '<b>x</b>',
      body: 7,
      onclick: 'alert(1)',
      image: 'a.png',
    });
    expect(m).toEqual({ requestId: '5', topic: 't', title: '<b>x</b>', image: 'a.png' });
  });

  it('groups a reply by topic in order and counts what it left out', () => {
    const { byTopic, dropped } = groupByTopic([
      { requestId: '3', topic: 'b' },
      { requestId: '1', topic: 'a' },
      { requestId: '2', topic: '__proto__' },
      { requestId: '4', topic: 'a' },
    ]);
    // Topics stand in the order of their first message, so "b" leads; within a topic the reply's
    // order is kept, not sorted.
    expect([...byTopic.entries()].map(([t, l]) => [t, ids(l)])).toEqual([
      ['b', ['3']],
      ['a', ['1', '4']],
    ]);
    expect(dropped).toHaveLength(1);
  });

  it('merges a topic list by request id, each message once, the new copy winning', () => {
    const merged = mergeMessageList(
      [msg('1', 't', 'old'), msg('2')],
      [msg('2'), msg('1', 't', 'new'), msg('3')],
    );
    expect(ids(sortByReqId(merged))).toEqual(['1', '2', '3']);
    // Stored messages are entered first and incoming ones after them, so "new" overwrites "old"
    // under id 1.
    expect(merged.find((m) => m.requestId === '1')?.title).toBe('new');
    // Overwriting keeps an id's original place, so the merged order is 1, 2, 3 and id 3 has index
    // 2.
    expect(findListIdxByReqId(merged, '3')).toBe(2);
    expect(findListIdxByReqId(merged, '9')).toBe(-1);
    expect(findListIdxByReqId(undefined, '1')).toBe(-1);
  });

  it('reads a stored group back without its unusable parts', () => {
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own field, while an object
    // literal would set the prototype. Id "x" is not a number, message 6 names another topic than
    // its list, and "odd" holds no list, so only message 5 remains.
    const stored = JSON.parse(
      '{"lastGetTimestamp":"1700","public":[{"requestId":"5","topic":"public"},{"requestId":"x","topic":"public"},{"requestId":"6","topic":"other"}],"__proto__":[{"requestId":"7","topic":"__proto__"}],"odd":"text"}',
    );
    const group = sanitizeMessageGroup(stored, 99);
    expect(group).toEqual({ lastGetTimestamp: '1700', public: [{ requestId: '5', topic: 'public' }] });
    // Checked separately, since toEqual ignores an object's type.
    expect(Object.getPrototypeOf(group)).toBe(Object.prototype);
    expect(ids(listOfGroup(group))).toEqual(['5']);
    // "soon" is not a whole number, so the given time 99 becomes the mark, as text. An array is
    // treated as no group at all.
    expect(sanitizeMessageGroup({ lastGetTimestamp: 'soon' }, 99).lastGetTimestamp).toBe('99');
    expect(sanitizeMessageGroup([1, 2], 99)).toEqual({ lastGetTimestamp: '99' });
  });

  // Zero is a valid request id but not a valid mark from the server: at least one digit must be 1
  // to 9. Numbers come back as text.
  it.each([
    ['1000', '1000'],
    ['0', undefined],
    ['000', undefined],
    ['', undefined],
    ['abc', undefined],
    [1200, '1200'],
    [null, undefined],
  ])('a server mark %j is taken as %j', (value, expected) => {
    expect(asPositiveReqId(value)).toBe(expected);
  });

  it('the version check hands push settings on under the event the push messages follow', () => {
    // The relay listens under the enum's text, so an event published under the other constant
    // reaches it only while both are equal.
    expect(REQ_UPDATE_PUSH_CONFIG).toBe(AppPushMessageEvent.REQ_UPDATE_CONFIG);
  });
});
