// Where a tapped home picture leads, as the console saves it and the phone client reads it:
//   ""                                  nowhere (an entry or a column keeps its own action)
//   /pages/news/newDetail?id=…          a screen of the phone client, with its query
//   https://example.com/page            an outside page, opened in a new window
// Outside links are http(s) only, without a user or password in them; a screen's query holds
// only the characters of an encoded query, so a target can never be script.
import { isScreenPath, type ScreenTarget } from './screenPaths';

export type BannerTarget =
  | { kind: 'none' }
  | { kind: 'screen'; target: ScreenTarget }
  | { kind: 'link'; url: string };

export type BannerTargetRead = { ok: true; target: BannerTarget } | { ok: false; message: string };

export const BANNER_TARGET_MAX = 300;

const QUERY = /^[\w.~%=&+-]*$/;

export const BANNER_TARGET_HELP = '跳转地址只能是手机端页面地址（以/pages/开头）或http(s)网址';

function screenOf(text: string): BannerTargetRead {
  const mark = text.indexOf('?');
  const path = (mark < 0 ? text : text.slice(0, mark)).slice(1);
  const query = mark < 0 ? '' : text.slice(mark + 1);
  if (!isScreenPath(path)) return { ok: false, message: `手机端没有这个页面：/${path}` };
  if (!QUERY.test(query)) return { ok: false, message: '页面地址的参数只能含字母、数字和=&%-_.~+' };
  return { ok: true, target: { kind: 'screen', target: query ? `/${path}?${query}` : `/${path}` } };
}

function linkOf(text: string): BannerTargetRead {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, message: BANNER_TARGET_HELP };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { ok: false, message: BANNER_TARGET_HELP };
  if (url.username || url.password) return { ok: false, message: '网址不能含用户名或密码' };
  return { ok: true, target: { kind: 'link', url: url.href } };
}

/** A saved target read, or why it cannot be one. */
export function readBannerTarget(saved: string): BannerTargetRead {
  const text = saved.trim();
  if (!text) return { ok: true, target: { kind: 'none' } };
  if (text.length > BANNER_TARGET_MAX) return { ok: false, message: `跳转地址请在${BANNER_TARGET_MAX}字以内` };
  if (text.startsWith('/')) return screenOf(text);
  return linkOf(text);
}
