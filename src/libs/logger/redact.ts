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
