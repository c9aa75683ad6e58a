/**
 * JSON text of any value. Never throws: a record that refers to itself shows
 * "[Circular]" at the repeated place, and values JSON cannot express show a
 * short marker instead.
 */
export function safeJson(value: unknown): string {
  const stack: object[] = [];
  try {
    const text = JSON.stringify(value, function (this: unknown, _key: string, item: unknown) {
      if (typeof item === 'bigint') {
        return item.toString();
      }
      if (typeof item === 'function') {
        return `[Function ${item.name || 'anonymous'}]`;
      }
      if (typeof item === 'symbol') {
        return item.toString();
      }
      if (item !== null && typeof item === 'object') {
        // `this` is the container holding `item`: trim the path back to it.
        while (stack.length > 0 && stack[stack.length - 1] !== this) {
          stack.pop();
        }
        if (stack.includes(item)) {
          return '[Circular]';
        }
        stack.push(item);
      }
      return item;
    });
    return text === undefined ? String(value) : text;
  } catch {
    return '[Unserialisable]';
  }
}

/**
 * The error's own data fields (without its stack) as a JSON object text. The logger hands it an
 * error that has already been redacted (an error may carry the request that failed).
 */
export function errorJson(error: Error): string {
  const fields: Record<string, unknown> = {};
  for (const name of Object.getOwnPropertyNames(error)) {
    if (name !== 'stack') {
      fields[name] = (error as unknown as Record<string, unknown>)[name];
    }
  }
  return safeJson(fields);
}
