// The push plugin's calls on the web: the permission through the Notification API (asked
// only while the browser can still ask, and answered once the first screen has loaded, so
// that the launch's question and its dialog never compete with the first screen); the
// alias is kept for the page's lifetime (there is no push service to register it with).
import type { PushPlugin } from '../platform';

export interface WebPush extends PushPlugin {
  readonly alias: string | undefined;
  /** Hands a tapped notification to the registered handler. */
  notificationOpened(message: unknown): void;
}

/**
 * @param afterFirstScreen runs the permission's answer when the first screen is in
 *   (the page's load, see pageLoaded.ts)
 */
export function createWebPush(notifications: typeof Notification, afterFirstScreen: (work: () => void) => void): WebPush {
  let alias: string | undefined;
  let openedHandler: ((message: unknown) => void) | undefined;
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
        .catch(() => undefined);
    },
    addNotifyMessageOpened(handler) {
      openedHandler = handler;
    },
    notificationOpened(message) {
      openedHandler?.(message);
    },
    clearAllNotifications() {
      // The page shows no notifications of its own.
    },
    setAlias({ alias: name, sequence }, callback) {
      alias = name;
      callback?.({ code: 0, sequence, alias: name });
    },
    deleteAlias_seq({ sequence }, callback) {
      alias = undefined;
      callback?.({ code: 0, sequence });
    },
  };
}
