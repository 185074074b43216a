// Work the first screen does not need runs once the page has loaded (the first screen and
// its pictures are in), such as fetching the icon font.

/** Runs `work` after the page's load event, or at once when it has passed. */
export function whenPageLoaded(work: () => void): void {
  if (document.readyState === 'complete') work();
  else window.addEventListener('load', () => work(), { once: true });
}
