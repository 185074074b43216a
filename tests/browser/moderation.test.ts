// Moderation in the system Chromium against the started service: a reviewer hides a
// question in the console (1280×800); its asker's phone (390 px) finds it gone from the
// ask tab and reads the reason in "我的问答"; restored, it is back in the ask tab.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROOT } from '../../scripts/buildClient';
import { serviceCalls } from './serviceCalls';
import {
  clientStorage, executablePath, expectCleanPage, requireChromiumInCI, screenshot, shownScreen, useBrowserRig, watchPage, type PageWatch,
} from './support';

requireChromiumInCI();

const PHONE = '13966660021';
const TITLE = '招标文件里的资格条件能否要求本地注册？';
const REASON = '含有推广联系方式';
/** Before signing in, the console asks who is signed in: nobody yet, which the service answers with 401. */
const SIGNED_OUT_AT_FIRST = /session\/me|status of 401/;

describe.skipIf(!executablePath)('moderation from the console', () => {
  const journeys = useBrowserRig();

  /** The titles the ask tab lists, the client started anew (the lists' replies are cached for a few seconds). */
  async function askTitles({ page, watch }: { page: Page; watch: PageWatch }): Promise<string[]> {
    // A start that cut the last one's requests short would count them as failed.
    await watch.quiet();
    await page.goto(journeys.rig().url);
    await page.locator('.tabbar').getByRole('tab', { name: '问答' }).tap();
    const ask = page.locator('.main-screen__tab:visible');
    await ask.locator('.ask__question').first().waitFor();
    const titles = await ask.locator('.ask__question-title').allInnerTexts();
    await watch.quiet();
    return titles;
  }
  const listsTitle = (titles: string[]) => titles.some((t) => t.includes(TITLE));

  it('hides a question with a reason its asker reads, and restores it', async () => {
    const rig = journeys.rig();
    const phone = await journeys.signedInPhone(PHONE, 390);
    const sid = String((await clientStorage(phone.page)).sid);
    await serviceCalls(rig).call('question/add', { title: TITLE, content: '某项目要求投标人在本市注册，是否合规？', isMajorAnswer: 0, pictureJson: '' }, sid);
    expect(listsTitle(await askTitles(phone))).toBe(true);

    // --- The reviewer, made on the command line, signs in and hides the question.
    const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/operator/main.ts', 'operator-add', 'mod1', 'reviewer'], {
      env: { ...process.env, DATA_DIR: rig.dataDir, DATABASE_URL: '' },
      cwd: ROOT,
    });
    const oneTime = /密码[：:]\s*(\S+)/.exec(stdout)?.[1] ?? '';
    const context = await rig.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    try {
      context.setDefaultTimeout(8000);
      const console = await context.newPage();
      const watch = watchPage(console);
      await console.goto(new URL('/operator/', rig.url).href);
      await console.getByLabel('账号').fill('mod1');
      await console.getByLabel('密码', { exact: true }).fill(oneTime);
      await console.getByRole('button', { name: '登录' }).click();
      await console.waitForURL(/\/operator\/password$/);
      await console.getByLabel('当前密码').fill(oneTime);
      await console.getByLabel('新密码', { exact: true }).fill('Moderate-2027');
      await console.getByLabel('再次输入新密码').fill('Moderate-2027');
      await console.getByRole('button', { name: '确认修改' }).click();
      await console.waitForURL(/\/operator\/$/);
      await console.getByRole('navigation', { name: '主菜单' }).getByRole('menuitem', { name: '内容管理' }).click();
      await console.locator('.el-select', { has: console.getByLabel('类型') }).click();
      await console.getByRole('option', { name: '问题', exact: true }).click();
      const row = console.getByRole('row', { name: new RegExp(TITLE) });
      await row.getByRole('button', { name: '隐藏' }).click();
      const dialog = console.getByRole('dialog', { name: '隐藏内容' });
      await dialog.getByLabel('隐藏原因').fill(REASON);
      await dialog.getByRole('button', { name: '隐藏' }).click();
      await expect.poll(() => row.innerText()).toContain(`已隐藏：${REASON}`);
      await expectCleanPage(console, watch, SIGNED_OUT_AT_FIRST);
      watch.problems.splice(0);

      // --- The asker: gone from the ask tab, the reason in "我的问答", no detail to open.
      await expect.poll(() => askTitles(phone).then(listsTitle), { timeout: 30_000, interval: 1000 }).toBe(false);
      await phone.page.locator('.tabbar').getByRole('tab', { name: '我的' }).tap();
      await phone.page.locator('.main-screen__tab:visible').getByRole('button', { name: '问答' }).tap();
      const mine = shownScreen(phone.page, 'pages/my/myQa/myQa');
      const card = mine.locator('.my-qa__card', { hasText: TITLE });
      await expect.poll(() => card.locator('.hidden-note').innerText()).toBe(`已被管理员隐藏：${REASON}`);
      await card.tap();
      await expect.poll(() => phone.page.locator('.van-toast', { hasText: `已被管理员隐藏：${REASON}` }).isVisible()).toBe(true);
      await expect.poll(() => phone.page.url()).toMatch(/myQa/);
      await expectCleanPage(phone.page, phone.watch);
      await screenshot(phone.page, 'moderation-my-qa');

      // --- Restored, it is back.
      await row.getByRole('button', { name: '恢复' }).click();
      await expect.poll(() => row.innerText()).toContain('显示中');
      await expect.poll(() => askTitles(phone).then(listsTitle), { timeout: 30_000, interval: 1000 }).toBe(true);
      await expectCleanPage(console, watch);
    } finally {
      await context.close();
    }
  });
});
