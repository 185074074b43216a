// The sheets and dialogs open over the screens, newest last. The browser's back button
// closes the newest one (as its own cancel or close would) before it goes back a screen.
const open: Array<() => void> = [];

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

/** Closes the newest overlay; false when none is open. */
export function closeNewestOverlay(): boolean {
  const close = open.pop();
  if (!close) return false;
  close();
  return true;
}
