/** Field names whose values never reach a log entry or the console. */
export const REDACTED_FIELDS: readonly string[] = [
  'password',
  'newPassword',
  'otp',
  'token',
  'Authorization',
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
  if (typeof Node !== 'undefined' && value instanceof Node) {
    return false;
  }
  return true;
}

/**
 * Returns the value with every sensitive field removed. The value itself is
 * never changed: when nothing needs removing the same reference comes back,
 * otherwise a copy of the containers on the way to the removed fields.
 */
export function redact<T>(value: T): T {
  return redactInner(value, 0, new WeakSet<object>()) as T;
}

function redactInner(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value instanceof Error && depth <= MAX_DEPTH && !seen.has(value)) {
    return redactError(value, depth, seen);
  }
  if (!isPlainContainer(value) || depth > MAX_DEPTH || seen.has(value)) {
    return value;
  }
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      let copy: unknown[] | undefined;
      value.forEach((item, index) => {
        const cleaned = redactInner(item, depth + 1, seen);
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
      const cleaned = redactInner(item, depth + 1, seen);
      if (cleaned !== item) {
        copy ??= { ...value };
        copy[key] = cleaned;
      }
    }
    return copy ?? value;
  } finally {
    seen.delete(value);
  }
}

/**
 * An error may carry the request that failed in its own fields. When one of them needs removing,
 * a copy with the same kind, message and stack comes back; the caller's error stays as it was.
 */
function redactError(error: Error, depth: number, seen: WeakSet<object>): Error {
  seen.add(error);
  try {
    let copy: Error | undefined;
    const own = error as unknown as Record<string, unknown>;
    const names = Object.getOwnPropertyNames(error).filter((name) => name !== 'stack' && name !== 'message');
    for (const name of names) {
      const removed = redactedLower.has(name.toLowerCase());
      const item = removed ? undefined : own[name];
      const cleaned = removed ? undefined : redactInner(item, depth + 1, seen);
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
  } finally {
    seen.delete(error);
  }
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
