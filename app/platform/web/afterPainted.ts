// Work that should wait until a picture has really reached the screen.
//
// A frame callback runs when the browser has produced a frame, but on a slow phone the frame
// reaches the screen later still; pictures asked for in between compete with the one being
// painted and, when it is the page's largest paint, delay it. Where the browser reports its
// largest paints, the report naming this element is the moment it was shown.
import { afterNextPaint } from './afterNextPaint';

/** How long after the next frame to go on anyway when no report names the element (something
 *  larger was painted before it, the reader already touched the page, or it is off screen). */
const UNREPORTED_MS = 300;

interface LargestPaint extends PerformanceEntry {
  readonly element: Element | null;
}

function reportsLargestPaints(): boolean {
  return typeof PerformanceObserver === 'function'
    && PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint');
}

/** Runs `work` once `element` has been shown on screen (or soon after the next frame). */
export function afterPainted(element: Element | null, work: () => void): void {
  if (!element || !reportsLargestPaints()) {
    afterNextPaint(work);
    return;
  }
  let done = false;
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => (entry as LargestPaint).element === element)) finish();
  });
  function finish(): void {
    if (done) return;
    done = true;
    observer.disconnect();
    work();
  }
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  afterNextPaint(() => setTimeout(finish, UNREPORTED_MS));
}
