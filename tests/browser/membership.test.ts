// Journeys through memberships and professional standing in the system Chromium against
// the started reference service: buying a VIP plan through the payment sandbox's cashier,
// applying for certification with four pictures and its approval on the operator command
// line, and the other account screens at a phone's widths.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { fillCertificationForm } from './certificationForm';
import { PAYMENT_SHEET_TITLES } from '../../app/platform/web/payment';
import {
  backFrom, clientStorage, executablePath, expectCleanPage, requireChromiumInCI, screenshot, shownScreen, signInBySms, useBrowserRig, type PageWatch,
} from './support';

const MEMBER = 'pages/my/member/member';
const RECORDS = 'pages/my/member/record';
const CERTIFICATION = 'pages/profession/certification';
const HALL = 'pages/transactionHall/transactionHall';
const HALL_DETAIL = 'pages/transactionHall/transactionHallDetail';
/**
 * Resolved from this module's own location, so it does not depend on the working directory.
 * setFiles() and the certification helper get it as a plain file path.
 */
const PICTURE = fileURLToPath(new URL('../../server/seed/pictures/avatar-3.png', import.meta.url));
/**
 * Rejects on a non-zero exit code, so a failing operator command fails the test that ran it.
 */
const run = promisify(execFile);

requireChromiumInCI();

