// Web entry: builds the browser platform, starts the client and mounts the shell.
import { createApp } from 'vue';
import { startClient } from './client';
import { buildSettings } from './platform/settings';
import { createWebPlatform } from './platform/web/platform';
import type { NavigationStack } from './navigation/stack';
import App from './shell/App.vue';
import { screenView } from './screenCode';
import { ENTRY_PATH } from './navigation/screenPaths';
import { screenRecord } from './screenTable';
import { targetOfAddress } from './navigation/address';
import { loadIconFontAfterStart } from './platform/web/iconFont';
import { afterNextPaint } from './platform/web/afterNextPaint';
import { wechatSignIn } from './common/signIn';
import { browserPage, returnedCode } from './platform/web/wechatRedirect';
import { registerServiceWorker } from './platform/web/serviceWorker';
import type { NetworkNotice } from './platform/networkNotice';
import type { WebPush } from './platform/web/push';
import { channelPushRegistrar } from './common/pushRegistration';
import './shell/theme.css';
import './shell/global.css';

function showStartFailure(error: unknown): void {
  const root = document.getElementById('app');
  if (!root) return;
  const message = document.createElement('p');
  message.className = 'start-failure';
  message.style.cssText = 'margin:40vh 24px 0;text-align:center;color:#666;';
  message.textContent = `客户端无法启动：${error instanceof Error ? error.message : String(error)}`;
  root.replaceChildren(message);
}

try {
  let nav: NavigationStack | undefined;
  let notice: NetworkNotice | undefined;
  let push: WebPush | undefined;
  let drawn: () => void = () => {};
  const firstPaint = new Promise<void>((resolve) => { drawn = resolve; });
  const settings = buildSettings(import.meta.env, location.origin);
  // The address names the screen shown before a reload, or the item of a shared link.
  const startAt = targetOfAddress(location.hash);
  const ctx = startClient((screens) => {
    const web = createWebPlatform(screens, screenRecord, settings, { firstPaint });
    nav = web.nav;
    notice = web.notice;
    push = web.push;
    return web.platform;
  }, settings, { startAt });
  push?.connect(channelPushRegistrar(ctx));
  if (!nav) throw new Error('导航未建立');
  // Back from WeChat's authorisation: the sign-in started before the page left goes on.
  if (returnedCode(browserPage())) wechatSignIn(ctx, { loginScreen: startAt?.startsWith('/pages/login/') ?? false });
  // The start picture stays until the entry screen can render at once.
  await screenView(ENTRY_PATH)();
  const update = registerServiceWorker(firstPaint);
  createApp(App, { nav, notice, update }).mount('#app');
  afterNextPaint(drawn);
  loadIconFontAfterStart();
} catch (error) {
  console.error(error);
  showStartFailure(error);
}
