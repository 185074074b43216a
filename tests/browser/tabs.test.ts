// Journeys through the main screen's tabs in the system Chromium against the started
// reference service: a first start signed out, signing in by SMS code and out again,
// the located city in the home header, and choosing cities in the city picker.
import { describe, expect, it } from 'vitest';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { DEVELOPMENT_MAP_KEY } from '../../app/platform/settings';
import {
  answerDialog,
  clientStorage,
  executablePath,
  expectCleanPage,
  openDialog,
  requireChromiumInCI,
  screenshot,
  useBrowserRig,
  type PageWatch,
} from './support';

/**
 * The first test compares this list with the grid through toEqual, so both the wording and the
 * order must match the home screen. A renamed, moved or added entry fails it.
 */
const ENTRY_NAMES = [
  '新闻法规', '政采公告', '工程标讯', '全过程咨询', 'VIP定制',
  '抽取公司', '交易大厅', '专业人才', '计算代理费', '充值服务',
];
/**
 * Positions given to the browser as the device's own. The regeo query in the located-city test
 * writes the same point the other way round, longitude before latitude: 113.6253,34.7466.
 */
const ZHENGZHOU = { latitude: 34.7466, longitude: 113.6253 };
const WUHAN = { latitude: 30.5928, longitude: 114.3055 };

// Stands outside the suite because describe.skipIf drops all the journeys when there is no
// executable path. A call inside the suite would be skipped along with them.
requireChromiumInCI();

