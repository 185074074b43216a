// Sheets and dialogs take the focus when they open and give it back to the control that
// opened them when they close, so that a keyboard or screen-reader user carries on where
// they were instead of at the top of the page.

/** What the focus follows: the page, and a way to try again once the overlay may be drawn. */
export interface FocusHost {
  readonly doc: Pick<Document, 'activeElement' | 'body' | 'querySelectorAll'>;
  /** Runs `again` a moment later (the overlay may still be on its way: fetched, then drawn). */
  later(again: () => void): void;
  /** Whether an element is on the page and drawn. */
  shown(el: Element): boolean;
}

/** The overlays holding the focus now, newest last. */
const holding: HTMLElement[] = [];

/** The newest overlay that holds the focus (Tab keeps to it), if any. */
export const overlayHoldingFocus = (): HTMLElement | undefined => holding[holding.length - 1];

/** How many moments to wait for an overlay to be drawn (a dialog fetched on a slow network). */
const TRIES = 100;
const LATER_MS = 50;

/** The page's dialogs that are shown, in the page's order. */
const shownDialogs = ({ doc, shown }: FocusHost): HTMLElement[] =>
  Array.from(doc.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')).filter(shown);

export const browserFocusHost = (): FocusHost => ({
  doc: document,
  later: (again) => window.setTimeout(again, LATER_MS),
  shown: (el) => el.isConnected && el.getClientRects().length > 0,
});

/**
 * Follows one overlay from its opening: remembers the focused control, moves the focus into
 * the overlay once it shows (`find` names it; by default the newest dialog shown since), and
 * answers what to call once it has closed, which gives the focus back to that control when
 * it was in the overlay or lost, the control is still shown, and the user has not moved on.
 */
export function followFocus(host: FocusHost, find?: () => HTMLElement | null | undefined): () => void {
  const { doc, shown } = host;
  const opener = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : undefined;
  let overlay: HTMLElement | undefined;
  let closed = false;
  // By default the overlay is the newest dialog that was not already shown (one below it).
  const before = new Set(find ? [] : shownDialogs(host));
  const newest = (): HTMLElement | undefined => shownDialogs(host).filter((dialog) => !before.has(dialog)).pop();

  const take = (triesLeft: number): void => {
    if (closed) return;
    const found = (find ? find() : newest()) ?? undefined;
    if (!found || !shown(found)) {
      if (triesLeft > 0) host.later(() => take(triesLeft - 1));
      return;
    }
    overlay = found;
    holding.push(found);
    // Already inside (the overlay focused itself): leave it there.
    if (doc.activeElement && found.contains(doc.activeElement)) return;
    if (!found.hasAttribute('tabindex')) found.setAttribute('tabindex', '-1');
    found.focus({ preventScroll: true });
  };
  take(TRIES);

  return () => {
    if (closed) return;
    closed = true;
    if (overlay) holding.splice(holding.lastIndexOf(overlay), 1);
    const active = doc.activeElement;
    const lost = !active || active === doc.body || !active.isConnected || (overlay?.contains(active) ?? false);
    if (lost && opener && shown(opener)) opener.focus({ preventScroll: true });
  };
}
