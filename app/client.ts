// Start-up: the shared channel and common operations, the launch work, the entry screen.
import type { Platform } from './platform/platform';
import type { AppContext } from './common/context';
import type { ClientSettings } from './platform/settings';
import type { ScreenFactory } from './navigation/stack';
import { ENTRY_SCREEN, type ScreenTarget } from './navigation/screenPaths';
import { parseTarget } from './navigation/url';
import { Http } from './common/http';
import { Until } from './common/util';
import { STORAGE_KEYS } from './common/storageKeys';
import { storedSid } from './common/session';
import { createScreen } from './screenCode';
import { messageTarget, pushedMessageOf } from './common/messageTarget';

export interface StartOptions {
  /**
   * The screen to show first (the web client's address after a reload, or a shared link):
   * the main screen with this query, or this screen above the main screen.
   */
  startAt?: ScreenTarget;
}

/**
 * Builds the client on a platform. The platform is made by the adapter around the
 * screen factory, because its navigation stack creates the screen models.
 */
export function startClient(
  buildPlatform: (screens: ScreenFactory) => Platform,
  settings: ClientSettings,
  { startAt }: StartOptions = {},
): AppContext {
  const made: { ctx?: AppContext } = {};
  const platform = buildPlatform((path) => {
    if (!made.ctx) throw new Error('screens are created only after start-up');
    return createScreen(path, made.ctx);
  });
  // The body key is checked here, before any request is sent.
  const until = new Until(platform, settings.bodyKey);
  const http = new Http(platform, settings.bastUrl, until.Encrypt);
  until.attach(http);
  const ctx: AppContext = { platform, http, until, settings };
  made.ctx = ctx;

  launch(ctx);
  const startsOnEntry = !startAt || `/${parseTarget(startAt, undefined).path}` === ENTRY_SCREEN;
  platform.navigation.open(startAt && startsOnEntry ? startAt : ENTRY_SCREEN);
  if (startAt && !startsOnEntry) platform.navigation.open(startAt);
  return ctx;
}

function launch({ platform, until }: AppContext): void {
  const sid = storedSid(platform.storage);
  if (sid) {
    until.getUserInfo(sid, (reply) => platform.storage.set(STORAGE_KEYS.userinfo, reply.result ?? ''));
  }
  askForNotifications(platform);
}

/** The push plugin's permission question and tray clean-up; a missing plugin is silent. */
function askForNotifications(platform: Platform): void {
  try {
    const jpush = platform.requirePlugin('KJ-JPush');
    if (!jpush) return;
    jpush.isNotificationEnabled((result) => {
      if (result?.code !== 0) return;
      void platform.feedback
        .dialog({ title: '提示', content: '您未开启通知权限,是否确认打开' })
        .then((answer) => {
          if (answer.confirm) jpush.openSettingsForNotification();
        });
    });
    // A tapped notification opens what its message concerns.
    jpush.addNotifyMessageOpened((message) => {
      const target = messageTarget(pushedMessageOf(message));
      if (target) platform.navigation.open(target);
    });
    jpush.clearAllNotifications();
  } catch {
    // The plugin failed: start-up goes on without it.
  }
}
