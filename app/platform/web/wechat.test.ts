// @vitest-environment happy-dom
import { afterEach, assert, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { SANDBOX_DEVICE_KEY, WECHAT_SHEET_TITLE, createWebWechat, serviceOriginOf } from './wechat';
import { createWebStorage } from './storage';

// Vant's style entries are plain CSS, which Node cannot load.
vi.mock('vant/es/dialog/style', () => ({}));

// Vant's dialog is fetched with the first dialog; here it is at hand from the start.
beforeAll(() => import('./vantDialog'));

const ORIGIN = 'http://service.test:8080';
const AUTHORIZE = `${ORIGIN}/dev/wechat/authorize`;

/**
 * Looks at the element's own inline display, so a match inside a hidden parent still counts as
 * shown.
 */
const shown = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => el.style.display !== 'none');

/**
 * Answers the open sheet. The first flush lets the queued dialog be drawn; the second lets the
 * login run on through the mocked request. A missing button throws here, so a sheet that did not
 * open fails by name and not by a timeout.
 */
async function tap(button: '允许' | '拒绝') {
  await flushPromises();
  const target = shown('.van-dialog button').find((b) => b.textContent?.trim() === button);
  if (!target) throw new Error(`no sheet button ${button}`);
  target.click();
  await flushPromises();
}

/**
 * The union id is derived from the device, so a test can tell which device was sent: "a1b2c3d4…"
 * gives "sandbox-a1b2c3". The avatar is a bare path, which the client has to resolve against the
 * service's origin.
 */
const granted = (device: string) => ({
  unionid: `sandbox-${device.slice(0, 6)}`,
  token: '1700000000000.signature',
  nickName: '微信用户ab12',
  avatarUrl: '/files/seed/wechat-avatar-2.png',
});

/**
 * Answers for whatever device the request body names, as long as a test has not queued a one-time
 * answer in front of it.
 */
const fetchMock = vi.fn(async (_url: string, init?: RequestInit) => {
  const { device } = JSON.parse(String(init?.body)) as { device: string };
  return new Response(JSON.stringify(granted(device)), { headers: { 'content-type': 'application/json' } });
});
const sentDevices = () => fetchMock.mock.calls.map(([, init]) => (JSON.parse(String(init?.body)) as { device: string }).device);

// mockClear drops the recorded calls but keeps the implementation above. Erasing localStorage
// makes the next login create a new device id.
beforeEach(() => {
  localStorage.clear();
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

describe('web WeChat sandbox', () => {
  it('shows a labelled sheet and, when allowed, signs in with the service’s sandbox identity', async () => {
    const wechat = createWebWechat({ serviceOrigin: ORIGIN });
    // Not awaited yet: the promise settles only once the sheet has been answered.
    const login = wechat.login('weixin');
    await flushPromises();
    expect(shown('.van-dialog__header').map((h) => h.textContent?.trim())).toEqual([WECHAT_SHEET_TITLE]);
    expect(shown('.van-dialog__message')[0]?.textContent).toContain('沙箱');
    await tap('允许');
    const [device] = sentDevices();
    assert.isDefined(device);
    // login() hands out the id and token alone; the nickname and avatar are held back for
    // getUserInfo().
    await expect(login).resolves.toEqual({ unionid: granted(device).unionid, token: granted(device).token });
    expect(fetchMock).toHaveBeenCalledWith(AUTHORIZE, expect.objectContaining({ method: 'POST' }));
    await expect(wechat.getUserInfo('weixin')).resolves.toEqual({
      nickName: '微信用户ab12',
      avatarUrl: `${ORIGIN}/files/seed/wechat-avatar-2.png`,
    });
  });

  it('keeps the device identity across logins, restarts and erasing the client’s storage', async () => {
    const first = createWebWechat({ serviceOrigin: ORIGIN }).login('weixin');
    await tap('允许');
    await first;
    // Erases keys starting with "lanyue:". The device key starts with "lanyue-sandbox:", so it
    // does not match and stays.
    createWebStorage().clear();
    // A new instance plays the restart: nothing in memory carries over, so the same id can only
    // come from localStorage.
    const again = createWebWechat({ serviceOrigin: ORIGIN }).login('weixin');
    await tap('允许');
    await again;
    const [one, two] = sentDevices();
    // 36 characters when randomUUID exists (32 digits and 4 dashes), 32 when the id is made from
    // 16 random bytes.
    expect(one).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(two).toBe(one);
    expect(localStorage.getItem(SANDBOX_DEVICE_KEY)).toBe(one);
  });

  it.each([
    ['the user denies', (): unknown => undefined, '拒绝' as const],
    ['the service refuses', () => fetchMock.mockResolvedValueOnce(new Response('{"message":"x"}', { status: 400 })), '允许' as const],
    ['the network fails', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')), '允许' as const],
    ['the answer has no identity', () => fetchMock.mockResolvedValueOnce(new Response('{"token":"t"}')), '允许' as const],
  ])('rejects when %s, leaving no user information of an earlier login', async (_case, arrange, button) => {
    const wechat = createWebWechat({ serviceOrigin: ORIGIN });
    const earlier = wechat.login('weixin');
    await tap('允许');
    await earlier;
    // Arranged after the earlier login has finished, or that login would use up the one-time
    // answer.
    arrange();
    const login = wechat.login('weixin');
    await tap(button);
    await expect(login).rejects.toThrow();
    // login() forgets the previous user before it shows the sheet, so a failure at any later step
    // leaves nothing behind.
    await expect(wechat.getUserInfo('weixin')).rejects.toThrow();
    // The earlier login made one request. A denial stops before the service is asked, so the count
    // stays at 1; the other cases do reach fetch and make it 2.
    expect(fetchMock).toHaveBeenCalledTimes(button === '拒绝' ? 1 : 2);
  });

  it('has no user information before a login', async () => {
    await expect(createWebWechat({ serviceOrigin: ORIGIN }).getUserInfo('weixin')).rejects.toThrow();
  });

  it.each([
    ['http://10.0.0.2:8080/moLian/', 'http://localhost:5173/', 'http://10.0.0.2:8080'],
    ['/moLian/', 'http://localhost:5173/pages/index', 'http://localhost:5173'],
  ])('finds the service origin of %s', (bastUrl, page, origin) => {
    // An absolute base address ignores the page; a relative one takes the page's origin. The path
    // is dropped in both cases.
    expect(serviceOriginOf(bastUrl, page)).toBe(origin);
  });
});
