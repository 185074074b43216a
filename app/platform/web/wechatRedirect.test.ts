/*
 * Runs the redirect login against a plain object in place of the browser page, so leaving and
 * rewriting the address are recorded and nothing navigates. A session map can be handed in to play
 * the page that comes back: the state stored there is what the address's `state` is compared with.
 * The last cases go through chooseWebWechat and tell the two logins apart by how getUserInfo
 * settles.
 */
import { describe, expect, it } from 'vitest';
import { chooseWebWechat } from './wechat';
import { createRedirectWechat, STATE_KEY, WECHAT_AUTHORIZE_URL, type RedirectPage } from './wechatRedirect';

const APP_ID = 'wx0011223344556677';
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.47';

/** A page at `href` that records where it was sent and what its address became. */
function page(href: string, session = new Map<string, string>()) {
  const left: string[] = [];
  const replaced: string[] = [];
  const at: RedirectPage = {
    href,
    assign: (url) => left.push(url),
    // Only records the address; `href` keeps its old value, code included.
    replace: (url) => replaced.push(url),
    session: {
      getItem: (key) => session.get(key) ?? null,
      setItem: (key, value) => void session.set(key, value),
      removeItem: (key) => void session.delete(key),
    },
  };
  return { at, left, replaced, session };
}

describe('WeChat web authorisation', () => {
  it('leaves for WeChat’s authorisation, asking to come back to the same screen', () => {
    const { at, left, session } = page('https://m.lanyue.test/?from=share#/pages/login/login');
    // Not awaited: once the page leaves, this promise never settles.
    void createRedirectWechat(APP_ID, at).login('weixin');
    expect(left).toHaveLength(1);
    const url = new URL(left[0]!);
    expect(`${url.origin}${url.pathname}`).toBe(WECHAT_AUTHORIZE_URL);
    expect(url.hash).toBe('#wechat_redirect');
    // The state is random, so it is read back from the session. The redirect address has lost
    // "?from=share" but kept the hash, which names the screen to return to.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: APP_ID, redirect_uri: 'https://m.lanyue.test/#/pages/login/login', response_type: 'code', scope: 'snsapi_userinfo', state: session.get(STATE_KEY),
    });
  });

  it('takes the code WeChat brought back once, and clears it from the address', async () => {
    // As left behind by the login that sent the page away.
    const session = new Map([[STATE_KEY, 'abc123']]);
    const back = page('https://m.lanyue.test/?code=wx-code-9&state=abc123#/pages/login/login', session);
    const wechat = createRedirectWechat(APP_ID, back.at);
    await expect(wechat.login('weixin')).resolves.toEqual({ unionid: '', token: '', code: 'wx-code-9' });
    expect(back.replaced).toEqual(['https://m.lanyue.test/#/pages/login/login']);
    await expect(wechat.getUserInfo('weixin')).resolves.toEqual({ nickName: '', avatarUrl: '' });
    // Used: the next login asks WeChat again.
    void wechat.login('weixin');
    // The address here still carries the code, but the first login removed the stored state.
    // Without it the code no longer counts, and the page leaves again.
    expect(back.left).toHaveLength(1);
  });

  it('does not take a code brought back for another authorisation', () => {
    // The stored state differs from the one in the address, so the code is ignored and a new
    // authorisation starts.
    const forged = page('https://m.lanyue.test/?code=wx-code-9&state=someone-else#/', new Map([[STATE_KEY, 'abc123']]));
    void createRedirectWechat(APP_ID, forged.at).login('weixin');
    expect(forged.left).toHaveLength(1);
  });

  it.each([
    ['in WeChat with an application', APP_ID, WECHAT_UA, 'redirect'],
    ['in another browser', APP_ID, 'Mozilla/5.0 (iPhone) Safari/604.1', 'sandbox'],
    ['without an application', '', WECHAT_UA, 'sandbox'],
  ])('is chosen %s: %s', async (_case, appId, userAgent, expected) => {
    const { at } = page('https://m.lanyue.test/#/pages/login/login');
    const wechat = chooseWebWechat({ serviceOrigin: 'https://m.lanyue.test', appId, userAgent, page: at, store: undefined });
    // Before any login the sandbox knows no profile; the redirect never knows one.
    const profile = await wechat.getUserInfo('weixin').then(() => 'redirect', () => 'sandbox');
    expect(profile).toBe(expected);
  });
});
