// Vant's icon font rule names a copy of the font on a public CDN after its inlined copy.
// The client must not reach outside its own service (and its Content-Security-Policy
// blocks it, which the browser reports as a failed load), so the remote source is dropped.
import type { Plugin } from 'vite';

/** A remote `url(...) format(...)` entry of a @font-face src list, with its leading comma. */
const REMOTE_FONT_SOURCE = /,\s*url\(\s*(["']?)(?:https?:)?\/\/[^)"']+\1\s*\)(?:\s*format\([^)]*\))?/g;

export function withoutRemoteFontSources(css: string): string {
  return css.replace(REMOTE_FONT_SOURCE, '');
}

export function offlineVantIcons(): Plugin {
  return {
    name: 'lanyue:offline-vant-icons',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css(\?|$)/.test(id) || !code.includes('@font-face')) return null;
      return { code: withoutRemoteFontSources(code), map: null };
    },
  };
}
