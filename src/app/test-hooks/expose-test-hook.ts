/**
 * Puts a browser-test hook on `window` under its name. Only the files that the
 * e2e build lists in `test-hooks.e2e.ts` call it, so no other build carries a hook.
 */
export function exposeTestHook<T>(name: `voltara${string}`, hook: T): void {
  if (typeof window !== 'undefined') {
    (window as unknown as Record<string, unknown>)[name] = hook;
  }
}
