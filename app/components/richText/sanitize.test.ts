// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { sanitizeRichText } from './sanitize';
import RichText from './richText.vue';

// happy-dom answers "" from Node.prototype's own nodeName getter (browsers answer the
// node's name), and the sanitiser reads names through that getter. Dispatch it to the
// node's class, as a browser does, so the test sees what the phone's web view does.
const nodeNameOfNode = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!;
// Runs as the module loads, before the first sanitizeRichText call, and changes Node.prototype for
// every test below.
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    // Climbs from the node's own class and stops short of Node.prototype. Going one further would
    // find this very getter and call it without end.
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
      // The nearest class wins; the getter is called on the node because it was looked up on a
      // prototype.
      if (own) return own.call(this);
    }
    // Falls back to the getter saved before the replacement, for nodes whose classes define none.
    return nodeNameOfNode.call(this);
  },
});

/**
 * Puts the sanitised text into a detached element, so the cases can query elements and parsed
 * styles instead of comparing strings.
 */
function parse(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeRichText(html);
  return host;
}

describe('rich-text sanitising', () => {
  // The selector must match nothing afterwards. For the handler and the javascript: link it names
  // the attribute, so the case does not ask for the element itself to go.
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
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('keeps the text inside a removed form', () => {
    // Only the form and button tags go; the text of both stays, in its order.
    expect(parse('<form><p>报名须知</p><button>提交</button></form>').textContent).toBe('报名须知提交');
  });

  it('fetches nothing from another host: pictures, videos and backgrounds from elsewhere lose their address', () => {
    // Covers the forms an address can take: absolute, without a scheme (//cdn.test resolves to
    // another host), on the page's own origin, and relative.
    const host = parse(
      `<img src="https://img.test/a.png"><img src="//cdn.test/b.png"><img src="${location.origin}/files/seed/c.png"><img src="/files/seed/d.png">`
      + '<img src="/files/seed/e.png" srcset="/files/seed/e2.png 2x, https://img.test/e3.png 3x"><img src="/files/seed/f.png" srcset="/files/seed/f2.png 2x">'
      + '<video src="https://media.test/v.mp4" poster="https://media.test/p.png"></video><table background="https://img.test/bg.png"><tr><td>1</td></tr></table>'
      + '<svg><image href="https://img.test/s.png"></image></svg>',
    );
    // A srcset is kept or dropped as a whole: e.png loses its own e2.png candidate too, because
    // e3.png is on another host, while f.png keeps its set.
    expect([...host.querySelectorAll('img')].map((img) => [img.getAttribute('src'), img.getAttribute('srcset')])).toEqual([
      [null, null], [null, null], [`${location.origin}/files/seed/c.png`, null], ['/files/seed/d.png', null],
      ['/files/seed/e.png', null], ['/files/seed/f.png', '/files/seed/f2.png 2x'],
    ]);
    const video = host.querySelector('video');
    // null means the video is still there without its addresses; a removed video would give
    // undefined and fail.
    expect([video?.getAttribute('src'), video?.getAttribute('poster')]).toEqual([null, null]);
    expect(host.querySelector('table')?.getAttribute('background')).toBeNull();
    // Accepts either outcome, a picture element without its address or no such element at all.
    expect(host.querySelector('image')?.getAttribute('href') ?? null).toBeNull();
  });

  it('keeps tables, own pictures, the styles of text and boxes, and links', () => {
    const host = parse(
      "<table width=''><tr><td style='color: red; text-align: center; padding: 4px'>1</td></tr></table>"
      + "<p style='word-break: break-all; font-weight: bold; margin: 8px 0'>正文</p>"
      + '<img src="/files/seed/a.png" style="width: 120px; border-radius: 60px"><a href="https://site.test/x">x</a>',
    );
    const cell = host.querySelector('td');
    // The padding was written as a shorthand; keptStyle sees its longhands, so the left side can
    // be read by itself.
    expect([cell?.style.color, cell?.style.textAlign, cell?.style.paddingLeft]).toEqual(['red', 'center', '4px']);
    expect(host.querySelector('p')?.style.wordBreak).toBe('break-all');
    expect(host.querySelector('p')?.style.fontWeight).toBe('bold');
    expect(host.querySelector('p')?.style.marginTop).toBe('8px');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('/files/seed/a.png');
    expect(host.querySelector('img')?.style.width).toBe('120px');
    const link = host.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://site.test/x');
    // The input has no target: the hook that runs after attribute sanitising adds it to links with
    // an href.
    expect(link?.getAttribute('target')).toBe('_blank');
  });

  // The last column names what must be gone. In the margin row these are only the two negative
  // sides, as the zero ones break no rule.
  it.each([
    ['a fixed box over the screen', 'position: fixed; top: 0; left: 0; z-index: 2147483647', ['position', 'top', 'left', 'z-index']],
    ['a sticky box', 'position: sticky; top: 0', ['position', 'top']],
    ['a box moved out by a transform', 'transform: translateY(-300px); translate: 0 -300px', ['transform', 'translate']],
    ['negative margins that pull it over the title bar', 'margin: -200px 0 0 -50px', ['margin-top', 'margin-left']],
    ['an indent that pushes the text out', 'text-indent: -9999px', ['text-indent']],
    ['a box as large as the screen', 'width: 100vw; height: 100vh; min-height: 100dvh', ['width', 'height', 'min-height']],
    ['a background fetched from elsewhere', 'background-image: url(https://img.test/bg.png)', ['background-image']],
    ['a hidden or see-through box', 'display: none; opacity: 0; visibility: hidden', ['display', 'opacity', 'visibility']],
  ])('drops the styles of %s', (_name, style, dropped) => {
    // The element and its text must survive; only declarations are taken away.
    const div = parse(`<div style="${style}">系统通知</div>`).querySelector('div');
    expect(div?.textContent).toBe('系统通知');
    // An unset property reads as '', so the expected list is one empty string per dropped name. A
    // missing div would give undefined and fail.
    expect(dropped.map((property) => div?.style.getPropertyValue(property))).toEqual(dropped.map(() => ''));
  });

  it('keeps the colour of a box while dropping how it is placed', () => {
    const div = parse('<div style="position:fixed;z-index:9;color:#f00;width:100vw;max-width:100%">通知</div>').querySelector('div');
    // Width and max-width are both kept properties, so the value decides: 100vw is measured on the
    // screen and goes, 100% is measured on the box and stays.
    expect([div?.style.position, div?.style.zIndex, div?.style.width, div?.style.maxWidth]).toEqual(['', '', '', '100%']);
    // Checks only that a colour is left, since a CSS parser may write #f00 in another form.
    expect(div?.style.color).not.toBe('');
  });

  it('the view renders only the sanitised HTML', () => {
    // The raw HTML goes straight into the component, so the missing onerror shows that the view
    // sanitises by itself and does not rely on its caller.
    const view = mount(RichText, { props: { html: '<table><tr><td>1</td></tr></table><img src="a.png" onerror="x()">' } });
    expect(view.find('table td').text()).toBe('1');
    expect(view.find('img').attributes('onerror')).toBeUndefined();
  });
});
