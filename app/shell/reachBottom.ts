// The reach-bottom event fires once per arrival at the end of a screen: again only after
// the user has left the bottom zone or the content has grown. Content that shrinks (a list
// emptied to load again) moves the view without the user: landing at the end that way is
// no arrival, or the next page would be asked for together with the first.

/** How close to the end counts as having reached it, in CSS pixels. */
export const REACH_BOTTOM_DISTANCE = 50;

export interface ScrollMetrics {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export class ReachBottomWatcher {
  private armed = true;
  private contentHeight = 0;

  /** Feeds one scroll position; true when it is a new arrival at the end. */
  arrivedAtBottom({ scrollTop, clientHeight, scrollHeight }: ScrollMetrics): boolean {
    const shrank = scrollHeight < this.contentHeight;
    if (scrollHeight > this.contentHeight) this.armed = true;
    this.contentHeight = scrollHeight;
    const atBottom = scrollHeight - scrollTop - clientHeight <= REACH_BOTTOM_DISTANCE;
    if (!atBottom) {
      this.armed = true;
      return false;
    }
    if (shrank) {
      this.armed = false;
      return false;
    }
    if (!this.armed) return false;
    this.armed = false;
    return true;
  }
}
