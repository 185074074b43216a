// The operator's console in the system Chromium at 1280×800, against the started service:
// an admin made on the command line creates an editor and a reviewer; the editor changes
// the one-time password, publishes an announcement with a table and a picture and a
// carousel picture, which a phone (390 px) then shows; the reviewer approves a
// certification seeing its pictures, while the editor's try to approve is refused by the
// service; a CSV of three rows, one bad, imports two and reports line 3; the audit log
// lists all of it. Then, at 1024×768, every page of the admin's menu is opened from the
// menu, and nothing on it is cut off: no control lies outside the window or outside the part
// of the page that clips it.
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { fillCertificationForm } from './certificationForm';
import { ROOT } from '../../scripts/buildClient';
import {
  executablePath, expectCleanPage, requireChromiumInCI, screenshot, shownScreen, useBrowserRig, watchPage, type PageWatch,
} from './support';

requireChromiumInCI();

const DESKTOP = { width: 1280, height: 800 };
/** The narrowest width the console is made for. */
const NARROW = { width: 1024, height: 768 };
const PICTURE = fileURLToPath(new URL('../../server/seed/pictures/avatar-3.png', import.meta.url));
const TITLE = '滨江区智慧路灯改造工程采购公告';
/** Before signing in, the console asks who is signed in: nobody yet, which the service answers with 401. */
const SIGNED_OUT_AT_FIRST = /session\/me|status of 401/;
const NEW_PASSWORD = { admin: 'Boss-secret-2027', editor: 'Editor-secret-2027', reviewer: 'Review-secret-2027' };

/** The operator command line on the service's own data directory. */
async function operatorCommand(dataDir: string, ...args: string[]): Promise<string> {
  const { stdout } = await promisify(execFile)(process.execPath, ['--import', 'tsx', 'server/operator/main.ts', ...args], {
    env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '' },
    cwd: ROOT,
  });
  return stdout;
}

/** The one-time password a command or dialog printed: the text after "密码" and a colon. */
function oneTimePasswordIn(text: string): string {
  const found = /密码[：:]\s*(\S+)/.exec(text)?.[1];
  if (!found) throw new Error(`no one-time password in: ${text}`);
  return found;
}

