// Journeys through the home tab's tools in the system Chromium against the started service:
// company extraction from the settings to the saved record, the agency fee calculator, and
// a VIP member's customisation; then every screen of the tools laid out 390 and 320 px wide.
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DATABASE_FILE } from '../../server/start';
import {
  backFrom, clientStorage, expectCleanPage, executablePath, requireChromiumInCI, screenshot, shownScreen, useBrowserRig,
} from './support';

/**
 * These paths have no leading slash because they are compared with the data-path attribute of a
 * screen's section; the layout test adds "#/" in front when it opens them by address.
 */
const SETTING = 'pages/extractCompany/setting';
const RESULT = 'pages/extractCompany/extractCompany';
const RECORDS = 'pages/extractCompany/records';
const RECORD = 'pages/extractCompany/recordDetail';
const CALCULATOR = 'pages/calculator/calculator';
const FORM = 'pages/vipCustomized/vipCustomized';
/** For what follows a second after a toast, on a busy machine. */
const LATER = { timeout: 5000 };
/**
 * Three names for a draw of two, so one is always left out and the result has to be a real
 * selection rather than the whole list.
 */
const CANDIDATES = ['浙江中衡工程造价咨询有限公司', '杭州信达建设项目管理有限公司', '宁波正源工程咨询有限公司'];

requireChromiumInCI();

