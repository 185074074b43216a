// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { sanitizeRichText } from './sanitize';
import RichText from './richText.vue';

// happy-dom answers "" from Node.prototype's own nodeName getter (browsers answer the
// node's name), and the sanitiser reads names through that getter. Dispatch it to the
// node's class, as a browser does, so the test sees what the phone's web view does.
const nodeNameOfNode = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!;
// This has to run before the first `parse`: `sanitize.ts` builds its purifier at the first
// non-empty text and keeps it for all later calls.
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    // Climbs from the node's nearest class and stops short of `Node.prototype`, where this very
    // getter sits; calling it from there would recurse without end.
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
      if (own) return own.call(this);
    }
    // Reached when no class on the way defines `nodeName`; the getter saved above then answers as
    // it did before.
    return nodeNameOfNode.call(this);
  },
});

/**
 * The result goes into a detached `div`, so the tests can query elements instead of comparing
 * markup.
 */
function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeRichText(html);
  return host;
}

describe('rich-text sanitising', () => {
  it.each([
    ['a script element', '<p>a</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', 'a[href^="javascript"]'],
    ['a style block', '<style>body { display: none }</style><p>a</p>', 'style'],
    ['a form', '<form action="https://evil.test/steal" method="post"><p>请登录</p></form>', 'form'],
    // One control a case: happy-dom's node iterator skips the sibling after a removed node.
    ['a password input', '<p>a</p><input name="pwd" type="password">', 'input'],
    ['a button that posts elsewhere', '<p>a</p><button formaction="https://evil.test">提交</button>', 'button'],
    ['a select', '<p>a</p><select name="s"></select>', 'select'],
    ['an option', '<p>a</p><option>1</option>', 'option'],
    ['a text area', '<p>a</p><textarea>t</textarea>', 'textarea'],
  ])('removes %s', (_name, html, selector) => {
    // In the handler and link rows the selector needs the attribute, so the element itself may
    // stay; in the other rows the element has to go.
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('keeps the text inside a removed form', () => {
    // Both `form` and `button` are forbidden tags, yet their children move up in their place, so
    // the two texts end up joined.
    expect(parse('<form><p>报名须知</p><button>提交</button></form>').textContent).toBe('报名须知提交');
  });

  it('fetches pictures from other hosts without the page’s address, and its own as usual', () => {
    // Four ways to write an address: `//cdn.test/b.png` takes the page's scheme but still has
    // another origin, while the last two both resolve to the page's own.
    const host = parse(`<img src="https://img.test/a.png"><img src="//cdn.test/b.png"><img src="${location.origin}/files/seed/c.png"><img src="/files/seed/d.png">`);
    expect([...host.querySelectorAll('img')].map((img) => img.getAttribute('referrerpolicy'))).toEqual(['no-referrer', 'no-referrer', null, null]);
  });

  it('keeps tables, pictures, inline styles and links', () => {
    const host = parse(
      "<table width=''><tr><td style='color: red'>1</td></tr></table>"
      + '<img src="https://img.test/a.png"><a href="https://site.test/x">x</a>',
    );
    // Forbidding the `style` tag drops style blocks only; the attribute of the same name is a
    // separate matter and stays.
    expect(host.querySelector('table td')?.getAttribute('style')).toBe('color: red');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    const link = host.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://site.test/x');
    // The input link has no `target`; the purifier's hook adds it to links that have an `href`.
    expect(link?.getAttribute('target')).toBe('_blank');
  });

  it('the view renders only the sanitised HTML', () => {
    const view = mount(RichText, { props: { html: '<table><tr><td>1</td></tr></table><img src="a.png" onerror="x()">' } });
    expect(view.find('table td').text()).toBe('1');
    // Reading attributes of an element that was not found throws, so this also requires the
    // picture itself to survive.
    expect(view.find('img').attributes('onerror')).toBeUndefined();
  });
});
