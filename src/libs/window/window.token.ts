/*
 * Hands out the global window through dependency injection, looked up at first injection.
 */
import { InjectionToken } from '@angular/core';

export const WINDOW_NOT_AVAILABLE = 'Window is not available';

/** The global window; fails where there is none. */
export function getGlobalWindow(): Window {
  // `typeof` comes first because reading an undeclared `window` directly would throw a
  // ReferenceError.
  if (typeof window === 'undefined' || !window) {
    throw new Error(WINDOW_NOT_AVAILABLE);
  }
  return window;
}

export const WINDOW = new InjectionToken<Window>('An abstraction over global window object', {
  providedIn: 'root',
  factory: getGlobalWindow,
});
