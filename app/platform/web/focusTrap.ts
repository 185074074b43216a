// While a sheet or dialog is open, Tab and Shift+Tab go round its own controls instead of
// wandering to the screens behind it, which the overlay covers.
import { overlayHoldingFocus } from './overlayFocus';

const FOCUSABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])', 'textarea:not([disabled])', '[tabindex]:not([tabindex="-1"])',
].join(',');

const drawn = (el: HTMLElement): boolean => el.getClientRects().length > 0;

/** Where Tab (or Shift+Tab, `back`) goes from the focused element inside `overlay`;
 *  undefined when the browser's own order stays inside. */
export function nextInOverlay(overlay: HTMLElement, active: Element | null, back: boolean, shown = drawn): HTMLElement | undefined {
  const controls = Array.from(overlay.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) return overlay;
  const inside = !!active && overlay.contains(active);
  if (!inside || active === overlay) return back ? last : first;
  if (back && active === first) return last;
  if (!back && active === last) return first;
  return undefined;
}

export function keepTabInOverlays(target: Pick<Window, 'addEventListener'>, doc: Pick<Document, 'activeElement'>): void {
  target.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab' || event.defaultPrevented) return;
    const overlay = overlayHoldingFocus();
    if (!overlay?.isConnected) return;
    const next = nextInOverlay(overlay, doc.activeElement, event.shiftKey);
    if (!next) return;
    event.preventDefault();
    next.focus();
  }, { capture: true });
}
