/** Field names whose values never reach a log entry or the console. */
export const REDACTED_FIELDS: readonly string[] = [
  'password',
  'newPassword',
  'rePassword',
  'otp',
  'token',
  'Authorization',
  'cardNo',
  'cardNum',
  'additionalInfo',
  'creditCardNum',
];

const redactedLower = new Set(REDACTED_FIELDS.map((name) => name.toLowerCase()));
const MAX_DEPTH = 24;

function isPlainContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  if (Array.isArray(value)) {
    return true;
  }
  if (value instanceof Error || value instanceof Date || value instanceof RegExp) {
    return false;
  }
  // The window, the document, its elements and the browser's other event targets hold no secrets
  // of ours and reach the whole page: they are never walked.
  if (typeof EventTarget !== 'undefined' && value instanceof EventTarget) {
    return false;
  }
  if (value === globalThis || Object.prototype.toString.call(value) === '[object Window]') {
    return false;
  }
  if (typeof Node !== 'undefined' && value instanceof Node) {
    return false;
  }
  return true;
}

/**
 * One walk: the depth of each container on the current path, the outcome of
 * each container already walked (with the depth it was met at), and the
 * nearest path depth that a reference back onto the path has reached.
 */
interface Walk {
  readonly onPath: Map<object, number>;
  readonly done: WeakMap<object, { depth: number; result: unknown }>;
  backTo: number;
}

/**
 * Returns the value with every sensitive field removed. The value itself is
 * never changed: when nothing needs removing the same reference comes back,
 * otherwise a copy of the containers on the way to the removed fields.
 * A container that several others share is walked once, so that a large
 * graph of objects (the root component with its services) costs its size.
 */
export function redact<T>(value: T): T {
  return redactInner(value, 0, { onPath: new Map(), done: new WeakMap(), backTo: Infinity }) as T;
}

function redactInner(value: unknown, depth: number, walk: Walk): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  const pathDepth = walk.onPath.get(value);
  if (pathDepth !== undefined) {
    // A reference back to a container being walked is left as it is.
    walk.backTo = Math.min(walk.backTo, pathDepth);
    return value;
  }
  if (depth > MAX_DEPTH) {
    return value;
  }
  // An outcome found at this depth or nearer the top went at least as deep as this walk would.
  const known = walk.done.get(value);
  if (known && known.depth <= depth) {
    return known.result;
  }
  const outerBackTo = walk.backTo;
  walk.backTo = Infinity;
  walk.onPath.set(value, depth);
  try {
    const result =
      value instanceof Error ? redactError(value, depth, walk) : redactContainer(value, depth, walk);
    // Kept for reuse only when it does not depend on the containers above it.
    if (walk.backTo >= depth) {
      walk.done.set(value, { depth, result });
    }
    return result;
  } finally {
    walk.onPath.delete(value);
    walk.backTo = Math.min(outerBackTo, walk.backTo);
  }
}

function redactContainer(value: object, depth: number, walk: Walk): unknown {
  if (!isPlainContainer(value)) {
    return value;
  }
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((item, index) => {
      const cleaned = redactInner(item, depth + 1, walk);
      if (cleaned !== item) {
        copy ??= value.slice();
        copy[index] = cleaned;
      }
    });
    return copy ?? value;
  }
  let copy: Record<string, unknown> | undefined;
  for (const key of Object.keys(value)) {
    if (redactedLower.has(key.toLowerCase())) {
      copy ??= { ...value };
      delete copy[key];
      continue;
    }
    const item = (value as Record<string, unknown>)[key];
    const cleaned = redactInner(item, depth + 1, walk);
    if (cleaned !== item) {
      copy ??= { ...value };
      copy[key] = cleaned;
    }
  }
  return copy ?? value;
}

/**
 * An error may carry the request that failed in its own fields. When one of them needs removing,
 * a copy with the same kind, message and stack comes back; the caller's error stays as it was.
 */
function redactError(error: Error, depth: number, walk: Walk): Error {
  let copy: Error | undefined;
  const own = error as unknown as Record<string, unknown>;
  const names = Object.getOwnPropertyNames(error).filter((name) => name !== 'stack' && name !== 'message');
  for (const name of names) {
    const removed = redactedLower.has(name.toLowerCase());
    const item = removed ? undefined : own[name];
    const cleaned = removed ? undefined : redactInner(item, depth + 1, walk);
    if (removed || cleaned !== item) {
      copy ??= copyOfError(error);
      if (removed) {
        delete (copy as unknown as Record<string, unknown>)[name];
      } else {
        Object.defineProperty(copy, name, {
          value: cleaned,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
  }
  return copy ?? error;
}

function copyOfError(error: Error): Error {
  const copy = Object.create(Object.getPrototypeOf(error)) as Error;
  for (const name of Object.getOwnPropertyNames(error)) {
    const descriptor = Object.getOwnPropertyDescriptor(error, name);
    if (descriptor) {
      Object.defineProperty(copy, name, { ...descriptor, configurable: true });
    }
  }
  return copy;
}