describe.skipIf(!executablePath)('journeys through the tabs', () => {
  const journeys = useBrowserRig();

  /** A fresh context on the client; the notification question is answered "取消" when it shows. */
  async function openClient(options: BrowserContextOptions = {}): Promise<{ page: Page; watch: PageWatch }> {
    const { page, watch } = await journeys.openPhone(options);
    // A context that was granted notifications is not expected to show the question, so no answer
    // is attempted there. A context without the grant must get past the dialog before the screen
    // below can be tapped.
    if (!options.permissions?.includes('notifications')) await answerDialog(page, '取消');
    // Waiting for a home entry means each journey starts on a rendered main screen, whichever way
    // the question went.
    await page.locator('.home__entry').first().waitFor();
    return { page, watch };
  }

  // Both permissions are needed: geolocation lets the client read the position, and notifications
  // makes openClient skip the dialog. With geolocation alone, openClient would go on to answer the
  // question.
  const located = (position: { latitude: number; longitude: number }): BrowserContextOptions => ({
    permissions: ['geolocation', 'notifications'],
    geolocation: position,
  });

  const tab = (page: Page, name: string) => page.locator('.tabbar').getByRole('tab', { name });
  // The visible filter picks the panel now on show from those in the page. A locator is resolved
  // again at each use, so one kept in a variable follows a later tab switch.
  const shownTab = (page: Page) => page.locator('.main-screen__tab:visible');

  async function selectTab(page: Page, name: string): Promise<void> {
    await tab(page, name).tap();
    // The tap returns before the switch is certain to have happened, so the selected state is
    // polled. Callers can then use shownTab without catching the previous panel.
    await expect.poll(() => tab(page, name).getAttribute('aria-selected')).toBe('true');
  }

  it('first start, signed out and not located: the home tab, the my tab and the login question', async () => {
    const { page, watch } = await openClient();

    // Polled because the header gets its text after the screen has rendered. Without a position it
    // settles on the whole country, "全国".
    await expect.poll(() => page.locator('.home__city-name').innerText()).toBe('全国');
    expect(await page.locator('.home__carousel .home__carousel-picture').count()).toBeGreaterThan(0);
    expect(await page.locator('.home__entry-name').allInnerTexts()).toEqual(ENTRY_NAMES);
    await expect.poll(() => page.locator('.home__column-picture').count()).toBeGreaterThan(0);
    await expectCleanPage(page, watch);
    await screenshot(page, 'tabs-home');

    // These three tabs are checked by switching to them and waiting for quiet before the picture.
    // Page problems met on the way are left to the expectCleanPage call that ends the test.
    for (const [name, file] of [['问答', 'tabs-ask'], ['发布', 'tabs-release'], ['服务', 'tabs-service']] as const) {
      await selectTab(page, name);
      await watch.quiet();
      await screenshot(page, file);
    }

    await selectTab(page, '我的');
    expect(await shownTab(page).getByRole('button', { name: '点击登录' }).isVisible()).toBe(true);
    await screenshot(page, 'tabs-my-signed-out');

    await selectTab(page, '首页');
    // The hall needs an account, so tapping its entry while signed out brings up the login
    // question.
    await page.locator('.home__entry', { hasText: '交易大厅' }).tap();
    const question = await openDialog(page);
    expect(await question.innerText()).toContain('需要登录后才能操作,是否登录');
    await screenshot(page, 'tabs-login-question');
    // Declining keeps the client signed out. The storage check that follows relies on it, as a
    // session would add keys beside the city.
    await answerDialog(page, '取消');

    // Not located: "city" says the whole country and no division code is kept.
    await expect.poll(() => clientStorage(page)).toEqual({ city: '全国' });
    await expectCleanPage(page, watch);
  });

  it('signs in by SMS code, shows the account on the my tab, and logs out from the settings', async () => {
    // The position matters at the end of this journey: after logging out, the client locates
    // itself again and must store "武汉市".
    const { page, watch } = await openClient(located(WUHAN));
    const phone = '13922223333';

    await selectTab(page, '我的');
    await shownTab(page).getByRole('button', { name: '点击登录' }).tap();
    const login = page.locator('.login');
    await login.waitFor();
    await login.getByPlaceholder('请输入手机号').fill(phone);
    await login.getByRole('button', { name: '获取验证码' }).tap();
    // The button changes from its label to a countdown such as "59秒", which matches the pattern,
    // while "获取验证码" does not. Waiting for it ensures the code has been requested before the last
    // message is read.
    await expect.poll(() => login.locator('.phone-code__button').innerText()).toMatch(/^\d+秒$/);
    // Fetches the message from the service's development route instead of a real phone. The query
    // names the number typed above, so the code belongs to this sign-in.
    const sms = await page.request.get(new URL(`/dev/sms/last?phone=${phone}`, journeys.rig().url).href);
    expect(sms.status()).toBe(200);
    const { code } = (await sms.json()) as { code: string };
    await login.getByPlaceholder('请输入验证码').fill(code);
    await screenshot(page, 'tabs-login');
    await login.getByRole('button', { name: '注册/登录' }).tap();

    // The client starts again at the main screen, on the home tab, with the session kept.
    await expect.poll(() => page.locator('.tabbar').getByRole('tab', { selected: true }).innerText()).toBe('首页');
    // The restart replaces the whole stack, so the login screen must be gone from the page and not
    // merely covered.
    expect(await page.locator('.login').count()).toBe(0);
    const sid = (await clientStorage(page)).sid;
    // Stored values have no static type here, so the type is checked before the length. A missing
    // sid gives false and a plain assertion failure, not an exception.
    expect(typeof sid === 'string' && sid.length > 0).toBe(true);

    await selectTab(page, '我的');
    const my = shownTab(page);
    await my.locator('.my__name').waitFor();
    // Counting elements is stricter than testing visibility: a login button that is still rendered
    // but hidden would fail too.
    expect(await my.getByRole('button', { name: '点击登录' }).count()).toBe(0);
    // The header names the account of this phone (a new account has no name yet), and
    // "关联微信" is offered to it.
    await expect.poll(() => clientStorage(page).then((stored) => (stored.userinfo as { phone?: unknown })?.phone)).toBe(phone);
    const user = (await clientStorage(page)).userinfo as { name?: string };
    // The or operator also replaces an empty name, so a new account with name '' must show "会员名".
    // Once an account has a name, the header must show that name.
    expect(await my.locator('.my__name').innerText()).toBe(user.name || '会员名');
    expect(await my.getByRole('button', { name: '关联微信' }).isVisible()).toBe(true);
    await expectCleanPage(page, watch);
    await screenshot(page, 'tabs-my-signed-in');

    await my.getByRole('button', { name: '设置' }).tap();
    const setting = page.locator('.setting');
    await setting.waitFor();
    await watch.quiet();
    await screenshot(page, 'tabs-settings');
    await setting.getByRole('button', { name: '退出登录' }).tap();
    // Logging out asks first, and the session lasts until "确定" is answered.
    const question = await openDialog(page);
    expect(await question.innerText()).toContain('您确定要退出登录？');
    await answerDialog(page, '确定');

    // Back on the main screen, signed out; storage holds nothing but the newly located city.
    await expect.poll(() => page.locator('.setting').count()).toBe(0);
    await expect.poll(() => shownTab(page).getByRole('button', { name: '点击登录' }).isVisible()).toBe(true);
    // toEqual compares the whole storage, so a leftover sid or userinfo fails the test. It is
    // polled because the city is written after the restart, once the position has been resolved.
    await expect.poll(() => clientStorage(page)).toEqual({ city: '武汉市' });
    await expectCleanPage(page, watch);
    await screenshot(page, 'tabs-my-logged-out');
  });

  it('shows the located city in the home header and keeps its division code', async () => {
    const { page, watch } = await openClient(located(ZHENGZHOU));

    await expect.poll(() => page.locator('.home__city-name').innerText()).toBe('郑州市');
    // toMatchObject allows other keys beside these two, unlike the exact storage comparisons in
    // the journeys above.
    await expect.poll(() => clientStorage(page)).toMatchObject({ city: '郑州市', cityid: '410100' });
    // The service's reverse geocoding names the same division for the same point.
    const regeo = await page.request.get(
      new URL(`/v3/geocode/regeo?key=${DEVELOPMENT_MAP_KEY}&location=${ZHENGZHOU.longitude},${ZHENGZHOU.latitude}`, journeys.rig().url).href,
    );
    // Ties the stored cityid to the service's answer: both must be 410100 for the same
    // coordinates, so a client and a service that disagree on the division are caught.
    expect(((await regeo.json()) as { regeocode: { addressComponent: { adcode: string } } }).regeocode.addressComponent.adcode).toBe('410100');
    await expectCleanPage(page, watch);
    await screenshot(page, 'tabs-home-located');
  });

  it('chooses at most three cities in the city picker and keeps them on "确定"', async () => {
    const { page, watch } = await openClient(located(ZHENGZHOU));

    await page.locator('.home__city').tap();
    const picker = page.locator('.city-picker');
    const cities = picker.locator('.city-picker__city');
    // More than three cities are needed because the test taps a fourth to meet the limit. Polling
    // also covers the time the list takes to load.
    await expect.poll(() => cities.count()).toBeGreaterThan(3);
    // The four names are read in one pass before any tap, so the later expectations do not depend
    // on how choosing changes the list.
    const names = await cities.evaluateAll((buttons) => buttons.slice(0, 4).map((b) => b.textContent?.trim() ?? ''));
    // Tapped one after another, since the chips and the stored cities are both compared in the
    // order of choosing.
    for (const index of [0, 1, 2]) await cities.nth(index).tap();
    const chips = picker.locator('.city-picker__chip--chosen');
    // A chip's text is the city's name followed by an x, so "郑州市" would appear as "郑州市x". The
    // suffix is added to the expected names instead of being cut from the chips.
    expect(await chips.allInnerTexts()).toEqual(names.slice(0, 3).map((name) => `${name}x`));

    await cities.nth(3).tap();
    const toast = page.locator('.van-toast', { hasText: '最多选择三个城市' });
    await expect.poll(() => toast.isVisible()).toBe(true);
    // The toast alone would not prove the refusal. The count shows that the fourth tap neither
    // added a chip nor pushed out an earlier one.
    expect(await chips.count()).toBe(3);
    await screenshot(page, 'tabs-city-picker');

    // The button sits in the screen's footer bar, outside the picker's scrolling body.
    await page.locator('.city-picker__confirm').tap();
    await expect.poll(() => page.locator('.city-picker').count()).toBe(0);
    // Read after the picker has closed, when the choice has been confirmed. Comparing the names
    // with the first three also shows that the refused fourth city was not stored.
    const stored = (await clientStorage(page)).citys as { name: string }[];
    expect(stored.map((city) => city.name)).toEqual(names.slice(0, 3));
    await expectCleanPage(page, watch);
  });
});
