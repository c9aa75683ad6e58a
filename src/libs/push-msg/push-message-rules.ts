import { MessageGroup, PushMsg } from './push-msg';

const WHOLE_DECIMAL = /^\d+$/;
export const LAST_GET_TIMESTAMP = 'lastGetTimestamp';

/** A request id as text when it is a whole decimal number (a text of digits or a safe whole number). */
export function asReqId(value: unknown): string | undefined {
  if (typeof value === 'string' && WHOLE_DECIMAL.test(value)) {
    return value;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) {
    return String(value);
  }
  return undefined;
}

/** A mark from the server, taken only when it is a positive whole number. */
export function asPositiveReqId(value: unknown): string | undefined {
  const id = asReqId(value);
  return id !== undefined && /[1-9]/.test(id) ? id : undefined;
}

/** Orders two whole decimal texts by their value, exactly at any length ("999" before "1000"). */
export function compareReqId(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  if (x.length !== y.length) {
    return x.length - y.length;
  }
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The later of two request ids; the first when the second is none. */
export function laterReqId(a: string, b: string | undefined): string {
  return b !== undefined && compareReqId(b, a) > 0 ? b : a;
}

/**
 * Whether a topic can name a list of a stored group: a non-empty text that is neither the
 * group's fetch mark nor a name every record already has ("__proto__", "constructor" …).
 */
export function isUsableTopic(topic: unknown): topic is string {
  return (
    typeof topic === 'string' && topic !== '' && topic !== LAST_GET_TIMESTAMP && !(topic in Object.prototype)
  );
}

/** The message as this app keeps it, or undefined when its topic or request id is unusable. */
export function toPushMsg(value: unknown): PushMsg | undefined {
  if (value === null || typeof value !== 'object') {
    return undefined;
  }
  const record = value as Record<string, unknown>;
  const requestId = asReqId(record['requestId']);
  const topic = record['topic'];
  if (requestId === undefined || !isUsableTopic(topic)) {
    return undefined;
  }
  const msg: PushMsg = { requestId, topic };
  for (const field of ['sender', 'title', 'body', 'image'] as const) {
    const text = record[field];
    if (typeof text === 'string') {
      msg[field] = text;
    }
  }
  return msg;
}

/** The usable messages of a reply by topic, in order, and the entries that were left out. */
export function groupByTopic(list: unknown[]): { byTopic: Map<string, PushMsg[]>; dropped: unknown[] } {
  const byTopic = new Map<string, PushMsg[]>();
  const dropped: unknown[] = [];
  for (const entry of list) {
    const msg = toPushMsg(entry);
    if (!msg) {
      dropped.push(entry);
      continue;
    }
    const topicList = byTopic.get(msg.topic) ?? [];
    topicList.push(msg);
    byTopic.set(msg.topic, topicList);
  }
  return { byTopic, dropped };
}

/** The stored and the new messages of one topic, each request id once; a new copy replaces a stored one. */
export function mergeMessageList(
  stored: readonly PushMsg[] | undefined,
  incoming: readonly PushMsg[],
): PushMsg[] {
  const byId = new Map<string, PushMsg>();
  for (const msg of [...(stored ?? []), ...incoming]) {
    byId.set(msg.requestId, msg);
  }
  return [...byId.values()];
}

/** The index of the message with the request id in the list, or -1. */
export function findListIdxByReqId(
  list: readonly PushMsg[] | undefined,
  requestId: string | undefined,
): number {
  if (!list || requestId === undefined) {
    return -1;
  }
  return list.findIndex((msg) => msg.requestId === requestId);
}

export function sortByReqId(list: readonly PushMsg[]): PushMsg[] {
  return [...list].sort((a, b) => compareReqId(a.requestId, b.requestId));
}

/** Every topic list of a group joined, in ascending order of request id. */
export function listOfGroup(group: MessageGroup): PushMsg[] {
  const all: PushMsg[] = [];
  for (const [field, value] of Object.entries(group)) {
    if (field !== LAST_GET_TIMESTAMP && Array.isArray(value)) {
      all.push(...value);
    }
  }
  return sortByReqId(all);
}

/**
 * The unseen messages of a list sorted by request id: all of them without a mark, else those
 * after the mark, counted from the end.
 */
export function unseenCountOf(sorted: readonly PushMsg[], mark: string | undefined): number {
  if (mark === undefined) {
    return sorted.length;
  }
  let count = 0;
  for (let i = sorted.length - 1; i >= 0 && compareReqId(sorted[i].requestId, mark) > 0; i--) {
    count++;
  }
  return count;
}

/** A new group whose fetch mark is the given time. */
export function newMessageGroup(now: number): MessageGroup {
  return { lastGetTimestamp: String(now) };
}

/**
 * A stored group as this app can use it: a usable fetch mark (else the given time), and only
 * usable topics holding usable messages of that topic.
 */
export function sanitizeMessageGroup(stored: unknown, now: number): MessageGroup {
  const group = newMessageGroup(now);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
    return group;
  }
  const record = stored as Record<string, unknown>;
  group.lastGetTimestamp = asReqId(record[LAST_GET_TIMESTAMP]) ?? group.lastGetTimestamp;
  for (const [topic, value] of Object.entries(record)) {
    if (isUsableTopic(topic) && Array.isArray(value)) {
      group[topic] = value.map(toPushMsg).filter((m): m is PushMsg => !!m && m.topic === topic);
    }
  }
  return group;
}
