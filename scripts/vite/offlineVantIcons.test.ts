/*
 * Checks the font source filter on the stylesheet of the installed Vant, then on short src lists
 * that vary the quotes, format hints and kind of address.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withoutRemoteFontSources } from './offlineVantIcons';

describe('withoutRemoteFontSources', () => {
  it('keeps the inlined font and drops the CDN copy in the icon CSS Vant ships', () => {
    const require = createRequire(import.meta.url);
    const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8');
    // Proves the premise: had the shipped CSS no remote source, the check after cleaning would
    // show nothing.
    expect(css).toMatch(/url\(\/\/[^)]+\)/);
    const cleaned = withoutRemoteFontSources(css);
    expect(cleaned).not.toMatch(/url\((["']?)(https?:)?\/\//);
    expect(cleaned).toContain('url(data:font/woff2');
  });

  // The third row's address starts with a single slash, so it is local and must survive.
  it.each([
    ['src:url(a.woff2) format("woff2"),url(https://cdn.example/x.woff) format("woff")', 'src:url(a.woff2) format("woff2")'],
    ["src:url(a.woff2),url('//cdn.example/x.ttf')", 'src:url(a.woff2)'],
    ['src:url(a.woff2) format("woff2"),url(/font/b.woff) format("woff")', 'src:url(a.woff2) format("woff2"),url(/font/b.woff) format("woff")'],
  ])('%s', (input, expected) => {
    expect(withoutRemoteFontSources(input)).toBe(expected);
  });
});
