// Journeys through the account in the system Chromium against the started reference
// service: signing in through the WeChat sandbox (a new identity binds a phone, a known
// one signs straight in, a refusal is told), and the demo account reading its messages.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { WECHAT_SHEET_TITLE } from '../../app/platform/web/wechat';
import { WECHAT_FAILED } from '../../app/common/signIn';
import { DEMO_PHONE } from '../../server/seed/demoAccount';
import {
  ARTIFACTS,
  answerDialog,
  backFrom,
  clientStorage,
  executablePath,
  expectCleanPage,
  openDialog,
  requireChromiumInCI,
  screenshot,
  shownScreen,
  signInBySms,
  useBrowserRig,
  type PageWatch,
} from './support';

const BIND_PHONE = 'pages/login/bindPhone';
const MESSAGES = 'pages/msg/msg';
const QUESTION = 'pages/ask/askDetail';
const FIRST_PAGE = 15;
const DEMO_MESSAGES = 20;
const DEMO_UNREAD = 3;

requireChromiumInCI();

describe.skipIf(!executablePath)('journeys through the account', () => {
  const journeys = useBrowserRig();

  /** A fresh phone on the home tab; notifications allowed, so no start-up question. */
  async function openClient(): Promise<{ page: Page; watch: PageWatch }> {
    const { page, watch } = await journeys.openPhone({ permissions: ['notifications'] });
    await page.locator('.home__entry').first().waitFor();
    return { page, watch };
  }

  const tab = (page: Page, name: string) => page.locator('.tabbar').getByRole('tab', { name });
  const shownTab = (page: Page) => page.locator('.main-screen__tab:visible');

  /** From the my tab signed out, to the login screen. */
  async function openLogin(page: Page): Promise<Locator> {
    await tab(page, '我的').tap();
    await shownTab(page).getByRole('button', { name: '点击登录' }).tap();
    const login = page.locator('.login');
    await login.waitFor();
    return login;
  }

  /** Taps "微信快速登录" and answers the sandbox sheet with `answer`. */
  async function wechatSheet(page: Page, login: Locator, answer: '允许' | '拒绝', shot?: string): Promise<void> {
    await login.getByRole('button', { name: '微信快速登录' }).tap();
    const sheet = await openDialog(page);
    expect(await sheet.locator('.van-dialog__header').innerText()).toBe(WECHAT_SHEET_TITLE);
    // The login screen's loading indicator stays up under the sheet until the sign-in ends.
    if (shot) await page.screenshot({ path: join(ARTIFACTS, `${shot}.png`) });
    await answerDialog(page, answer);
  }

  /** Back on the main screen with a session, the my tab shows the account's header. */
  async function expectSignedInOnMyTab(page: Page): Promise<Locator> {
    await expect.poll(() => page.locator('.tabbar').getByRole('tab', { selected: true }).innerText()).toBe('首页');
    await expect.poll(() => clientStorage(page).then((stored) => typeof stored.sid === 'string' && stored.sid !== '')).toBe(true);
    expect(await page.locator('.login').count()).toBe(0);
    await tab(page, '我的').tap();
    const my = shownTab(page);
    await my.locator('.my__name').waitFor();
    expect(await my.getByRole('button', { name: '点击登录' }).count()).toBe(0);
    return my;
  }

  async function logOut(page: Page, my: Locator): Promise<void> {
    await my.getByRole('button', { name: '设置' }).tap();
    await page.locator('.setting').getByRole('button', { name: '退出登录' }).tap();
    await answerDialog(page, '确定');
    await expect.poll(() => page.locator('.setting').count()).toBe(0);
    await expect.poll(() => shownTab(page).getByRole('button', { name: '点击登录' }).isVisible()).toBe(true);
  }

  it('signs in through the WeChat sandbox: a new identity binds a phone, a known one signs straight in', async () => {
    const rig = journeys.rig();
    const { page, watch } = await openClient();
    const phone = '13966660001';

    let login = await openLogin(page);
    await wechatSheet(page, login, '允许', 'account-wechat-sheet');

    // Unknown to the service: the binding screen asks for a phone.
    const bind = shownScreen(page, BIND_PHONE);
    await expect.poll(() => bind.locator('.title-bar__title').innerText()).toBe('绑定手机');
    await bind.getByPlaceholder('请输入手机号').fill(phone);
    await bind.getByRole('button', { name: '获取验证码' }).tap();
    await expect.poll(() => bind.locator('.phone-code__button').innerText()).toMatch(/^\d+秒$/);
    const sms = await page.request.get(new URL(`/dev/sms/last?phone=${phone}`, rig.url).href);
    expect(sms.status()).toBe(200);
    const { code } = (await sms.json()) as { code: string };
    await bind.getByPlaceholder('请输入验证码').fill(code);
    // The "发送成功" toast is gone before the picture, so that it does not cover the form.
    await expect.poll(() => page.locator('.van-toast', { hasText: '发送成功' }).isVisible()).toBe(false);
    await expectCleanPage(page, watch);
    await screenshot(page, 'account-bind-phone');
    await bind.getByRole('button', { name: '登录' }).tap();

    // The client restarts at the main screen, signed in to the phone's account, now linked.
    await expect.poll(() => page.locator(`section.screen[data-path="${BIND_PHONE}"]`).count()).toBe(0);
    let my = await expectSignedInOnMyTab(page);
    await expect.poll(() => clientStorage(page).then((stored) => (stored.userinfo as { phone?: unknown })?.phone)).toBe(phone);
    const user = (await clientStorage(page)).userinfo as { isWeChat?: unknown };
    expect(Number(user.isWeChat)).toBe(1);
    expect(await my.getByRole('button', { name: '设置' }).isVisible()).toBe(true);
    expect(await my.getByRole('button', { name: '关联微信' }).count()).toBe(0);
    await expectCleanPage(page, watch);
    await screenshot(page, 'account-wechat-bound');
    const firstSid = (await clientStorage(page)).sid;

    // Logged out, the same WeChat identity signs straight in, with no binding screen.
    await logOut(page, my);
    login = await openLogin(page);
    await wechatSheet(page, login, '允许');
    my = await expectSignedInOnMyTab(page);
    expect(await page.locator(`section.screen[data-path="${BIND_PHONE}"]`).count()).toBe(0);
    const again = await clientStorage(page);
    expect(again.sid).not.toBe(firstSid);
    expect((again.userinfo as { phone?: unknown })?.phone).toBe(phone);
    expect(await my.getByRole('button', { name: '关联微信' }).count()).toBe(0);
    await expectCleanPage(page, watch);
    await screenshot(page, 'account-wechat-known');
  });

  it('tells that WeChat sign-in failed when the sandbox sheet is refused', async () => {
    const { page, watch } = await openClient();
    const login = await openLogin(page);
    await wechatSheet(page, login, '拒绝');

    const toast = page.locator('.van-toast', { hasText: WECHAT_FAILED });
    await expect.poll(() => toast.isVisible()).toBe(true);
    // Still on the login screen, signed out.
    expect(await login.isVisible()).toBe(true);
    expect((await clientStorage(page)).sid ?? '').toBe('');
    await expectCleanPage(page, watch);
    await screenshot(page, 'account-wechat-refused');
  });

  it('reads the demo account messages: the badge, two pages, a question opened and counted read', async () => {
    const rig = journeys.rig();
    const { page, watch } = await openClient();
    await signInBySms(page, rig.url, DEMO_PHONE);

    const badge = page.locator('.home__badge');
    await expect.poll(() => badge.innerText()).toBe(String(DEMO_UNREAD));
    await expectCleanPage(page, watch);
    await screenshot(page, 'account-home-badge');

    await page.locator('.home__msg').tap();
    const list = shownScreen(page, MESSAGES);
    await expect.poll(() => list.locator('.title-bar__title').innerText()).toBe('消息列表');
    const items = list.locator('.msg-list__item');
    const unread = list.locator('.msg-list__dot--unread');
    await expect.poll(() => items.count()).toBe(FIRST_PAGE);
    expect(await unread.count()).toBe(DEMO_UNREAD);
    await expectCleanPage(page, watch);
    await screenshot(page, 'account-messages');

    // The end of the list loads the rest.
    await items.last().scrollIntoViewIfNeeded();
    await items.last().evaluate((item) => item.scrollIntoView({ block: 'end' }));
    await expect.poll(() => items.count()).toBe(DEMO_MESSAGES);
    expect(await unread.count()).toBe(DEMO_UNREAD);
    await expectCleanPage(page, watch);
    await items.first().evaluate((item) => item.scrollIntoView({ block: 'start' }));

    // An unread answer to one of its questions: read at the tap, then its question opens.
    const position = await items.evaluateAll((all) =>
      all.findIndex((el) => el.querySelector('.msg-list__dot--unread') && el.textContent?.includes('有了新的回答')),
    );
    expect(position).toBeGreaterThanOrEqual(0);
    const item = items.nth(position);
    await item.tap();
    const detail = shownScreen(page, QUESTION);
    await expect.poll(() => detail.locator('.title-bar__title').innerText()).toBe('问答详情');
    await expectCleanPage(page, watch);
    await screenshot(page, 'account-question-detail');

    await backFrom(page, QUESTION);
    expect(await item.locator('.msg-list__dot--unread').count()).toBe(0);
    expect(await unread.count()).toBe(DEMO_UNREAD - 1);
    await screenshot(page, 'account-messages-read');

    // Back on the main screen, its show event counts the unread messages again.
    await backFrom(page, MESSAGES);
    await expect.poll(() => badge.innerText()).toBe(String(DEMO_UNREAD - 1));
    await expectCleanPage(page, watch);
    await screenshot(page, 'account-home-badge-after');
  });
});
