// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest';
import { activateRoleControlsByKey } from './keyActivation';

// Installed once for all the cases: the listeners sit on the document, so they outlive the
// elements swapped in below. A second install would click twice for one key.
beforeAll(() => activateRoleControlsByKey(document));

/** Presses `key` on the element (down, then up) and answers how many clicks it got. */
function press(el: HTMLElement, key: string): number {
  let clicks = 0;
  el.addEventListener('click', () => { clicks += 1; });
  // The event must bubble to reach the document's listeners, and be cancelable for preventDefault
  // to have an effect.
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  return clicks;
}

function element(html: string): HTMLElement {
  // Replacing the body's content also drops the element of the case before, with its click
  // counter.
  document.body.innerHTML = html;
  return document.body.firstElementChild as HTMLElement;
}

describe('controls by role and the keyboard', () => {
  it.each([
    ['a card drawn as a button, Enter', '<div role="button" tabindex="0">交易</div>', 'Enter', 1],
    ['a card drawn as a button, Space', '<div role="button" tabindex="0">交易</div>', ' ', 1],
    ['a tick drawn as a checkbox, Space', '<img role="checkbox" tabindex="0" alt="未同意">', ' ', 1],
    // The browser's own activation is not repeated (happy-dom has none: no click at all).
    ['a native button', '<button>确定</button>', 'Enter', 0],
    ['an element without a role', '<div tabindex="0">说明</div>', 'Enter', 0],
    ['another key', '<div role="button" tabindex="0">交易</div>', 'a', 0],
  ])('%s: %i click', (_case, html, key, clicks) => {
    // Enter clicks on keydown and Space on keyup. As press sends both events, a count of 1 also
    // shows that the other half adds no second click.
    expect(press(element(html), key)).toBe(clicks);
  });

  it('leaves a key typed into an input inside such a card to the input', () => {
    const card = element('<div role="button" tabindex="0"><input aria-label="备注"></div>');
    let clicks = 0;
    card.addEventListener('click', () => { clicks += 1; });
    const input = card.querySelector('input')!;
    const down = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    input.dispatchEvent(down);
    input.dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true, cancelable: true }));
    // The event's target is the input, not the card around it, so the handlers return early. An
    // unprevented keydown is what lets the space be typed.
    expect([clicks, down.defaultPrevented]).toEqual([0, false]);
  });
});
