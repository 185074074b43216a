// The push plugin's calls on the web: the permission through the Notification API (asked
// only while the browser can still ask, and answered once the first screen has loaded, so
// that the launch's question and its dialog never compete with the first screen). Setting the alias at login subscribes the browser
// (PushManager, with the service's key) and registers the subscription with the service;
// deleting it at logout removes both. A tapped notification reaches the handler the
// client registered: through a message from the service worker while a window is open,
// or through the address the worker opened a new window at.
import type { PushPlugin } from '../platform';

/** The service's side of the subscription (see common/pushRegistration). */
export interface PushRegistrar {
  publicKey(): Promise<string>;
  register(subscription: { endpoint: string; p256dh: string; auth: string }): Promise<void>;
  unregister(endpoint: string): Promise<void>;
}

/** What the page reads of the browser: its push manager, once the worker is ready (none without). */
export interface PushBrowser {
  pushManager(): Promise<PushManager | undefined>;
}

export interface WebPush extends PushPlugin {
  readonly alias: string | undefined;
  /** Hands a tapped notification to the registered handler (at once, or once there is one). */
  notificationOpened(message: unknown): void;
  /** Gives the plugin the service's side; until then the alias stays in the page. */
  connect(registrar: PushRegistrar): void;
}

/**
 * @param afterFirstScreen runs the permission's answer when the first screen is in
 *   (the page's load, see pageLoaded.ts)
 * @param browser the push manager (none where the page has no service worker)
 */
export function createWebPush(
  notifications: typeof Notification,
  afterFirstScreen: (work: () => void) => void,
  browser?: PushBrowser,
): WebPush {
  let alias: string | undefined;
  let openedHandler: ((message: unknown) => void) | undefined;
  let pendingOpened: unknown[] = [];
  let registrar: PushRegistrar | undefined;
  // Subscribing and unsubscribing run one after another, so a quick logout follows a login.
  let work: Promise<void> = Promise.resolve();
  const then = (step: () => Promise<void>) => {
    work = work.then(step).catch((error: unknown) => console.warn('web push', error));
  };

  async function subscribeBrowser(service: PushRegistrar): Promise<void> {
    if (notifications.permission !== 'granted') return;
    const manager = await browser?.pushManager();
    if (!manager) return;
    const subscription = (await manager.getSubscription())
      ?? (await manager.subscribe({ userVisibleOnly: true, applicationServerKey: await service.publicKey() }));
    const { endpoint, keys } = subscription.toJSON();
    if (!endpoint || !keys?.p256dh || !keys.auth) return;
    await service.register({ endpoint, p256dh: keys.p256dh, auth: keys.auth });
  }

  async function unsubscribeBrowser(service: PushRegistrar): Promise<void> {
    const subscription = await (await browser?.pushManager())?.getSubscription();
    if (!subscription) return;
    await service.unregister(subscription.endpoint);
    await subscription.unsubscribe();
  }

  return {
    get alias() {
      return alias;
    },
    isNotificationEnabled(callback) {
      // Once denied, the browser no longer asks and the page cannot change it: there is no
      // settings page to offer, so no answer comes (as from a plugin that cannot tell).
      afterFirstScreen(() => {
        if (notifications.permission === 'denied') return;
        callback({ code: notifications.permission === 'granted' ? 1 : 0 });
      });
    },
    openSettingsForNotification() {
      // The browser's own permission prompt is the nearest thing to the settings page.
      void Promise.resolve()
        .then(() => notifications.requestPermission())
        .then((permission) => {
          if (permission === 'granted' && alias !== undefined && registrar) then(() => subscribeBrowser(registrar!)); // connected above
        })
        .catch(() => undefined);
    },
    addNotifyMessageOpened(handler) {
      openedHandler = handler;
      const waiting = pendingOpened;
      pendingOpened = [];
      // After start-up, which registers the handler before it opens the entry screen.
      if (waiting.length) void Promise.resolve().then(() => waiting.forEach((message) => handler(message)));
    },
    notificationOpened(message) {
      if (openedHandler) openedHandler(message);
      else pendingOpened.push(message);
    },
    clearAllNotifications() {
      // The page shows no notifications of its own.
    },
    setAlias({ alias: name, sequence }, callback) {
      alias = name;
      callback?.({ code: 0, sequence, alias: name });
      const service = registrar;
      if (service) then(() => subscribeBrowser(service));
    },
    deleteAlias_seq({ sequence }, callback) {
      alias = undefined;
      callback?.({ code: 0, sequence });
      const service = registrar;
      if (service) then(() => unsubscribeBrowser(service));
    },
    connect(service) {
      registrar = service;
    },
  };
}
