// The web address of a screen: "#/" followed by its path and query, the form of the links
// that sharing sends. Links sent by sharing name the path after a further "pages/"
// ("#/pages/pages/news/newDetail?id=…"); both forms open the screen.
import type { Query } from './screen';
import { isScreenPath, type ScreenPath, type ScreenTarget } from './screenPaths';
import { parseTarget, withQuery } from './url';

const SHARED_LINK_PREFIX = 'pages/';

/** "#/pages/news/newDetail?id=n1" for that screen and query. */
export function addressOf(path: ScreenPath, query: Query): string {
  return `#${withQuery(`/${path}`, query)}`;
}

/** The screen an address names (the hash of the page's address), or undefined. */
export function targetOfAddress(hash: string): ScreenTarget | undefined {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!text.startsWith('/')) return undefined;
  const { path, query } = parseTarget(text, undefined);
  const named = !isScreenPath(path) && path.startsWith(SHARED_LINK_PREFIX) ? path.slice(SHARED_LINK_PREFIX.length) : path;
  return isScreenPath(named) ? withQuery(`/${named}`, query) : undefined;
}
