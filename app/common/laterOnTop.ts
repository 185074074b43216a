// A step a screen takes a while after a success toast (going back, replacing itself) acts
// on whatever screen is on top by then. It is taken only if the screen is still the one
// shown: a user who has gone back or opened another screen meanwhile is left where he is.
import type { TimerPort } from '../platform/platform';

export interface ScreenPresence {
  /** The screen's show, hide and unload events. */
  shown(): void;
  hidden(): void;
  /** Whether the screen is the one shown. */
  readonly onTop: boolean;
}

export function screenPresence(): ScreenPresence {
  let onTop = false;
  return {
    shown() {
      onTop = true;
    },
    hidden() {
      onTop = false;
    },
    get onTop() {
      return onTop;
    },
  };
}

/** Runs `step` after `ms` if the screen is on top then. */
export function laterOnTop(timers: TimerPort, presence: ScreenPresence, ms: number, step: () => void): void {
  timers.setTimeout(() => {
    if (presence.onTop) step();
  }, ms);
}
