// The browser's side of the push plugin: the push manager once the service worker is
// ready, and the tapped notifications the worker hands to the page (a message to an
// open window, or the address of the window it opened).
import { NOTIFICATION_OPENED, OPENED_PARAMETER } from '../../worker/pushedNotification';
import type { PushBrowser, WebPush } from './push';

/** How long the page waits for a service worker before it gives up on pushes. */
const WORKER_WAIT_MS = 10_000;

export function browserPush(): PushBrowser {
  return {
    async pushManager() {
      if (!('serviceWorker' in navigator) || typeof PushManager === 'undefined') return undefined;
      const timeout = new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), WORKER_WAIT_MS));
      const registration = await Promise.race([navigator.serviceWorker.ready, timeout]);
      return registration?.pushManager;
    },
  };
}

/** Passes the worker's tapped notifications on to the plugin. */
export function receiveTappedNotifications(push: WebPush): void {
  if ('serviceWorker' in navigator) {
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: unknown; message?: unknown } | null>) => {
      if (event.data?.type === NOTIFICATION_OPENED) push.notificationOpened(event.data.message);
    });
  }
  const url = new URL(window.location.href);
  const opened = url.searchParams.get(OPENED_PARAMETER);
  if (opened === null) return;
  url.searchParams.delete(OPENED_PARAMETER);
  window.history.replaceState(window.history.state, '', url.toString());
  try {
    push.notificationOpened(JSON.parse(opened));
  } catch {
    // an address typed by hand: nothing was tapped
  }
}
