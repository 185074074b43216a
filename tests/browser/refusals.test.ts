// Screens opened by address that the service will not fill, in the system Chromium at
// 390 px: the hall's detail signed out asks to log in and says why instead of an empty
// frame; another user's (here: no) extraction record keeps the service's reason on the
// screen once its toast has gone; the leave-message counts towards its limit.
import { describe, expect, it } from 'vitest';
import {
  answerDialog, executablePath, expectCleanPage, openDialog, requireChromiumInCI, screenshot, shownScreen, useBrowserRig,
} from './support';

const HALL_DETAIL = 'pages/transactionHall/transactionHallDetail';
const RECORD = 'pages/extractCompany/recordDetail';
const LEAVE_MESSAGE = 'pages/system/leaveMsg';
const WIDTH = 390;

requireChromiumInCI();

describe.skipIf(!executablePath)('screens the service does not fill', () => {
  const journeys = useBrowserRig();

  it('opens the hall\'s detail signed out with the login prompt and the reason, not an empty frame', async () => {
    const { page, watch } = await journeys.openPhone({ permissions: ['notifications'], viewport: { width: WIDTH, height: 740 } });
    await page.goto(`${journeys.rig().url}#/${HALL_DETAIL}?id=demo-request-1`);
    const dialog = await openDialog(page);
    expect(await dialog.innerText()).toContain('需要登录后才能操作,是否登录');
    await screenshot(page, 'refusals-hall-detail-signed-out');
    await answerDialog(page, '取消');
    const detail = shownScreen(page, HALL_DETAIL);
    await expect.poll(() => detail.getByRole('status').innerText()).toBe('需要登录后才能查看');
    expect(await detail.getByText('浏览次数').count()).toBe(0);
    await expectCleanPage(page, watch);
  });

  it('keeps the service\'s reason on a record the user may not read after the toast has gone', async () => {
    const { page, watch } = await journeys.signedInPhone('13955550001', WIDTH);
    await page.goto(`${journeys.rig().url}#/${RECORD}?id=someone-elses-record`);
    const record = shownScreen(page, RECORD);
    await expect.poll(() => page.locator('.van-toast', { hasText: '抽取记录不存在' }).isVisible()).toBe(true);
    await expect.poll(() => page.locator('.van-toast', { hasText: '抽取记录不存在' }).isVisible(), { timeout: 5000 }).toBe(false);
    expect(await record.getByRole('status').innerText()).toBe('抽取记录不存在');
    await screenshot(page, 'refusals-record-detail');
    await expectCleanPage(page, watch);
  });

  it('counts the leave-message towards its limit and stops there', async () => {
    const { page, watch } = await journeys.signedInPhone('13955550002', WIDTH);
    await page.goto(`${journeys.rig().url}#/${LEAVE_MESSAGE}`);
    const form = shownScreen(page, LEAVE_MESSAGE);
    const text = form.getByLabel('留言内容');
    await text.fill('想投放首页广告');
    await expect.poll(() => form.locator('.leave-msg__count').innerText()).toBe('7/2000');
    await text.fill('广'.repeat(2001));
    expect([...(await text.inputValue())].length).toBe(2000);
    await screenshot(page, 'refusals-leave-message');
    await expectCleanPage(page, watch);
  });
});
