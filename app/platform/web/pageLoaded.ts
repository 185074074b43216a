// Work the first screen does not need runs once the page has loaded (the first screen and
// its pictures are in): the icon font, the views of the tabs not shown yet.

/** Runs `work` after the page's load event, or at once when it has passed. */
export function whenPageLoaded(work: () => void): void {
  if (document.readyState === 'complete') work();
  else window.addEventListener('load', () => work(), { once: true });
}
