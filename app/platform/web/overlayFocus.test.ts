// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { followFocus, type FocusHost } from './overlayFocus';
import { closeOverlaysOnEscape, openOverlays, overlayOpened } from './overlays';

/** A page whose "moments later" run when the test says so; hidden elements count as not drawn. */
function page() {
  // Callbacks handed to later wait here until moment runs them, so no case depends on a real
  // timer.
  const waiting: Array<() => void> = [];
  const host: FocusHost = {
    doc: document,
    later: (again) => waiting.push(again),
    // Judged by the hidden attribute, on the element or an ancestor, because happy-dom does no
    // layout that could tell what is drawn.
    shown: (el) => el.isConnected && !(el as HTMLElement).closest('[hidden]'),
  };
  const add = (html: string): HTMLElement => {
    const box = document.createElement('div');
    box.innerHTML = html;
    document.body.appendChild(box);
    return box.firstElementChild as HTMLElement;
  };
  // The queue is emptied before its callbacks run, so one that asks to be called again waits for
  // the next moment instead of running in this one.
  const moment = () => waiting.splice(0).forEach((again) => again());
  return { host, add, moment };
}

afterEach(() => {
  document.body.innerHTML = '';
  // The list of open overlays is shared by the whole module; closing until none is left keeps one
  // case's overlays out of the next.
  while (openOverlays.closeNewest());
});

describe('the focus of sheets and dialogs', () => {
  it('moves into the overlay once it is drawn and back to the opener when it closes', () => {
    const { host, add, moment } = page();
    const opener = add('<button>分享</button>');
    opener.focus();
    // Called while the opener still has the focus, since that is the element to return to. The
    // function it gives back is for when the overlay closes.
    const closed = followFocus(host);
    // Still on its way: nothing to focus yet.
    const sheet = add('<div role="dialog" aria-label="分享（沙箱）" hidden><button>复制链接</button></div>');
    expect(document.activeElement).toBe(opener);
    sheet.hidden = false;
    moment();
    expect(document.activeElement).toBe(sheet);
    // A plain div takes focus from script only with a tabindex; -1 allows that without adding a
    // stop to the Tab order.
    expect(sheet.getAttribute('tabindex')).toBe('-1');
    closed();
    expect(document.activeElement).toBe(opener);
  });

  it('gives a nested overlay\'s focus back to the control inside the one below it', () => {
    const { host, add, moment } = page();
    const opener = add('<button>查看</button>');
    opener.focus();
    const tips = add('<div role="dialog"><button>购买会员</button></div>');
    const tipsClosed = followFocus(host);
    const buy = tips.querySelector('button')!;
    buy.focus();
    // Following starts before the dialog is in the page, while the tips panel is the only one
    // shown. The focus is on the buy button by now, so that is where it must return.
    const dialogClosed = followFocus(host);
    const dialog = add('<div role="dialog"><button>确定</button></div>');
    moment();
    // The newest dialog takes it, not the panel still shown below.
    expect(document.activeElement).toBe(dialog);
    // The dialog leaves the page with the focus still on it, and only then is its closing
    // reported; the return has to work in that order too.
    dialog.remove();
    dialogClosed();
    expect(document.activeElement).toBe(buy);
    tips.remove();
    tipsClosed();
    expect(document.activeElement).toBe(opener);
  });

  // The change happens after the overlay has taken the focus. With the opener removed there is
  // nothing to return to, so the focus stays on the dialog, which this case leaves in the page.
  it.each([
    ['the opener has gone with its screen', (opener: HTMLElement) => opener.remove(), 'dialog'],
    ['the user has moved on outside the overlay', (_opener: HTMLElement, other: HTMLElement) => other.focus(), 'other'],
  ] as const)('leaves the focus alone when %s', (_case, change, stays) => {
    const { host, add, moment } = page();
    const opener = add('<button>打开</button>');
    const other = add('<input aria-label="搜索" />');
    opener.focus();
    const closed = followFocus(host);
    const dialog = add('<div role="dialog"><button>关闭</button></div>');
    moment();
    change(opener, other);
    closed();
    expect(document.activeElement).toBe(stays === 'dialog' ? dialog : other);
  });

  it('uses the element its overlay names, leaving the focus where the overlay put it inside', () => {
    const { host, add } = page();
    const opener = add('<button>我要承接</button>');
    opener.focus();
    const offer = add('<div class="offer"><input aria-label="输入预算" /></div>');
    const input = offer.querySelector('input')!;
    // This overlay has no dialog role, so the callback names it. The callback also moves the focus
    // itself, so the opener must be noted before it runs or the last expectation fails. No moment
    // is needed, as the panel is already drawn.
    const closed = followFocus(host, () => {
      input.focus();
      return offer;
    });
    expect(document.activeElement).toBe(input);
    offer.remove();
    closed();
    expect(document.activeElement).toBe(opener);
  });
});

describe('Escape over overlays', () => {
  it('closes the newest overlay only, and nothing when none is open', () => {
    closeOverlaysOnEscape(window);
    const closedOnes: string[] = [];
    const open = (name: string) => {
      // The callback uses closed before overlayOpened has returned it, which works because it runs
      // later, on Escape; run at once, it would throw a ReferenceError.
      const closed = overlayOpened(() => {
        closedOnes.push(name);
        closed();
      });
    };
    open('tips');
    open('dialog');
    const press = () => {
      const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      document.body.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The array is built from left to right, so the key is pressed before closedOnes is compared.
    expect([press(), closedOnes]).toEqual([true, ['dialog']]);
    expect([press(), closedOnes]).toEqual([true, ['dialog', 'tips']]);
    // With nothing open the key is not prevented and stays available to the page.
    expect([press(), openOverlays.count()]).toEqual([false, 0]);
  });
});
