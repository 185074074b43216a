/*
 * Backs the client's timers with the window's and its clock with Date.now().
 */
import type { TimerPort } from '../platform';

export function createWebTimers(): TimerPort {
  return {
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    clearTimeout: (handle) => window.clearTimeout(handle),
    now: () => Date.now(),
  };
}