describe.skipIf(!executablePath)('journeys through the tools', () => {
  const journeys = useBrowserRig();


  // hasText matches part of the toast's text. The promise is handed back, so callers must await it
  // or the check is lost.
  const toast = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast', { hasText: text }).isVisible(), LATER).toBe(true);
  // Several screens can be in the document at once and they share this class, so the button is
  // looked up inside the screen of the given path.
  const tapTitleButton = (page: Page, path: string) => shownScreen(page, path).locator('.title-bar__button').tap();

  /** Chooses the row `name` on the shown picker `path` and confirms it. */
  async function choose(page: Page, path: string, name: string): Promise<void> {
    const picker = shownScreen(page, path);
    await picker.getByRole('radio', { name }).tap();
    // The confirm button acts on the row that is chosen at that moment, so the choice must be seen
    // to have taken effect before it is pressed.
    await expect.poll(() => picker.getByRole('radio', { name }).getAttribute('aria-checked')).toBe('true');
    await picker.locator('.choice-list__confirm').tap();
  }

  // Reads the lines as they are, each with its number in front, such as "1." before the name. It
  // does not wait, so a caller must first know that the draw has arrived.
  const drawn = (screen: Locator) => screen.locator('.extract-result__company').allInnerTexts();

  it('sets three candidates to draw two, draws, draws again, saves and finds the record', async () => {
    const { page, watch } = await journeys.signedInPhone('13966660001');
    await page.locator('.home__entry', { hasText: '抽取公司' }).tap();
    const setting = shownScreen(page, SETTING);
    // Found by its accessible name and resolved at each use, so the same locator serves again for
    // the fresh settings opened near the end of the journey.
    const overlay = page.getByRole('dialog', { name: '请根据您的需求，进行抽取公司设置' });
    await expect.poll(() => overlay.isVisible(), LATER).toBe(true);
    await expectCleanPage(page, watch);
    await screenshot(page, 'tools-extraction-overlay');
    await overlay.getByRole('button', { name: '去设置' }).tap();
    // The fields lie beneath this overlay, so it must be gone before they are filled in.
    await expect.poll(() => overlay.isVisible()).toBe(false);

    await setting.getByLabel('项目名称').fill('城市更新片区开发项目造价咨询');
    await setting.getByRole('button', { name: /请选择本次抽取公司的类型/ }).tap();
    await choose(page, 'pages/extractCompany/chooseTypes', '建筑工程');
    await choose(page, 'pages/extractCompany/chooseTypes2', '工程造价咨询');
    // The type is chosen in two steps, a broad class and then one within it; the settings show
    // just the second, 工程造价咨询, once both pickers have closed.
    await expect.poll(() => setting.locator('.extract-setting__text').first().innerText()).toBe('工程造价咨询');
    await setting.getByRole('button', { name: /本次抽取的单位数量/ }).tap();
    await choose(page, 'pages/extractCompany/chooseNumber', '2家');
    await setting.getByRole('button', { name: /请输入参加抽取的所有公司名称/ }).tap();
    const names = shownScreen(page, 'pages/extractCompany/inputNames');
    // entries() counts from 0 while the fields are labelled from 1, so the first candidate goes
    // into the field "1." and the third into "3.".
    for (const [i, name] of CANDIDATES.entries()) await names.getByLabel(`${i + 1}.`).fill(name);
    await names.getByRole('button', { name: '确定' }).tap();
    await setting.getByLabel('抽取人').fill('市城市更新中心');
    // The project name was typed before the pickers and the names screen were opened, so this
    // proves that the settings keep their state while other screens lie on top.
    expect(await setting.getByLabel('项目名称').inputValue()).toBe('城市更新片区开发项目造价咨询');
    // One mark for each row, from top to bottom: project name, type, number, company names and the
    // person drawing. Typed rows say 已填写 and picked rows 已选择, so reordering the rows changes this
    // list.
    expect(await setting.locator('.extract-setting__mark').evaluateAll((marks) => marks.map((m) => m.getAttribute('alt'))))
      .toEqual(['已填写', '已选择', '已选择', '已填写', '已填写']);
    await expectCleanPage(page, watch);
    await screenshot(page, 'tools-extraction-setting');

    await setting.getByRole('button', { name: '点击抽取' }).tap();
    await toast(page, '抽取成功');
    const result = shownScreen(page, RESULT);
    // The toast can appear before the result has been drawn, so the number of lines is polled
    // until it is the two that were asked for.
    await expect.poll(() => drawn(result).then((list) => list.length), LATER).toBe(2);
    // The settings must leave the stack after a draw. Later steps look up a screen with this same
    // path, and they must meet the newly opened one.
    await expect.poll(() => page.locator(`section.screen[data-path="${SETTING}"]`).count(), LATER).toBe(0);
    const first = await drawn(result);
    // The replace strips the number, turning "1.杭州信达建设项目管理有限公司" into the bare name before the
    // lookup. An empty list would pass every(), but the poll above has already established two
    // lines.
    expect(first.map((line) => line.replace(/^\d\./, '')).every((name) => CANDIDATES.includes(name))).toBe(true);
    expect(await result.locator('.extract-result__project').innerText()).toBe('城市更新片区开发项目造价咨询');
    await expectCleanPage(page, watch);
    await screenshot(page, 'tools-extraction-result');

    await result.getByRole('button', { name: '重新抽取' }).tap();
    // The result shows two lines before and after the second draw, so their number cannot tell
    // when the new ones are in place; the quiet page has to serve as the signal.
    await watch.quiet();
    // Taken before saving, to be compared with the record later. It is not compared with the first
    // draw, since two out of three can come out the same again.
    const saved = await drawn(result);
    expect(new Set(saved).size).toBe(2);
    await result.getByRole('button', { name: '保存结果' }).tap();
    await toast(page, '保存成功');

    // "设置" opens fresh settings with the overlay; closed, its "抽取记录" opens the records.
    await tapTitleButton(page, RESULT);
    await expect.poll(() => overlay.isVisible(), LATER).toBe(true);
    await overlay.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => overlay.isVisible()).toBe(false);
    await tapTitleButton(page, SETTING);
    const records = shownScreen(page, RECORDS);
    const entry = records.locator('.extract-records__item', { hasText: '城市更新片区开发项目造价咨询' });
    // Two draws were made but one was saved, so exactly one record may carry this project. The
    // phone number belongs to this journey alone, which keeps other tests' records out of the
    // count.
    await expect.poll(() => entry.count(), LATER).toBe(1);
    await expectCleanPage(page, watch);
    await screenshot(page, 'tools-extraction-records');
    await entry.tap();
    const record = shownScreen(page, RECORD);
    // The whole lines are compared, numbers included, so the record must keep the order of the
    // draw as well as the names.
    await expect.poll(() => record.locator('.record-detail__list li').allInnerTexts(), LATER).toEqual(saved);
    // innerText puts a line break between the label and the value, hence the \n in the expected
    // row.
    expect(await record.locator('.record-detail__row').allInnerTexts()).toContain('单位数量\n2家');
    await expectCleanPage(page, watch);
    await screenshot(page, 'tools-extraction-record');
    await backFrom(page, RECORD);
  });

  it('computes an engineering tender\'s fee, and refuses a rate above 100', async () => {
    // The calculator is used without signing in. Notifications are granted here because this
    // journey calls openPhone directly, without a step that answers the notification question.
    const { page, watch } = await journeys.openPhone({ permissions: ['notifications'] });
    await page.locator('.home__entry', { hasText: '计算代理费' }).tap();
    const calculator = shownScreen(page, CALCULATOR);
    await expect.poll(() => calculator.locator('.calculator__picture').getAttribute('src'), LATER).toMatch(/fee-rule\.png$/);
    await calculator.getByLabel('招标类型').selectOption('工程招标');
    // Placeholders match by part of their text by default, so without exact this could also find
    // fields whose longer placeholder contains 请输入.
    await calculator.getByPlaceholder('请输入', { exact: true }).fill('500');
    // 101 is the first whole number beyond the allowed range of 0 to 100. The placeholder stays on
    // the field after filling, so the same locator finds it again for the correction.
    await calculator.getByPlaceholder('100').fill('101');
    await calculator.getByRole('button', { name: '计算' }).tap();
    await toast(page, '请输入正确的优惠率(0-100)');
    await calculator.getByPlaceholder('100').fill('80');
    await calculator.getByRole('button', { name: '计算' }).tap();
    // The rate is the share still to be paid, not the part taken off: 3.8 × 80 / 100 = 3.04.
    await expect.poll(() => calculator.locator('.calculator__amount').allInnerTexts(), LATER).toEqual(['代理费：3.8万元', '优惠后：3.04万元']);
    await expectCleanPage(page, watch);
    await screenshot(page, 'tools-calculator');
  });

  it('keeps a VIP member\'s customisation: an industry from the classification and two keywords', async () => {
    const phone = '13966660003';
    // A VIP member's account, written beside the running service before its first sign-in.
    const sqlite = new SQLite(join(journeys.rig().dataDir, DATABASE_FILE));
    // The finally closes this second connection even when the insert fails, so that it does not
    // stay open on the service's database.
    try {
      // The running service uses the same file, so a write may find it locked; SQLite then retries
      // for up to 5000 ms instead of failing at once.
      sqlite.pragma('busy_timeout = 5000');
      // The row must exist before the phone signs in, so that the sign-in meets this account with
      // registration 1 instead of creating a new one.
      sqlite.prepare('INSERT INTO users (id, phone, registration, wechat_union_id, created_at) VALUES (?, ?, 1, NULL, ?)')
        .run('tools-vip-member', phone, Date.now());
    } finally {
      sqlite.close();
    }
    const { page, watch } = await journeys.signedInPhone(phone);
    // userinfo may not be stored yet when this is first polled; the optional chain then gives
    // undefined and the poll goes on until the value is 1.
    const registration = () => clientStorage(page).then((stored) => (stored.userinfo as { registration?: number } | undefined)?.registration);
    await expect.poll(registration, LATER).toBe(1);
    await page.locator('.home__entry', { hasText: 'VIP定制' }).tap();
    const form = shownScreen(page, FORM);
    await form.getByRole('checkbox', { name: '政采公告' }).tap();
    await form.getByRole('button', { name: /选择所属行业/ }).tap();
    await choose(page, 'pages/vipCustomized/industry', '信息技术');
    await form.getByRole('button', { name: /请输入最多八个关键词/ }).tap();
    const keyWord = shownScreen(page, 'pages/vipCustomized/keyWord');
    await keyWord.getByLabel('关键词1').fill('监控');
    // The second field is left empty on purpose: the form must show 监控,运维 with a single comma, so
    // gaps between keywords are dropped.
    await keyWord.getByLabel('关键词3').fill('运维');
    await keyWord.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => form.locator('.vip-form__value').allInnerTexts()).toEqual(['可同时选择三个城市', '信息技术', '监控,运维']);
    await expectCleanPage(page, watch);
    await screenshot(page, 'tools-customisation');
    await form.getByRole('button', { name: '确认提交' }).tap();
    await toast(page, '提交成功');
    // The form closes by itself some time after the toast. It has to be gone before the entry is
    // tapped again, or the old form could be taken for the reopened one.
    await expect.poll(() => page.locator(`section.screen[data-path="${FORM}"]`).count(), LATER).toBe(0);

    // Opened again, the form shows what the service kept.
    await page.locator('.home__entry', { hasText: 'VIP定制' }).tap();
    const again = shownScreen(page, FORM);
    // The values come in the order cities, industry, keywords, so index 1 is the industry. Once it
    // shows the kept value, the checkbox can be read without waiting.
    await expect.poll(() => again.locator('.vip-form__value').nth(1).innerText(), LATER).toBe('信息技术');
    expect(await again.getByRole('checkbox', { name: '政采公告' }).getAttribute('aria-checked')).toBe('true');
    await expectCleanPage(page, watch);
  });

  // Each width signs in with a phone of its own, 13966663900 for 390 and 13966663200 for 320, so
  // the two runs do not share an account.
  it.each([390, 320])('lays every screen of the tools out %i px wide, nothing cut off', async (width) => {
    const { page, watch } = await journeys.signedInPhone(`1396666${width}0`);
    await page.setViewportSize({ width, height: 700 });
    const screens = [
      SETTING, 'pages/extractCompany/chooseTypes', 'pages/extractCompany/chooseTypes2?id=class-1', 'pages/extractCompany/chooseNumber',
      'pages/extractCompany/inputNames', RESULT, RECORDS, CALCULATOR, FORM, 'pages/vipCustomized/industry', 'pages/vipCustomized/keyWord',
      'pages/vipCustomized/customizedList', 'pages/vipCustomized/customizedDetail',
    ];
    for (const target of screens) {
      // The address needs the query but data-path does not contain it: chooseTypes2?id=class-1 is
      // looked up as chooseTypes2.
      const path = target.split('?')[0] ?? target;
      // When only the part after # changes, the browser does not load the document again, so goto
      // says little about the new screen; the two waits below do that work.
      await page.goto(`${journeys.rig().url}#/${target}`);
      const screen = shownScreen(page, path);
      await screen.waitFor();
      await watch.quiet();
      // Past the right edge, unless it is meant to be reached sideways: a carousel's slides,
      // or the inside of a box that scrolls.
      const beyond = await screen.locator('.screen__body *').evaluateAll((elements) => {
        // Half a pixel of tolerance absorbs fractional layout: at a width of 390 an edge at 390.4
        // passes and one at 391 is reported.
        const limit = document.documentElement.clientWidth + 0.5;
        // Climbs from the element's parent up to the screen body, which is not examined itself. An
        // element's own overflow does not excuse it, so a scrolling box that itself sticks out
        // past the edge is still reported.
        const sideways = (el: Element) => {
          for (let box = el.parentElement; box && !box.classList.contains('screen__body'); box = box.parentElement) {
            if (box.classList.contains('van-swipe') || ['auto', 'scroll'].includes(getComputedStyle(box).overflowX)) return true;
          }
          return false;
        };
        // An element that is not laid out, such as one with display none, has no client rects and
        // is passed over.
        return elements.filter((el) => el.getClientRects().length > 0 && el.getBoundingClientRect().right > limit && !sideways(el))
          .map((el) => el.className || el.tagName);
      });
      // The path is the assertion's message, so a failure names the screen along with the classes
      // of the elements that stick out.
      expect(beyond, path).toEqual([]);
      // The last segment of the path names the picture, as in tools-320-chooseTypes2; two screens
      // ending in the same word would need different names.
      await screenshot(page, `tools-${width}-${path.split('/').pop() ?? path}`);
    }
    await expectCleanPage(page, watch);
  });
});
