// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { followFocus, overlayHoldingFocus, type FocusHost } from './overlayFocus';
import { nextInOverlay } from './focusTrap';

/**
 * Scheduled work is dropped, so no delayed focus change disturbs a test, and being in the document
 * counts as shown, as there is no real layout to measure.
 */
const host: FocusHost = { doc: document, later: () => {}, shown: (el) => el.isConnected };

/**
 * Yields three usable controls: the first button at 0, the input at 1 and the cancel button at 2.
 * The disabled button is skipped, as the trap skips it.
 */
function sheet(): { overlay: HTMLElement; buttons: HTMLElement[] } {
  document.body.innerHTML = `<button id="behind">分享</button>
    <div role="dialog" aria-label="分享"><button>微信好友</button><button disabled>朋友圈</button><input><button>取消</button></div>`;
  const overlay = document.querySelector<HTMLElement>('[role="dialog"]')!;
  return { overlay, buttons: Array.from(overlay.querySelectorAll<HTMLElement>('button:not([disabled]), input')) };
}

afterEach(() => { document.body.innerHTML = ''; });

describe('Tab inside an open sheet', () => {
  // The numbers index those controls, with -1 for the sheet itself and -2 for the button behind
  // it. From 2 with Tab the last control is active, so the answer is control 0.
  it.each([
    ['Tab from the last control', 2, false, 0],
    ['Shift+Tab from the first control', 0, true, 2],
    ['Tab from the focused sheet itself', -1, false, 0],
    ['Shift+Tab from behind the sheet', -2, true, 2],
  ])('%s goes round its controls', (_case, from, back, to) => {
    const { overlay, buttons } = sheet();
    const active = from === -1 ? overlay : from === -2 ? document.getElementById('behind') : buttons[from]!;
    // The last argument replaces the check on drawn boxes, which needs a layout.
    expect(nextInOverlay(overlay, active, back, () => true)).toBe(buttons[to]);
  });

  it('leaves the browser its own order between the controls', () => {
    const { overlay, buttons } = sheet();
    expect(nextInOverlay(overlay, buttons[0]!, false, () => true)).toBeUndefined();
  });

  it('keeps to the newest open sheet, then to the one below it, then to none', () => {
    const { overlay } = sheet();
    const picker = document.createElement('div');
    picker.setAttribute('role', 'dialog');
    document.body.appendChild(picker);
    const sheetClosed = followFocus(host, () => overlay);
    const pickerClosed = followFocus(host, () => picker);
    expect(overlayHoldingFocus()).toBe(picker);
    // Closed newest first, and both closed by the end, so no overlay stays registered for later
    // tests.
    pickerClosed();
    expect(overlayHoldingFocus()).toBe(overlay);
    sheetClosed();
    expect(overlayHoldingFocus()).toBeUndefined();
  });
});
