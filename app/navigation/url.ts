// Screen addresses: relative-path resolution and the query of a target.
import type { Query } from './screen';
import type { ScreenAddress } from './screenPaths';

/** Directory part of a screen path: "pages/a/b" → "pages/a". */
function directoryOf(path: string): string[] {
  const parts = path.split('/').filter(Boolean);
  parts.pop();
  return parts;
}

/**
 * Resolves a target path as a web address would: "/x" is absolute, anything else is
 * relative to the directory of `fromPath` (the root when no screen is open).
 */
export function resolvePath(target: string, fromPath: string | undefined): string {
  const absolute = target.startsWith('/');
  const parts = absolute || !fromPath ? [] : directoryOf(fromPath);
  for (const segment of target.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') parts.pop();
    else parts.push(segment);
  }
  return parts.join('/');
}

/** Undoes `withQuery`'s escaping; a "+" is a plus sign, as values go in unescaped. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Splits "path?a=1&b=2" into the resolved path and its query texts (decoded). */
export function parseTarget(target: string, fromPath: string | undefined): { path: string; query: Query } {
  const mark = target.indexOf('?');
  const pathPart = mark < 0 ? target : target.slice(0, mark);
  const query: Query = {};
  if (mark >= 0) {
    for (const pair of target.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const name = decode(eq < 0 ? pair : pair.slice(0, eq));
      query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1));
    }
  }
  return { path: resolvePath(pathPart, fromPath), query };
}

/** Builds a target with encoded query values, so "&" and "=" in a value survive. */
export function withQuery<A extends ScreenAddress>(path: A, params: Record<string, string | number>): A | `${A}?${string}` {
  const pairs = Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
