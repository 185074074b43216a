// Assembles the browser platform around the navigation stack the shell renders.
import type { Platform } from '../platform';
import { NavigationStack, type ScreenFactory } from '../../navigation/stack';
import type { ScreenTraitsOf } from '../../navigation/screen';
import { createWebHttp } from './http';
import { createWebStorage } from './storage';
import { createWebFeedback } from './feedback';
import { createWebLocation } from './location';
import { createWebMedia } from './media';
import { createWebDevice } from './device';
import { createWebShare } from './share';
import { chooseWebWechat, serviceOriginOf } from './wechat';
import { createWebPayment } from './payment';
import { browserPage } from './wechatRedirect';
import { whenPageLoaded } from './pageLoaded';
import { createWebPush, type WebPush } from './push';
import { browserPush, receiveTappedNotifications } from './pushedMessages';
import { createWebTimers } from './timers';
import { BrowserHistory } from './history';
import { closeOverlaysOnEscape, openOverlays } from './overlays';
import { keepTabInOverlays } from './focusTrap';
import { activateRoleControlsByKey } from './keyActivation';
import { targetOfAddress } from '../../navigation/address';
import { buildSettings, type ClientSettings } from '../settings';
import { createNetworkNotice, type NetworkNotice } from '../networkNotice';

/**
 * `nav` is the same object as `platform.navigation`, and `push` the one `requirePlugin` hands out,
 * so the shell and the screens act on shared state.
 */
export interface WebPlatform {
  platform: Platform;
  nav: NavigationStack;
  /** The shell's notice that the network is unavailable, fed by the HTTP port and the browser's offline event. */
  notice: NetworkNotice;
  /** The push plugin, which the client connects to the service once it has started. */
  push: WebPush | undefined;
}

export interface WebPlatformOptions {
  /** Settles once the first screen has been drawn (see createWebFeedback). */
  firstPaint?: Promise<unknown>;
}

/**
 * Call it once per page: it adds listeners to the window and the document and nothing here takes
 * them off, so a second call would handle each key press and offline event twice.
 */
export function createWebPlatform(
  screens: ScreenFactory,
  traits: ScreenTraitsOf,
  settings: ClientSettings = buildSettings(import.meta.env, window.location.origin),
  { firstPaint }: WebPlatformOptions = {},
): WebPlatform {
  // History and stack need each other. The history is made first, the stack reaches it through the
  // `leaveClient` callback, and `attach` then gives the history its stack.
  const history = new BrowserHistory(window.history, window, {
    overlays: openOverlays,
    // Read from the address at each call, not once at start, because the hash can change while the
    // client runs.
    addressedScreen: () => targetOfAddress(window.location.hash),
  });
  const nav = new NavigationStack(screens, {
    leaveClient: () => history.leaveClient(),
    unknownScreen: (path) => console.warn(`没有这个页面：${path}`),
  }, traits);
  history.attach(nav);
  // This listener sits on the window in the capture phase, so it sees Escape before handlers on
  // the document or inside an overlay. When it closes an overlay it stops the event there; with
  // none open the key passes on untouched.
  closeOverlaysOnEscape(window);
  keepTabInOverlays(window, document);
  activateRoleControlsByKey(document);
  const notice = createNetworkNotice(nav);
  // The offline event fires only on a change, so a page that starts without a network has to be
  // checked once here.
  if (!navigator.onLine) notice.wentOffline();
  window.addEventListener('offline', () => notice.wentOffline());

  // One device port serves both the platform and the share port.
  const device = createWebDevice();
  // Browsers without the Notification API have no push plugin at all.
  const push: WebPush | undefined = typeof Notification === 'undefined' ? undefined : createWebPush(Notification, whenPageLoaded, browserPush());
  // The plugin is created with `whenPageLoaded`, so its permission question waits for the load
  // event. Without a plugin there is nothing to hand tapped notifications to.
  if (push) receiveTappedNotifications(push);
  // `firstPaint` goes to both the HTTP and the feedback port, so both follow the same first
  // drawing. WeChat and payment derive their origin from the same setting and page address, and so
  // address the same service.
  const platform: Platform = {
    http: notice.watch(createWebHttp(undefined, firstPaint)),
    storage: createWebStorage(),
    navigation: nav,
    feedback: createWebFeedback({ firstPaint }),
    location: createWebLocation(),
    media: createWebMedia(),
    device,
    share: createWebShare(device),
    wechat: chooseWebWechat({
      serviceOrigin: serviceOriginOf(settings.bastUrl, window.location.href),
      appId: settings.wechatAppId ?? '',
      userAgent: navigator.userAgent,
      page: browserPage(),
    }),
    payment: createWebPayment({ serviceOrigin: serviceOriginOf(settings.bastUrl, window.location.href) }),
    timers: createWebTimers(),
    // Any other name, and a browser without notifications, answers undefined, so callers must be
    // ready for no plugin.
    requirePlugin: (name) => (name === 'KJ-JPush' ? push : undefined),
    reportError: (error) => console.error(error),
  };
  return { platform, nav, notice, push };
}
