// The client's service worker. It keeps the built client (precached at install, so that
// the shell and the tabs draw without a network), the pictures in a bounded cache, and
// nothing the channel answers. A new build waits until the user takes it ("有新版本，点击
// 更新" in the client), so a screen never changes its code under the user's hands.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import type { RouteHandlerCallbackOptions } from 'workbox-core/types';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { clientsClaim } from 'workbox-core';
import { NOTIFICATION_ICON, NOTIFICATION_OPENED, openedAddress, readPushed, type PushedMessage } from './pushedNotification';
import { cachePlan, REGION_DATA_CACHE, SERVICE_PICTURES, sameBuild, takesWebp, webpCopyOf, type CachePlan } from './cachePlan';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

const BUILT_PAGE = 'index.html';
const planOf = (request: Request): CachePlan => cachePlan(request, self.location.origin);

// The page comes from the service, which writes the preloads of the first pictures into it.
// While a new build waits for the user to take it, the page kept with the running build
// stands in for the service's newer one, whose files this worker does not hold; without a
// network (or with the service failing) the kept page stands in too.
async function page({ request, event }: RouteHandlerCallbackOptions): Promise<Response> {
  const kept = await matchPrecache(BUILT_PAGE);
  let fresh: Response;
  try {
    fresh = ((await (event as FetchEvent).preloadResponse) as Response | undefined) ?? (await fetch(request));
  } catch {
    return kept ?? Response.error();
  }
  if (!kept) return fresh;
  if (!fresh.ok) return kept;
  if (!fresh.headers.get('content-type')?.startsWith('text/html')) return fresh;
  const [freshPage, keptPage] = await Promise.all([fresh.clone().text(), kept.clone().text()]);
  return sameBuild(freshPage, keptPage) ? fresh : kept;
}
registerRoute(({ request }) => planOf(request) === 'page', page);

// The build's scripts, styles, fonts, icons and the WebP copies of the client's pictures.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Service pictures: the cache keeps what the service answered for this browser's Accept
// header (its replies vary with it, and the cache honours that), at most so many, so long.
const servicePictures = new CacheFirst({
  cacheName: SERVICE_PICTURES.cacheName,
  plugins: [new ExpirationPlugin({ ...SERVICE_PICTURES, purgeOnQuotaError: true })],
});
registerRoute(({ request }) => planOf(request) === 'service-picture', servicePictures);

// The client's own pictures are named by their PNG address; the precache holds their WebP
// copies, which is what the service would answer this browser. One without WebP (or a
// picture without a copy) goes to the network, through the bounded cache.
registerRoute(
  ({ request }) => planOf(request) === 'client-picture',
  async (options: RouteHandlerCallbackOptions) => {
    const { url, request } = options;
    if (takesWebp(request.headers.get('accept'))) {
      const copy = await matchPrecache(webpCopyOf(url.pathname));
      if (copy) return copy;
    }
    return servicePictures.handle(options);
  },
);

registerRoute(({ request }) => planOf(request) === 'region-data', new StaleWhileRevalidate({ cacheName: REGION_DATA_CACHE }));

self.addEventListener('activate', (event) => {
  // The page's request starts while the worker wakes up.
  event.waitUntil(self.registration.navigationPreload?.enable() ?? Promise.resolve());
});

// The first worker takes the open page at once; a later one only when the user takes the
// new version, which the client asks for with this message (and then reloads).
clientsClaim();
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// Pushed messages (VIP subscriptions): a notification each; a tap opens the client at
// what the message concerns.
self.addEventListener('push', (event) => {
  const message = readPushed(event.data?.text() ?? '');
  // One notification per message: a push delivered again replaces it.
  const tag = `${message.state}:${message.pid}`;
  event.waitUntil(self.registration.showNotification(message.title, { body: message.body, icon: NOTIFICATION_ICON, data: message, tag }));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data as PushedMessage;
  event.waitUntil((async () => {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
    if (open) {
      await open.focus();
      open.postMessage({ type: NOTIFICATION_OPENED, message });
    } else {
      await self.clients.openWindow(openedAddress(self.location.origin, message));
    }
  })());
});
