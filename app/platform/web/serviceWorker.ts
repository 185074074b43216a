/// <reference types="vite-plugin-pwa/vanillajs" />
// The service worker (app/worker/sw.ts) is registered once the first screen is drawn and
// the page has loaded, when the browser is idle: its precache never competes with the first
// screen. A new build is not taken silently: `update.ready` turns on, the shell offers
// "有新版本，点击更新", and `update.apply()` lets the waiting worker take over; the page then
// reloads on the new build.
import { reactive } from 'vue';
import { whenPageLoaded } from './pageLoaded';

/** How often an open client asks whether a new build is out (a reload asks at once). */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;
const IDLE_TIMEOUT_MS = 5000;

export interface ClientUpdate {
  /** A new build is installed and waits for the user. */
  readonly ready: boolean;
  apply(): void;
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(work, 0);
}

export function registerServiceWorker(firstPaint: Promise<unknown>): ClientUpdate {
  let takeUpdate: (() => Promise<void>) | undefined;
  let applying = false;
  const update = reactive({
    ready: false,
    apply() {
      // A second tap while the new worker takes over changes nothing.
      if (!takeUpdate || applying) return;
      applying = true;
      void takeUpdate();
    },
  });
  if (!('serviceWorker' in navigator)) return update;

  void firstPaint.then(() => whenPageLoaded(() => whenIdle(() => {
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        takeUpdate = registerSW({
          immediate: true,
          onNeedRefresh: () => { update.ready = true; },
          onRegisteredSW: (_url, registration) => {
            if (registration) setInterval(() => void registration.update().catch(() => {}), UPDATE_CHECK_MS);
          },
          onRegisterError: (error: unknown) => console.warn('离线功能不可用', error),
        });
      })
      .catch((error: unknown) => console.warn('离线功能不可用', error));
  })));
  return update;
}
