// Work that should wait until the browser has painted what is on screen now.

/** Runs `work` just after the next frame has been painted (at once where nothing paints). */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    work();
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}
