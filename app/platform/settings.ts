// Build-time settings of the client. Read from VITE_* variables in the web build;
// tests construct them directly.
import { DEVELOPMENT_BODY_KEY } from '../../protocol';

export interface ClientSettings {
  /** Service base address, ending with "moLian/". */
  bastUrl: string;
  /** Body cipher key: 16 characters. */
  bodyKey: string;
  /** Map service key (32 hexadecimal characters) and address of its reverse geocoding. */
  mapKey: string;
  mapUrl: string;
  /** Web share address and share picture address. */
  shareUrl: string;
  sharePicture: string;
  /**
   * The WeChat application whose web authorisation signs users in when the client runs in
   * WeChat's browser; unset: the WeChat sandbox sheet.
   */
  wechatAppId?: string;
}

export const DEVELOPMENT_MAP_KEY = '0123456789abcdef0123456789abcdef';

/** Settings of the web build: the page's own origin serves the reference service by default. */
export function buildSettings(env: Record<string, string | undefined>, origin: string): ClientSettings {
  const bastUrl = env.VITE_BASE_URL || `${origin}/moLian/`;
  return {
    bastUrl,
    bodyKey: env.VITE_BODY_KEY || DEVELOPMENT_BODY_KEY,
    mapKey: env.VITE_MAP_KEY || DEVELOPMENT_MAP_KEY,
    mapUrl: env.VITE_MAP_URL || `${origin}/`,
    shareUrl: env.VITE_SHARE_URL || `${origin}/`,
    sharePicture: env.VITE_SHARE_PICTURE || `${origin}/static/share.png`,
    wechatAppId: env.VITE_WECHAT_APP_ID || '',
  };
}
