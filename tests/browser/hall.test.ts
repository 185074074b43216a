// A whole deal of the transaction hall in the system Chromium against the started service,
// on two phones (390 and 320 px wide): one account publishes a request from the release
// tab; a second account, made a certified professional with the operator command line,
// finds it in the hall and offers on it; the publisher entrusts that offer; both step
// through the schedule and evaluate each other, and each reads the other's evaluation
// under "我的评价".
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ROOT } from '../../scripts/buildClient';
import {
  backFrom, executablePath, expectCleanPage, requireChromiumInCI, screenshot, shownScreen, signInBySms, useBrowserRig, watchPage,
  type PageWatch,
} from './support';

/**
 * Also goes into the form as the contact phone, so this one number serves as A's sign-in and as
 * the contact given in the request.
 */
const PUBLISHER = '13977770001';
/**
 * Ends in 0002, and evaluate() expects the name 用户0002 for this account. Changing the last four
 * digits means changing that pattern too.
 */
const PROFESSIONAL = '13977770002';
const TITLE = '滨江区学校食堂设备采购投标文件编制';
const HALL = 'pages/transactionHall/transactionHall';
const HALL_DETAIL = 'pages/transactionHall/transactionHallDetail';
const FORM = 'pages/my/myTransaction/addTransaction';
const MINE = 'pages/my/myTransaction/myTransaction';
const DEAL = 'pages/my/myTransaction/transactionDetail';
const SCHEDULE = 'pages/my/myTransaction/transactionSchedule';
const EVALUATION = 'pages/my/myTransaction/transactionEvaluation';
const APPRAISAL = 'pages/my/appraisal/appraisal';

requireChromiumInCI();

