// The sheets and dialogs open over the screens, newest last. Each holds a history entry
// of its own while open, so the browser's back button closes the newest one (as its own
// cancel or close would) before it goes back a screen, even on the first screen.
import { shallowReactive } from 'vue';

const open = shallowReactive<Array<() => void>>([]);

/**
 * Registers an overlay that `close` dismisses. Call the function it answers once the
 * overlay has closed by itself (answered, tapped away).
 */
export function overlayOpened(close: () => void): () => void {
  open.push(close);
  return () => {
    const at = open.lastIndexOf(close);
    if (at >= 0) open.splice(at, 1);
  };
}

export const openOverlays = {
  /** How many are open (reactive). */
  count: (): number => open.length,
  /** Closes the newest one; false when none is open. */
  closeNewest(): boolean {
    const close = open.pop();
    if (!close) return false;
    close();
    return true;
  },
};