describe.skipIf(!executablePath)('journeys through memberships and certification', () => {
  const journeys = useBrowserRig();

  // Opens a phone, waits for the home entries to be drawn and only then signs in. The number
  // passed decides the account, so tests that need a fresh one must not share it.
  async function signedIn(phone: string, viewport = { width: 390, height: 780 }): Promise<{ page: Page; watch: PageWatch }> {
    const { page, watch } = await journeys.openPhone({ permissions: ['notifications'], viewport });
    await page.locator('.home__entry').first().waitFor();
    await signInBySms(page, journeys.rig().url, phone);
    return { page, watch };
  }

  const tab = (page: Page, name: string) => page.locator('.tabbar').getByRole('tab', { name });
  // Resolves to whichever tab body is visible at the time of use, so it stands for 我的 only after
  // that tab has been tapped.
  const myTab = (page: Page) => page.locator('.main-screen__tab:visible');

  // Needs the main screen in front, since it begins at the tab bar; callers leave their last
  // screen first. The returned locator is looked up again on each use.
  async function openFromMyTab(page: Page, entry: string, path: string): Promise<Locator> {
    await tab(page, '我的').tap();
    await myTab(page).getByRole('button', { name: entry }).tap();
    const screen = shownScreen(page, path);
    await screen.waitFor();
    return screen;
  }

  /** The screen has gone (a form goes back 1000 ms after its success toast). */
  const closed = (page: Page, path: string) =>
    expect.poll(() => page.locator(`section.screen[data-path="${path}"]`).count(), { timeout: 5000 }).toBe(0);

  /** The operator command line on the service's database, as the operator runs it. */
  async function operator(...args: string[]): Promise<string> {
    // Points the command at the running service's data directory, overriding inherited values.
    const env = { ...process.env, DATA_DIR: journeys.rig().dataDir, DATABASE_URL: '' };
    // No cwd is given, so the relative script path resolves against the directory the tests are
    // started from.
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/operator/main.ts', ...args], { env });
    return stdout;
  }

  it('buys a VIP plan through the sandbox cashier; the my tab then shows "VIP" and "VIP定制" opens', async () => {
    const { page, watch } = await signedIn('13977770001');
    const member = await openFromMyTab(page, '会员中心', MEMBER);
    await member.locator('.member__card').first().waitFor();
    await expectCleanPage(page, watch);
    await screenshot(page, 'membership-plans');

    // A failure code reported by the provider leaves the screen as it was.
    await member.getByRole('button', { name: '立即支付' }).tap();
    // No payment method is chosen on the member screen, so this title also pins Alipay as the
    // preselected one; the purchase record below names it again.
    const cashier = page.getByRole('dialog', { name: PAYMENT_SHEET_TITLES.alipay });
    await cashier.waitFor();
    // The price of the preselected plan, which the purchase record later shows as ¥39 for the
    // monthly VIP membership.
    await expect.poll(() => cashier.locator('.cashier__amount').innerText()).toBe('¥39.00');
    await screenshot(page, 'membership-cashier');
    await cashier.getByRole('button', { name: '模拟支付失败' }).tap();
    await expect.poll(() => page.locator('.van-toast', { hasText: '支付失败' }).isVisible()).toBe(true);
    // Checked directly after the failure toast: unlike a successful payment, a failed one must not
    // close the screen.
    expect(await member.isVisible()).toBe(true);

    // Paying again starts a second order rather than reviving the failed one, which is why two
    // records are expected below. The cashier locator finds the newly opened sheet by the same
    // title.
    await member.getByRole('button', { name: '立即支付' }).tap();
    await cashier.getByRole('button', { name: '确认支付' }).tap();
    await closed(page, MEMBER);
    // Read without signing in again or reloading: the tab has to pick up the new membership when
    // the member screen closes.
    await expect.poll(() => myTab(page).locator('.my__membership').innerText()).toBe('VIP');
    await expectCleanPage(page, watch);
    await screenshot(page, 'membership-my-tab-vip');

    await tab(page, '首页').tap();
    await page.locator('.home__entry', { hasText: 'VIP定制' }).tap();
    await shownScreen(page, 'pages/vipCustomized/vipCustomized').waitFor();
    // A single look is enough once the screen is shown: a member gets in without a dialog being
    // put in the way.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
    await backFrom(page, 'pages/vipCustomized/vipCustomized');

    // The purchase records show the failed try's order unpaid and the paid one.
    const again = await openFromMyTab(page, '会员中心', MEMBER);
    await again.locator('.title-bar').getByRole('button', { name: '充值记录' }).tap();
    const records = shownScreen(page, RECORDS);
    // Waits for both rows first, because the two reads below look once at fixed positions.
    await expect.poll(() => records.locator('.record').count()).toBe(2);
    // Newest first: the paid order is row 0 and the failed try row 1. `[\s\S]*` spans the line
    // breaks between the fields, which a plain dot would not.
    expect(await records.locator('.record').first().innerText()).toMatch(/支付成功[\s\S]*VIP月度会员[\s\S]*支付宝支付[\s\S]*¥39/);
    expect(await records.locator('.record').nth(1).innerText()).toContain('未支付');
    await expectCleanPage(page, watch);
    await screenshot(page, 'membership-records');
  });

  it('applies for certification with four pictures; the operator\'s approval shows on the next opening', async () => {
    const { page, watch } = await signedIn('13977770002');
    // Reassigned at each reopening, because the state line is read afresh when the screen opens:
    // not certified, then under review, then approved.
    let form = await openFromMyTab(page, '专业人员认证', CERTIFICATION);
    await expect.poll(() => form.locator('.certification__state').innerText()).toBe('您未认证，请填写您的认证信息');
    await fillCertificationForm(page, form, '13977770002', PICTURE);
    await expectCleanPage(page, watch);
    await screenshot(page, 'certification-form');
    await form.getByRole('button', { name: '确认提交' }).tap();
    await expect.poll(() => page.locator('.van-toast', { hasText: '提交成功' }).isVisible()).toBe(true);
    await closed(page, CERTIFICATION);

    form = await openFromMyTab(page, '专业人员认证', CERTIFICATION);
    await expect.poll(() => form.locator('.certification__state').innerText()).toBe('您的资料正在审核中');
    await backFrom(page, CERTIFICATION);

    // The approve command takes the user's id, not the phone number, and the test learns that id
    // from the record the client has stored.
    const userId = String(((await clientStorage(page)).userinfo as { id?: unknown }).id);
    // The fields of the first line are parted by two spaces, and the certificate's path may stand
    // on a later line, hence `[\s\S]*`. The backslashes are doubled because the pattern is built
    // from a template string.
    expect(await operator('certifications')).toMatch(new RegExp(`申请 ${userId}  13977770002  周工[\\s\\S]*资格证：/files/private/`));
    // trim() drops the line break at the end of the command's output, so the rest can be compared
    // exactly.
    expect((await operator('approve', userId)).trim()).toBe(`已通过认证：${userId}`);

    form = await openFromMyTab(page, '专业人员认证', CERTIFICATION);
    await expect.poll(() => form.locator('.certification__state').innerText()).toBe('您的资料已经审核通过');
    // After approval the button is still on the form but marked as disabled, so the attribute is
    // checked rather than its absence.
    expect(await form.getByRole('button', { name: '确认提交' }).getAttribute('aria-disabled')).toBe('true');
    await expectCleanPage(page, watch);
    await screenshot(page, 'certification-approved');
    // Back on the main screen, the stored user record is a certified professional's.
    await backFrom(page, CERTIFICATION);
    // Polled because the stored record may be refreshed a little after the screen closes. The `?.`
    // lets a try without a user record count as a miss instead of throwing.
    await expect.poll(() => clientStorage(page).then((s) => (s.userinfo as { level?: unknown })?.level)).toBe(3);

    // Certified, the hall detail of an open request now takes the offer overlay.
    await tab(page, '发布').tap();
    await page.locator('.release__entry', { hasText: '交易大厅' }).tap();
    const hall = shownScreen(page, HALL);
    await expect.poll(() => hall.locator('.hall__item').count()).toBeGreaterThan(0);
    // Can be declared before any detail is open: isVisible() is false when nothing matches, so the
    // loop below always opens at least one item.
    const take = shownScreen(page, HALL_DETAIL).getByRole('button', { name: '我要承接' });
    // Walks down the hall until a request offers the button. With i = 0 the first item is tapped;
    // if it cannot be taken, i = 1 goes back and taps the second. After five misses i = 5 fails
    // the check with its message, so the loop cannot run on forever.
    for (let i = 0; !(await take.isVisible()); i++) {
      if (i > 0) await backFrom(page, HALL_DETAIL);
      expect(i, 'an open request among the first five of the hall').toBeLessThan(5);
      await hall.locator('.hall__item').nth(i).tap();
      const tips = page.getByRole('dialog', { name: '温馨提示' });
      const opened = shownScreen(page, HALL_DETAIL).locator('.hall-detail__title');
      // The detail may open directly or behind the tips panel, so either one ends the wait, and
      // the panel is then tapped through only if it is there.
      await expect.poll(async () => (await tips.isVisible()) || (await opened.isVisible())).toBe(true);
      if (await tips.isVisible()) await tips.getByRole('button', { name: '立即查看' }).tap();
      await opened.waitFor();
    }
    await take.tap();
    const offer = shownScreen(page, HALL_DETAIL).getByRole('dialog');
    await expect.poll(() => offer.isVisible()).toBe(true);
    // A certified professional gets the offer overlay and no van-dialog with it.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
    await expectCleanPage(page, watch);
    await screenshot(page, 'certification-hall-offer');
  });

  for (const width of [390, 320]) {
    it(`shows the other account screens sensibly at ${width} px`, async () => {
      // Gives 13977773900 for 390 and 13977773200 for 320, both already 11 digits long. Each width
      // thus has an account of its own, apart from those of the tests above, with no earlier name
      // or value.
      const { page, watch } = await signedIn(`1397777${width}0`.slice(0, 11), { width, height: 740 });

      const profile = await openFromMyTab(page, '信息维护', 'pages/system/setUserinfo');
      await profile.getByLabel('昵称').fill('周到');
      await expectCleanPage(page, watch);
      await screenshot(page, `account-profile-${width}`);
      await profile.getByRole('button', { name: '确定' }).tap();
      await closed(page, 'pages/system/setUserinfo');
      await expect.poll(() => myTab(page).locator('.my__name').innerText()).toBe('周到');

      const feedback = await openFromMyTab(page, '意见反馈', 'pages/system/feedback');
      await feedback.getByLabel('反馈内容').fill('希望增加按行业筛选');
      // The wait starts before the tap and is awaited after it; begun later, it could miss the
      // event that the tap sets off.
      const chooser = page.waitForEvent('filechooser');
      await feedback.getByRole('button', { name: '添加图片' }).tap();
      await (await chooser).setFiles(PICTURE);
      await feedback.getByRole('img', { name: '已添加的图片' }).waitFor();
      // The nine characters typed above, counted one each against the limit of 200.
      expect(await feedback.locator('.feedback__count').innerText()).toBe('9/200');
      await expectCleanPage(page, watch);
      await screenshot(page, `account-feedback-${width}`);
      await feedback.getByRole('button', { name: '提交反馈' }).tap();
      await closed(page, 'pages/system/feedback');

      const ad = await openFromMyTab(page, '广告合作', 'pages/system/adCooperation');
      // Checks that some text has arrived, not its wording.
      await expect.poll(() => ad.locator('.rich-text').innerText()).not.toBe('');
      await expectCleanPage(page, watch);
      await screenshot(page, `account-advertising-${width}`);
      await ad.getByRole('button', { name: '我要留言' }).tap();
      const leave = shownScreen(page, 'pages/system/leaveMsg');
      await leave.getByLabel('留言内容').fill('我们是一家造价咨询公司，想在首页投放广告');
      await screenshot(page, `account-leave-message-${width}`);
      await leave.getByRole('button', { name: '确定提交' }).tap();
      await closed(page, 'pages/system/leaveMsg');
      // The message form closes itself and uncovers the advertising screen it was opened from,
      // which must still be left to reach the tab bar.
      await backFrom(page, 'pages/system/adCooperation');

      const member = await openFromMyTab(page, '会员中心', MEMBER);
      await member.getByRole('tab', { name: '专业会员' }).tap();
      // The picture belongs to the professional plans, so waiting for it makes sure the screenshot
      // shows the switched tab.
      await member.getByRole('img', { name: '专业版权益说明' }).waitFor();
      await expectCleanPage(page, watch);
      await screenshot(page, `membership-professional-${width}`);
      await backFrom(page, MEMBER);

      await tab(page, '服务').tap();
      await page.locator('.main-screen__tab:visible .service__card').first().tap();
      const apply = shownScreen(page, 'pages/service/serviceApplication');
      // Just the project name is filled in, so that submitting is stopped by the message asking
      // for the amount and the form stays open for the screenshot.
      await apply.getByLabel('项目名称').fill('城南污水处理厂提标改造');
      await apply.getByRole('button', { name: '确认提交' }).tap();
      await expect.poll(() => page.locator('.van-toast', { hasText: '请输入金额' }).isVisible()).toBe(true);
      await expectCleanPage(page, watch);
      await screenshot(page, `service-application-${width}`);

      // Goes to the screen by its hash route, straight from the application form still open, so no
      // way back through the tabs is needed.
      await page.evaluate(() => { window.location.hash = '#/pages/my/myProValue'; });
      const value = shownScreen(page, 'pages/my/myProValue');
      // The account is new, so its total starts at 0.
      await expect.poll(() => value.locator('.pro-value__total strong').innerText()).toBe('0');
      await screenshot(page, `professional-value-${width}`);
      // Reads the feedback through the operator command, the side on which it is meant to arrive.
      expect(await operator('feedback')).toContain('希望增加按行业筛选');
    });
  }
});