/** The operator command line on the service's own data directory, as an operator runs it beside the service. */
async function operator(dataDir: string, ...args: string[]): Promise<string> {
  // The promisified execFile rejects when the command exits with a non-zero code, so a failing
  // operator command fails the test instead of returning partial output.
  const run = promisify(execFile);
  // The inherited environment is spread first so that the two settings after it win over whatever
  // the test process has.
  const env = { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' };
  // Runs the same Node binary as the tests, with tsx loaded so that it can execute TypeScript. The
  // script path is relative, hence the cwd. Arguments are passed as an array without a shell and
  // need no quoting.
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/operator/main.ts', ...args], { env, cwd: ROOT });
  return stdout;
}

/** Waits for the toast; with `gone`, also until it has left (before a screenshot). Taps wait for it themselves. */
async function toast(page: Page, text: string, gone = false): Promise<void> {
  // hasText matches a part of the text, and isVisible() answers at once without waiting, which is
  // why both checks below poll.
  const shown = page.locator('.van-toast', { hasText: text });
  await expect.poll(() => shown.isVisible()).toBe(true);
  if (gone) await expect.poll(() => shown.isVisible(), { timeout: 5000 }).toBe(false);
}

/**
 * Needs the main screen in front, because the tab bar is tapped first. The `:visible` filter then
 * keeps the entry lookup inside the tab body now showing.
 */
async function myTab(page: Page, entry: string): Promise<void> {
  await page.locator('.tabbar').getByRole('tab', { name: '我的' }).tap();
  await page.locator('.main-screen__tab:visible').getByRole('button', { name: entry }).tap();
}

/** Opens the deal's schedule from "我的交易" on the phone's tab, and waits for its button. */
async function openSchedule(page: Page, tab: '我发布的交易' | '我承接的交易', button: string): Promise<Locator> {
  await myTab(page, '我的交易');
  const mine = shownScreen(page, MINE);
  await mine.getByRole('tab', { name: tab }).tap();
  // The two parties' cards are told apart by different texts: A's by the title, B's by 8500, the
  // amount B types into the offer. Changing that amount in the journey breaks this lookup for B.
  await mine.locator('.deals__list:visible .deals__card', { hasText: tab === '我发布的交易' ? TITLE : '8500' }).getByRole('button', { name: '查看进度' }).tap();
  const schedule = shownScreen(page, SCHEDULE);
  // The button's wording depends on the step the deal has reached, so this wait shows both that
  // the plan has loaded and that the other party's last step has arrived.
  await expect.poll(() => schedule.locator('.schedule__button').innerText()).toBe(button);
  return schedule;
}

/**
 * Undoes openSchedule() in reverse order, schedule first and then the list, so that the main
 * screen is in front for the next myTab(). It does not fit a schedule reached through the deal's
 * detail, which has one more screen to leave.
 */
async function leaveSchedule(page: Page): Promise<void> {
  await backFrom(page, SCHEDULE);
  await backFrom(page, MINE);
}

/**
 * Expects the schedule in front with its evaluation button showing, and ends on that same
 * schedule, so the caller still has to leave it.
 */
async function evaluate(page: Page, watch: PageWatch, stars: number, text: string, shot: string): Promise<void> {
  const schedule = shownScreen(page, SCHEDULE);
  await schedule.getByRole('button', { name: '我要评价' }).tap();
  const form = shownScreen(page, EVALUATION);
  // Both parties see the same two names in the same order, whoever is evaluating: the contact name
  // typed into the request, then the professional's account name.
  await expect.poll(() => form.locator('.evaluation__name').allInnerTexts()).toEqual(['孙经理', expect.stringMatching(/^用户0002$/)]);
  // nth() counts from zero: 5 stars taps index 4, and 4 stars taps index 3.
  await form.locator('.evaluation__star').nth(stars - 1).tap();
  await form.getByLabel('评价内容').fill(text);
  await expectCleanPage(page, watch);
  await screenshot(page, shot);
  await form.getByRole('button', { name: '提交评价' }).tap();
  await toast(page, '提交成功');
  // Back on the schedule, which loaded its plan again: no button is left for this party.
  await expect.poll(() => page.locator(`section.screen[data-path="${EVALUATION}"]`).count()).toBe(0);
  await expect.poll(() => schedule.locator('.schedule__button').count()).toBe(0);
}

describe.skipIf(!executablePath)('journey through a deal of the transaction hall', () => {
  const journeys = useBrowserRig();

  // Two phones through every step of a deal: longer than one screen's journey.

  it('publishes, offers as a certified professional, entrusts, steps through the deal and evaluates on both sides', async () => {
    const rig = journeys.rig();
    const { page: a, watch: aWatch } = await journeys.openPhone({ permissions: ['notifications'], viewport: { width: 390, height: 780 } });
    // A separate browser context has its own cookies and storage, so both accounts stay signed in
    // side by side. It is created here by hand and therefore closed in the finally block.
    const bContext = await rig.newPhoneContext({ permissions: ['notifications'], viewport: { width: 320, height: 640 } });
    try {
      // Limits Playwright's own waits, such as tap and fill, to 5 seconds. The expect.poll checks
      // keep their own timeout.
      bContext.setDefaultTimeout(5000);
      const b = await bContext.newPage();
      // Attached before the first navigation, so that the page is already watched while it loads.
      const bWatch = watchPage(b);
      await b.goto(rig.url);

      // --- A publishes from the release tab into the bid-writing category.
      await signInBySms(a, rig.url, PUBLISHER);
      await a.locator('.tabbar').getByRole('tab', { name: '发布' }).tap();
      await a.locator('.release__type', { hasText: '标书制作' }).tap();
      // Locators are looked up again on each use, so this one still works after the city and class
      // pickers have covered the form and closed.
      const form = shownScreen(a, FORM);
      await form.getByRole('checkbox', { name: '提交并同意' }).waitFor();
      await form.getByRole('button', { name: /所属地区/ }).tap();
      const picker = shownScreen(a, 'pages/transactionHall/selectCitys');
      await picker.getByPlaceholder('请输入城市名称').fill('杭州');
      await picker.locator('.u-search__row', { hasText: '杭州市' }).first().tap();
      await picker.locator('.city-picker__confirm').tap();
      await expect.poll(() => form.locator('.publish__cities').innerText()).toBe('杭州市');
      await form.getByRole('button', { name: /行业分类/ }).tap();
      const classes = shownScreen(a, 'pages/my/myTransaction/transactionClasses');
      await classes.getByRole('radio', { name: '教育科研' }).tap();
      await classes.getByRole('button', { name: '确定' }).tap();
      await form.getByPlaceholder('请输入标题').fill(TITLE);
      await form.getByPlaceholder('请输入联系人').fill('孙经理');
      await form.getByPlaceholder('请输入联系电话').fill(PUBLISHER);
      // Differs from the 8500 offered later, so that amount on B's card can only come from the
      // offer.
      await form.getByPlaceholder('请输入酬金').fill('7000元');
      // The line break matters: the detail screen must show this text as two paragraphs, which B's
      // part counts.
      await form.getByPlaceholder('请输入需求').fill('学校食堂设备采购项目投标，需要编制技术方案和商务文件。\n开标前五天交付初稿。');
      await expect.poll(() => form.locator('.publish__value').last().innerText()).toBe('教育科研');
      await expectCleanPage(a, aWatch);
      await screenshot(a, 'hall-publish-form');
      await form.getByRole('button', { name: '确认提交' }).tap();
      await toast(a, '发布成功');
      // The form closes by itself after the toast. A's next step starts from the tab bar, so the
      // screen has to be gone first.
      await expect.poll(() => a.locator(`section.screen[data-path="${FORM}"]`).count()).toBe(0);

      // --- B signs in, is certified by the operator, and starts again with the record that says so.
      await signInBySms(b, rig.url, PROFESSIONAL);
      expect(await operator(rig.dataDir, 'certify', PROFESSIONAL)).toContain(`已认证：${PROFESSIONAL}`);
      // Without the s flag, `.` does not cross line breaks, so the number, the role and the
      // certified state must stand on one line of the listing, in this order.
      expect(await operator(rig.dataDir, 'users')).toMatch(new RegExp(`${PROFESSIONAL}.*专业人士.*已认证`));
      await b.reload();
      await b.locator('.tabbar').getByRole('tab', { name: '发布' }).tap();
      await b.locator('.release__entry', { hasText: '交易大厅' }).tap();
      const hall = shownScreen(b, HALL);
      await expect.poll(() => hall.locator('.hall__item').count()).toBeGreaterThan(0);
      // The default filters cover the last three days and every category and industry, so the
      // request just published falls within them.
      expect(await hall.locator('.hall__picker-text').allInnerTexts()).toEqual(['近三天', '所有分类', '所有行业']);
      await expectCleanPage(b, bWatch);
      await screenshot(b, 'hall-list-320');
      await hall.getByLabel('搜索需求标题').fill('学校食堂');
      // A string name matches parts of longer names by default; `exact` keeps the tap to the
      // button named just 搜索.
      await hall.getByRole('button', { name: '搜索', exact: true }).tap();
      const item = hall.locator('.hall__item');
      // A one-element array demands exactly one result. Until the search answers, the earlier list
      // may still show, and the tap below would fail on several matches.
      await expect.poll(() => item.allInnerTexts()).toEqual([expect.stringContaining(TITLE)]);
      await item.tap();
      const tips = b.getByRole('dialog', { name: '温馨提示' });
      await expect.poll(() => tips.isVisible()).toBe(true);
      await tips.getByRole('button', { name: '立即查看' }).tap();
      const detail = shownScreen(b, HALL_DETAIL);
      await expect.poll(() => detail.locator('.hall-detail__title').innerText()).toBe(TITLE);
      // One paragraph for each of the two lines A typed.
      await expect.poll(() => detail.locator('.rich-text p').count()).toBe(2);
      await detail.getByRole('button', { name: '我要承接' }).tap();
      const offer = detail.getByRole('dialog');
      await offer.getByPlaceholder('输入预算').fill('8500');
      await expectCleanPage(b, bWatch);
      await screenshot(b, 'hall-offer-320');
      await offer.getByRole('button', { name: '确认' }).tap();
      await toast(b, '提交成功');
      // Checked once, without polling: the offer overlay must already be closed when the success
      // toast shows.
      expect(await detail.getByRole('dialog').count()).toBe(0);
      await backFrom(b, HALL_DETAIL);
      await backFrom(b, HALL);

      // --- A entrusts the offer and docks.
      await myTab(a, '我的交易');
      const mine = shownScreen(a, MINE);
      const entry = mine.locator('.deals__card', { hasText: TITLE });
      // B's single offer is counted on the publisher's card, and one offer also means one 委托
      // button to tap in the detail.
      await expect.poll(() => entry.innerText()).toContain('1人响应');
      await entry.getByRole('button', { name: TITLE }).tap();
      const deal = shownScreen(a, DEAL);
      await deal.getByRole('button', { name: '委托' }).tap();
      await toast(a, '提交成功', true);
      await expect.poll(() => deal.getByRole('button', { name: /^拨打/ }).count()).toBe(1);
      await expectCleanPage(a, aWatch);
      await screenshot(a, 'hall-deal-detail');
      await deal.locator('.title-bar').getByRole('button', { name: '交易进度' }).tap();
      const aSchedule = shownScreen(a, SCHEDULE);
      await expect.poll(() => aSchedule.locator('.schedule__status').first().innerText()).toBe('等待对接');
      await aSchedule.getByRole('button', { name: '对接交易' }).tap();
      await toast(a, '需对方也确认');
      // Docking takes both confirmations. A's alone changes the first status from 等待对接 to waiting
      // for the other side, and B still finds the 对接交易 button.
      await expect.poll(() => aSchedule.locator('.schedule__status').first().innerText()).toBe('等待承接方确认对接');
      await backFrom(a, SCHEDULE);
      await backFrom(a, DEAL);
      await backFrom(a, MINE);

      // --- B confirms the docking too and the materials received; A completes the work.
      const bSchedule = await openSchedule(b, '我承接的交易', '对接交易');
      await bSchedule.getByRole('button', { name: '对接交易' }).tap();
      await toast(b, '提交成功', true);
      // B's is the second confirmation, so the deal moves straight on to the materials step.
      await expect.poll(() => bSchedule.locator('.schedule__button').innerText()).toBe('对接资料');
      await bSchedule.getByRole('button', { name: '对接资料' }).tap();
      await toast(b, '提交成功');
      await expect.poll(() => bSchedule.locator('.schedule__button').innerText()).toBe('完成工作');
      await leaveSchedule(b);
      // A left the schedule before B's two steps, so it is opened afresh and must now offer 完成工作.
      const again = await openSchedule(a, '我发布的交易', '完成工作');
      await again.getByRole('button', { name: '完成工作' }).tap();
      await toast(a, '提交成功', true);
      await expect.poll(() => again.locator('.schedule__button').innerText()).toBe('我要评价');
      // The look is read from an attribute because the connectors carry it there. With the work
      // completed and the evaluations still open, the first two are done and the last is half.
      await expect.poll(() => again.locator('.schedule__connector').evaluateAll((all) => all.map((c) => c.getAttribute('data-look')))).toEqual(['done', 'done', 'half']);
      await expectCleanPage(a, aWatch);
      await screenshot(a, 'hall-schedule');

      // --- Both evaluate; each reads the other's evaluation under "我的评价".
      await evaluate(a, aWatch, 5, '方案专业，交付准时', 'hall-evaluation');
      await leaveSchedule(a);
      // A has already evaluated, yet B must still be offered the button: one party's evaluation
      // does not use up the other's.
      await openSchedule(b, '我承接的交易', '我要评价');
      await evaluate(b, bWatch, 4, '需求清楚，沟通顺畅', 'hall-evaluation-320');
      await leaveSchedule(b);

      // The texts are crossed: A expects what B wrote, and B what A wrote. `as const` keeps the
      // rows as tuples, so page, watch and strings each get their own type.
      for (const [page, watch, from, shot] of [[a, aWatch, '需求清楚，沟通顺畅', 'hall-appraisal'], [b, bWatch, '方案专业，交付准时', 'hall-appraisal-320']] as const) {
        await myTab(page, '我的评价');
        const appraisal = shownScreen(page, APPRAISAL);
        // One entry, although two evaluations exist for the deal: a party's own is not counted
        // among those received.
        await expect.poll(() => appraisal.locator('.appraisal__heading').innerText()).toBe('全部评价（1条）');
        await expect.poll(() => appraisal.locator('.appraisal__content').innerText()).toBe(from);
        await appraisal.locator('.appraisal__card').tap();
        const blocks = shownScreen(page, 'pages/my/appraisal/appraisalDetail').locator('.appraisal-detail__label');
        // The detail shows both evaluations, publisher's first, on either phone.
        await expect.poll(() => blocks.allInnerTexts()).toEqual(['发布方评价', '承接方评价']);
        await expectCleanPage(page, watch);
        await screenshot(page, shot);
      }
    } finally {
      // In the finally block, so a step that fails halfway does not leave the second phone's
      // context open.
      await bContext.close();
    }
  }, 120_000);
});
