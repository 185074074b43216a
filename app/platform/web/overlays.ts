// The sheets and dialogs open over the screens, newest last. Each holds a history entry
// of its own while open, so the browser's back button closes the newest one (as its own
// cancel or close would) before it goes back a screen, even on the first screen; Escape
// does the same. Each takes the focus while open and gives it back when closed.
import { onBeforeUnmount, shallowReactive, watch } from 'vue';
import { browserFocusHost, followFocus, type FocusHost } from './overlayFocus';

const open = shallowReactive<Array<() => void>>([]);

// Outside a page (model tests) there is no focus to follow.
const focusHost = (): FocusHost | undefined => (typeof document === 'undefined' ? undefined : browserFocusHost());

/**
 * Registers an overlay that `close` dismisses. Call the function it answers once the
 * overlay has closed by itself (answered, tapped away). `element` names the overlay's
 * element that takes the focus (by default the newest dialog shown).
 */
export function overlayOpened(close: () => void, element?: () => HTMLElement | null | undefined): () => void {
  open.push(close);
  const host = focusHost();
  const focusBack = host ? followFocus(host, element) : () => {};
  return () => {
    const at = open.lastIndexOf(close);
    if (at >= 0) open.splice(at, 1);
    focusBack();
  };
}

/**
 * For a component's own overlay: registered while `shown` holds (the back button and
 * Escape call `close`), and let go when it hides or the component goes away.
 */
export function overlayWhileShown(shown: () => boolean, close: () => void, element?: () => HTMLElement | null | undefined): void {
  let closed: (() => void) | undefined;
  watch(shown, (show) => {
    closed?.();
    closed = show ? overlayOpened(close, element) : undefined;
  }, { immediate: true });
  onBeforeUnmount(() => closed?.());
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

/**
 * Escape closes the newest overlay, as the back button would. Listened for before the
 * overlay's own handling (Vant's dialog cancels on Escape too), so that one key closes one.
 */
export function closeOverlaysOnEscape(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (!openOverlays.closeNewest()) return;
    event.preventDefault();
    event.stopPropagation();
  }, { capture: true });
}