describe.skipIf(!executablePath)('the operator\'s console', () => {
  const journeys = useBrowserRig();
  const contexts: BrowserContext[] = [];

  async function desktop(browser: Browser): Promise<{ page: Page; watch: PageWatch }> {
    const context = await browser.newContext({ viewport: DESKTOP, locale: 'zh-CN' });
    context.setDefaultTimeout(8000);
    contexts.push(context);
    const page = await context.newPage();
    return { page, watch: watchPage(page) };
  }

  const message = (page: Page, text: string | RegExp) => page.locator('.el-message', { hasText: text });

  /** Signs in with a one-time password and changes it on the page the console sends to. */
  async function firstSignIn(page: Page, name: string, oneTime: string, chosen: string): Promise<void> {
    await page.goto(new URL('/operator/', journeys.rig().url).href);
    await page.getByLabel('账号').fill(name);
    await page.getByLabel('密码', { exact: true }).fill(oneTime);
    await page.getByRole('button', { name: '登录' }).click();
    await page.waitForURL(/\/operator\/password$/);
    await page.getByLabel('当前密码').fill(oneTime);
    await page.getByLabel('新密码', { exact: true }).fill(chosen);
    await page.getByLabel('再次输入新密码').fill(chosen);
    await page.getByRole('button', { name: '确认修改' }).click();
    await page.waitForURL(/\/operator\/$/);
  }

  const menu = (page: Page, entry: string) => page.getByRole('navigation', { name: '主菜单' }).getByRole('menuitem', { name: entry });

  async function createOperator(page: Page, name: string, role: '编辑' | '审核员'): Promise<string> {
    await page.getByRole('button', { name: '新建账号' }).click();
    const dialog = page.getByRole('dialog', { name: '新建账号' });
    await dialog.getByLabel('账号名').fill(name);
    await dialog.locator('.el-form-item', { hasText: '角色' }).locator('.el-select__wrapper').click();
    const option = page.getByRole('option', { name: role, exact: true });
    await option.click();
    // The list closes with a transition over the dialog's buttons.
    await option.waitFor({ state: 'hidden' });
    await dialog.getByRole('button', { name: '创建' }).click();
    const issued = page.getByRole('dialog', { name: '一次性密码' });
    const password = await issued.getByLabel('一次性密码').innerText();
    await issued.getByRole('button', { name: '我已记下' }).click();
    return password.trim();
  }

  it('runs content, reviews and the import from the console, and the phone shows the announcement with its table and picture and the carousel picture', async () => {
    const rig = journeys.rig();
    try {
      // --- The first admin, on the command line.
      const added = await operatorCommand(rig.dataDir, 'operator-add', 'boss', 'admin');
      const admin = await desktop(rig.browser);
      await firstSignIn(admin.page, 'boss', oneTimePasswordIn(added), NEW_PASSWORD.admin);
      await menu(admin.page, '运营账号').click();
      const editorPassword = await createOperator(admin.page, 'editor1', '编辑');
      const reviewerPassword = await createOperator(admin.page, 'reviewer1', '审核员');
      await expect.poll(() => admin.page.getByRole('row').filter({ hasText: /editor1|reviewer1/ }).count()).toBe(2);
      await expectCleanPage(admin.page, admin.watch, SIGNED_OUT_AT_FIRST);
      admin.watch.problems.splice(0);
      await screenshot(admin.page, 'console-operators');

      // --- The editor: an announcement with a table and a picture.
      const editor = await desktop(rig.browser);
      await firstSignIn(editor.page, 'editor1', editorPassword, NEW_PASSWORD.editor);
      expect(await editor.page.getByRole('navigation', { name: '主菜单' }).getByRole('menuitem').allInnerTexts()).not.toContain('运营账号');
      await menu(editor.page, '公告信息').click();
      await editor.page.getByRole('button', { name: '新建信息' }).click();
      await editor.page.waitForURL(/\/operator\/notices\/new$/);
      await editor.page.getByRole('textbox', { name: '标题', exact: true }).fill(TITLE);
      await editor.page.locator('.el-form-item', { hasText: '地区' }).locator('.el-select__wrapper').click();
      await editor.page.keyboard.type('杭州');
      await editor.page.getByRole('option', { name: '浙江省 杭州市' }).click();
      const body = editor.page.getByRole('textbox', { name: '正文' });
      await body.click();
      await body.pressSequentially('项目概况：滨江区路灯改造。');
      await editor.page.getByRole('button', { name: '插入表格' }).click();
      await editor.page.keyboard.type('标段');
      const chooser = editor.page.waitForEvent('filechooser');
      await editor.page.getByRole('button', { name: '插入图片' }).click();
      await (await chooser).setFiles(PICTURE);
      await expect.poll(() => body.locator('img').getAttribute('src')).toMatch(/\/files\//);
      await editor.page.getByRole('button', { name: '保存并发布' }).click();
      await editor.page.waitForURL(/\/operator\/notices\/(?!new$)[^/]+$/);
      const noticeId = new URL(editor.page.url()).pathname.split('/').pop() ?? '';
      await screenshot(editor.page, 'console-notice-editor');

      // ... and a carousel picture.
      await menu(editor.page, '轮播与图标').click();
      await editor.page.getByRole('button', { name: '新建' }).click();
      const bannerDialog = editor.page.getByRole('dialog', { name: '新建' });
      // The upload is one control, opened from the keyboard.
      expect(await bannerDialog.locator('.el-upload button, .el-upload [role=button], .el-upload a').count()).toBe(0);
      const bannerChooser = editor.page.waitForEvent('filechooser');
      await bannerDialog.getByRole('button', { name: '上传图片' }).focus();
      await editor.page.keyboard.press('Enter');
      await (await bannerChooser).setFiles(PICTURE);
      await expect.poll(() => bannerDialog.getByRole('img', { name: '图片' }).getAttribute('src')).toMatch(/\/files\//);
      await bannerDialog.getByLabel('名称').fill('路灯改造');
      // A target the phone could not follow safely is refused with why; the notice's detail is taken.
      const target = bannerDialog.getByRole('textbox', { name: '跳转地址' });
      await target.fill('javascript:alert(1)');
      await bannerDialog.getByRole('button', { name: '保存' }).click();
      await expect.poll(() => bannerDialog.locator('.el-form-item__error').innerText()).toBe('跳转地址只能是手机端页面地址（以/pages/开头）或http(s)网址');
      await target.fill(`/pages/announcement/announcementDetail?id=${noticeId}`);
      await bannerDialog.getByRole('button', { name: '保存' }).click();
      const bannerRow = editor.page.getByRole('row', { name: /路灯改造/ });
      await expect.poll(() => bannerRow.count()).toBe(1);
      const bannerPicture = await bannerRow.getByRole('img').getAttribute('src');
      const bannerFile = (bannerPicture ?? '').split('/').pop()?.replace(/\.\w+$/, '') ?? '';
      expect(bannerFile).toMatch(/^[\w-]{8,}$/);
      await expectCleanPage(editor.page, editor.watch, SIGNED_OUT_AT_FIRST);
      editor.watch.problems.splice(0);

      // --- A phone shows both (after the reply cache's seconds).
      const phone = await journeys.signedInPhone('13966660001', 390);
      await expect
        .poll(async () => {
          await phone.page.reload();
          await phone.page.locator('.home__entry').first().waitFor();
          return phone.page.locator('.carousel__picture').evaluateAll((pictures, file) => pictures.some((picture) => (picture as HTMLImageElement).src.includes(file)), bannerFile);
        }, { timeout: 30_000, interval: 1000 })
        .toBe(true);
      await phone.page.locator('.home__entry', { hasText: '政采公告' }).tap();
      const list = shownScreen(phone.page, 'pages/announcement/announcement');
      await expect.poll(() => list.locator('.info-list__item', { hasText: TITLE }).count()).toBe(1);
      await list.locator('.info-list__item', { hasText: TITLE }).tap();
      await phone.page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '立即查看' }).tap();
      const detail = shownScreen(phone.page, 'pages/announcement/announcementDetail');
      await expect.poll(() => detail.locator('.rich-text table').count()).toBe(1);
      await expect.poll(() => detail.locator('.rich-text img').count()).toBe(1);
      await expectCleanPage(phone.page, phone.watch);
      await screenshot(phone.page, 'console-published-on-phone');

      // The carousel picture opens the notice it targets.
      await phone.page.goto(rig.url);
      await phone.page.getByRole('button', { name: '路灯改造' }).tap();
      await expect.poll(() => shownScreen(phone.page, 'pages/announcement/announcementDetail').innerText()).toContain(TITLE);
      await expectCleanPage(phone.page, phone.watch);

      // --- A certification to review: applied for on the phone with its four pictures.
      await phone.page.goto(rig.url);
      await applyForCertification(phone.page);

      // Not in the editor's menu, but the address opens the page: the service refuses, and
      // the page shows its message. An approval sent as the console sends it is refused too.
      await editor.page.goto(new URL('/operator/certifications', rig.url).href);
      await expect.poll(() => editor.page.locator('.el-message--error').innerText()).not.toBe('');
      const refused = await editor.page.evaluate(async () => {
        const post = (path: string, body: unknown, token = '') =>
          fetch(`/operator/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-console-csrf': token }, body: JSON.stringify(body) });
        const me = (await (await post('session/me', {})).json()) as { result: { csrfToken: string } };
        const response = await post('certifications/approve', { userId: 'any' }, me.result.csrfToken);
        return { status: response.status, body: (await response.json()) as unknown };
      });
      expect(refused).toMatchObject({ status: 403, body: { ok: false, code: 'forbidden' } });
      editor.watch.problems.splice(0);

      // --- The reviewer approves it, seeing its pictures.
      const reviewer = await desktop(rig.browser);
      await firstSignIn(reviewer.page, 'reviewer1', reviewerPassword, NEW_PASSWORD.reviewer);
      await menu(reviewer.page, '认证审核').click();
      const card = reviewer.page.getByLabel('认证申请：周工');
      await expect.poll(() => card.getByRole('img').count()).toBe(4);
      await expectCleanPage(reviewer.page, reviewer.watch, SIGNED_OUT_AT_FIRST);
      await screenshot(reviewer.page, 'console-certification');
      await card.getByRole('button', { name: '通过' }).click();
      await expect.poll(() => message(reviewer.page, '已通过').isVisible()).toBe(true);

      // --- Three rows, the second bad: two notices, and the bad row's line (3: the header is line 1) reported.
      const csv = join(rig.dataDir, 'notices.csv');
      writeFileSync(csv, [
        'sourceId,kind,category,title,regionId,publishedAt,industry,label,budget,purchaser,content',
        'SRC-1,announcement,1,西湖区政务云平台运维服务采购,330100,2027-01-02T09:00:00+08:00,信息技术,运维,120万元,西湖区大数据局,<p>平台运维</p>',
        'SRC-2,announcement,7,,330100,yesterday,,,,,',
        'SRC-3,engineering,1,萧山区智慧交通信号系统工程,330100,2027-01-02T10:00:00+08:00,信息技术,交通,860万元,萧山区交通局,<p>信号系统</p>',
      ].join('\n'));
      await menu(editor.page, '批量导入').click();
      const csvChooser = editor.page.waitForEvent('filechooser');
      await editor.page.getByRole('button', { name: '选择文件' }).click();
      await (await csvChooser).setFiles(csv);
      await editor.page.getByRole('button', { name: '开始导入' }).click();
      const report = editor.page.getByLabel('导入报告');
      await expect.poll(() => report.isVisible()).toBe(true);
      expect(await report.locator('.el-descriptions').innerText()).toMatch(/总行数\s*3[\s\S]*新增\s*2/);
      expect(await report.getByLabel('未导入的行').getByRole('row').nth(1).innerText()).toMatch(/^3\s/);
      await screenshot(editor.page, 'console-import');

      // --- The audit log lists all of it.
      await menu(admin.page, '操作日志').click();
      const log = admin.page.locator('.audit__table');
      await expect.poll(() => log.innerText()).toMatch(/operators\/create/);
      const text = await log.innerText();
      for (const operation of ['operators/create', 'notices/create', 'pictures/upload', 'banners/save', 'certifications/approve', 'notices/import']) expect(text).toContain(operation);
      await expectCleanPage(admin.page, admin.watch);
      await screenshot(admin.page, 'console-audit');

      // --- At 1024×768 every page of the menu opens from it and shows all of itself.
      await admin.page.setViewportSize(NARROW);
      const entries = await admin.page.getByRole('navigation', { name: '主菜单' }).getByRole('menuitem').allInnerTexts();
      expect(entries.length).toBeGreaterThan(15);
      const cut: Record<string, string[]> = {};
      for (const entry of entries) {
        await menu(admin.page, entry).click();
        await admin.page.locator('.console-page').first().waitFor();
        await admin.page.waitForLoadState('networkidle');
        const found = await cutOff(admin.page);
        if (found.length) cut[entry] = found;
      }
      expect(cut).toEqual({});
      await expectCleanPage(admin.page, admin.watch);
      await screenshot(admin.page, 'console-1024');
    } finally {
      for (const context of contexts.splice(0)) await context.close();
    }
  }, 180_000);

  /**
   * What of the page something cuts off: a table wider than its place, or a control outside
   * the window across or outside an ancestor that clips what overflows it. A control
   * a scrolling ancestor can bring into view counts as cut off only across: the menu and the
   * page scroll down, never sideways.
   */
  function cutOff(page: Page): Promise<string[]> {
    return page.evaluate(() => {
      const found: string[] = [];
      const width = document.documentElement.clientWidth;
      if (document.documentElement.scrollWidth > width) found.push(`the page is ${document.documentElement.scrollWidth}px wide`);
      // A table wider than its place hides columns behind its edge (or its fixed column).
      for (const table of document.querySelectorAll<HTMLElement>('.el-table__body-wrapper .el-scrollbar__wrap')) {
        if (table.checkVisibility() && table.scrollWidth > table.clientWidth + 1) found.push(`a table is ${table.scrollWidth}px wide in ${table.clientWidth}px`);
      }
      for (const control of document.querySelectorAll<HTMLElement>('button, a[href], input:not([type=hidden]), [role=button], [role=menuitem], textarea')) {
        if (!control.checkVisibility({ visibilityProperty: true }) || control.closest('[aria-hidden=true], .el-popper')) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const name = `${control.tagName.toLowerCase()} "${(control.getAttribute('aria-label') ?? control.innerText ?? '').trim().slice(0, 30)}"`;
        if (box.left < -0.5 || box.right > width + 0.5) found.push(`${name} outside the window (${Math.round(box.left)}–${Math.round(box.right)})`);
        for (let parent = control.parentElement; parent; parent = parent.parentElement) {
          if (getComputedStyle(parent).overflowX === 'visible') continue;
          const clip = parent.getBoundingClientRect();
          if (box.left < clip.left - 0.5 || box.right > clip.right + 0.5) {
            found.push(`${name} beyond the edge of ${parent.className || parent.tagName}`);
            break;
          }
        }
      }
      return found;
    });
  }

  /** The phone's certification form, as in the membership journey, with the seed's picture four times. */
  async function applyForCertification(page: Page): Promise<void> {
    await page.locator('.tabbar').getByRole('tab', { name: '我的' }).tap();
    await page.locator('.main-screen__tab:visible').getByRole('button', { name: '专业人员认证' }).tap();
    const form = shownScreen(page, 'pages/profession/certification');
    await fillCertificationForm(page, form, '13966660001', PICTURE);
    await form.getByRole('button', { name: '确认提交' }).tap();
    await expect.poll(() => page.locator('.van-toast', { hasText: '提交成功' }).isVisible()).toBe(true);
  }
});
