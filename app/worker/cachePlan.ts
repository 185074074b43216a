// What the service worker does with each request of the page. Kept apart from the worker
// so that the rules can be read (and tested) without a browser.
//
// Never kept: anything but GET (the channel's enciphered POSTs carry personal data, and
// uploads, payments and the sandboxes are POSTs too), other origins, the development and
// map endpoints, the identity pictures at their signed addresses, and the operator's console
// (a page of its own, which the phone client's kept page must never stand in for).

/** How a request is answered. */
export type CachePlan =
  /** Left to the network (and the browser's own rules), never stored by the worker. */
  | 'network'
  /** The page: from the network, so that the service's preloads and updates arrive; the built page offline. */
  | 'page'
  /** One of the client's own pictures at its PNG address: its precached WebP copy where the browser takes WebP. */
  | 'client-picture'
  /** A picture the service stores (seed and uploads): kept in a bounded cache. */
  | 'service-picture'
  /** The prefecture outlines of offline location: the last copy at once, refreshed behind it. */
  | 'region-data';

export interface RequestFacts {
  method: string;
  url: string;
  /** `navigate` for the page itself. */
  mode: string;
}

/** Paths the worker stays out of, whatever the method. */
const NEVER_KEPT = ['/moLian/', '/dev/', '/files/private/', '/v3/', '/operator/'];

/** The addresses the service answers with the client's page (a file's, with its extension, it answers with the file). */
function isPageAddress(path: string): boolean {
  return path === '/index.html' || !path.slice(path.lastIndexOf('/') + 1).includes('.');
}

export function cachePlan(request: RequestFacts, origin: string): CachePlan {
  if (request.method !== 'GET') return 'network';
  const url = new URL(request.url);
  if (url.origin !== origin) return 'network';
  const path = url.pathname;
  if (NEVER_KEPT.some((prefix) => path.startsWith(prefix))) return 'network';
  if (request.mode === 'navigate') return isPageAddress(path) ? 'page' : 'network';
  if (path.startsWith('/static/') && path.endsWith('.png')) return 'client-picture';
  if (path.startsWith('/files/seed/') || path.startsWith('/files/uploads/')) return 'service-picture';
  if (path === '/static/regions/boundaries.json') return 'region-data';
  return 'network';
}

const START_SCRIPT = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/;

/**
 * Whether two pages are of the same build: the build names its start script by content, so
 * the name differs between builds (the service adds only preloads to the page).
 */
export function sameBuild(page: string, other: string): boolean {
  const script = START_SCRIPT.exec(page)?.[1];
  return script !== undefined && script === START_SCRIPT.exec(other)?.[1];
}

/** The service answers a PNG address with its WebP copy to a browser whose Accept names WebP. */
export const takesWebp = (accept: string | null): boolean => /\bimage\/webp\b/.test(accept ?? '');

export const webpCopyOf = (pngPath: string): string => pngPath.replace(/\.png$/, '.webp');

/** The bounds of the service pictures' cache. */
export const SERVICE_PICTURES = { cacheName: 'service-pictures', maxEntries: 200, maxAgeSeconds: 7 * 24 * 60 * 60 };
export const REGION_DATA_CACHE = 'region-data';
