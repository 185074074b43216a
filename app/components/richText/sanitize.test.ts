// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { sanitizeRichText } from './sanitize';
import RichText from './richText.vue';

// happy-dom answers "" from Node.prototype's own nodeName getter (browsers answer the
// node's name), and the sanitiser reads names through that getter. Dispatch it to the
// node's class, as a browser does, so the test sees what the phone's web view does.
const nodeNameOfNode = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')!.get!;
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
      if (own) return own.call(this);
    }
    return nodeNameOfNode.call(this);
  },
});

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
  ])('removes %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('keeps tables, pictures, inline styles and links', () => {
    const host = parse(
      "<table width=''><tr><td style='color: red'>1</td></tr></table>"
      + '<img src="https://img.test/a.png"><a href="https://site.test/x">x</a>',
    );
    expect(host.querySelector('table td')?.getAttribute('style')).toBe('color: red');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://img.test/a.png');
    const link = host.querySelector('a');
    expect(link?.getAttribute('href')).toBe('https://site.test/x');
    expect(link?.getAttribute('target')).toBe('_blank');
  });

  it('the view renders only the sanitised HTML', () => {
    const view = mount(RichText, { props: { html: '<table><tr><td>1</td></tr></table><img src="a.png" onerror="x()">' } });
    expect(view.find('table td').text()).toBe('1');
    expect(view.find('img').attributes('onerror')).toBeUndefined();
  });
});
