// WeChat login cannot be reached from a browser. A sandbox sheet, labelled as such,
// stands in for WeChat's authorisation: allowing it asks the service's development
// endpoint for an identity signed for this device.
import './wechatSheet.css';
import { SANDBOX_PATHS, type Received, type WechatAuthorisation } from '../../../protocol';
import type { SandboxFieldsSent, wechatAuthorize } from '../../../protocol/contracts/dev/sandbox';
import type { WechatAuthResult, WechatPort, WechatUserInfo } from '../platform';
import { inTurn } from './dialogQueue';
import { confirmDialog } from './confirmDialog';
import { createRedirectWechat, isWechatBrowser, type RedirectPage } from './wechatRedirect';

export const WECHAT_SHEET_TITLE = '微信授权（沙箱）';
/** Class of the sheet, which stays usable under the client's modal loading indicator. */
export const WECHAT_SHEET_CLASS = 'wechat-sandbox-sheet';
export const AUTHORIZE_TIMEOUT_MS = 10000;
/**
 * The sandbox device stands for the WeChat account on the phone, which outlives the
 * client's own data: it is kept outside the client's "lanyue:" keys, so that erasing
 * all keys (logging out) does not turn the next WeChat login into a stranger.
 */
export const SANDBOX_DEVICE_KEY = 'lanyue-sandbox:wechat-device';

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The sandbox's answer, or null when it is not an authorisation (a union id and token, two texts). */
function authorisationOf(reply: Received<WechatAuthorisation> | null): WechatAuthorisation | null {
  const { unionid, token, nickName, avatarUrl } = reply ?? {};
  if (!filled(unionid) || !filled(token) || typeof nickName !== 'string' || typeof avatarUrl !== 'string') return null;
  return { unionid, token, nickName, avatarUrl };
}

export interface WebWechatOptions {
  /** Origin of the service, e.g. "http://127.0.0.1:8080". */
  serviceOrigin: string;
  store?: Storage;
}

export interface WechatChoice extends WebWechatOptions {
  /** The WeChat application of the web authorisation; empty: the sandbox everywhere. */
  appId: string;
  userAgent: string;
  page: RedirectPage;
}

/** WeChat's own authorisation where the page runs in WeChat and an application is set; the sandbox sheet otherwise. */
export function chooseWebWechat({ appId, userAgent, page, ...sandbox }: WechatChoice): WechatPort {
  return appId && isWechatBrowser(userAgent) ? createRedirectWechat(appId, page) : createWebWechat(sandbox);
}

/** The service's origin from its base address (which may be relative to the page). */
export function serviceOriginOf(bastUrl: string, page: string): string {
  return new URL(bastUrl, page).origin;
}

function randomId(): string {
  // randomUUID exists only in secure contexts; a phone on the LAN may open plain http.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function sandboxDevice(store: Storage | undefined): string {
  try {
    const known = store?.getItem(SANDBOX_DEVICE_KEY);
    if (known) return known;
    const made = randomId();
    store?.setItem(SANDBOX_DEVICE_KEY, made);
    return made;
  } catch {
    // Storage refused (private mode): an identity for this page's lifetime only.
    return randomId();
  }
}

export function wechatSheetText(device: string): string {
  return [
    '这是开发用的沙箱，代替微信客户端的授权，不会连接微信。',
    '允许后，将以本设备的沙箱身份登录：',
    `沙箱设备：${device.slice(0, 8)}`,
  ].join('\n');
}

async function askService(url: string, device: string): Promise<WechatAuthorisation> {
  const body: SandboxFieldsSent<typeof wechatAuthorize> = { device };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AUTHORIZE_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`微信授权失败（HTTP ${response.status}）`);
    const answer: Received<WechatAuthorisation> | null = await response.json();
    const reply = authorisationOf(answer);
    if (!reply) throw new Error('微信授权失败：沙箱的答复格式错误');
    return reply;
  } finally {
    clearTimeout(timer);
  }
}

export function createWebWechat({ serviceOrigin, store = globalThis.localStorage }: WebWechatOptions): WechatPort {
  let userInfo: WechatUserInfo | undefined;

  return {
    login(): Promise<WechatAuthResult> {
      userInfo = undefined;
      const id = sandboxDevice(store);
      return inTurn(async () => {
        const allowed = await confirmDialog({
          title: WECHAT_SHEET_TITLE,
          className: WECHAT_SHEET_CLASS,
          message: wechatSheetText(id),
          messageAlign: 'left',
          confirmButtonText: '允许',
          cancelButtonText: '拒绝',
        });
        if (!allowed) throw new Error('已拒绝微信授权');
        const granted = await askService(`${serviceOrigin}${SANDBOX_PATHS.wechatAuthorize}`, id);
        // The sandbox names its avatars by path on the service.
        userInfo = { nickName: granted.nickName, avatarUrl: new URL(granted.avatarUrl, serviceOrigin).href };
        return { unionid: granted.unionid, token: granted.token };
      });
    },

    getUserInfo(): Promise<WechatUserInfo> {
      if (!userInfo) return Promise.reject(new Error('尚未微信授权'));
      return Promise.resolve({ ...userInfo });
    },
  };
}
