// Journeys through the client frame in the system Chromium against the started reference
// service: the address bar follows the screen shown (a reload comes back to it, a shared
// link opens its item), the back button closes an open sheet or dialog first,
// and a consulting project's wide table keeps its columns and scrolls sideways.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  expectCleanPage,
  executablePath,
  openDialog,
  requireChromiumInCI,
  screenshot,
  shownScreen,
  signInBySms,
  useBrowserRig,
} from './support';

const MAIN = 'pages/index/index';
const NEWS = 'pages/news/news';
const ARTICLE = 'pages/news/newDetail';
const CONSULTING = 'pages/advisory/advisoryDetail';

requireChromiumInCI();

/** The hash of the address bar. */
const hashOf = (page: Page): string => new URL(page.url()).hash;

describe.skipIf(!executablePath)('journeys through the client frame', () => {
  const journeys = useBrowserRig();

  /** A fresh phone on the home tab, notifications allowed (no start-up question). */
  async function phone() {
    const opened = await journeys.openPhone({ permissions: ['notifications'] });
    await opened.page.locator('.home__entry').first().waitFor();
    return opened;
  }

  async function openFirstArticle(page: Page): Promise<string> {
    await page.locator('.home__entry', { hasText: '新闻法规' }).tap();
    await shownScreen(page, NEWS).locator('.news__item').first().tap();
    const title = shownScreen(page, ARTICLE).locator('.new-detail__title');
    await expect.poll(() => title.innerText()).not.toBe('');
    return title.innerText();
  }

  it('keeps the screen in the address: a reload comes back to it, and back from there is the home tab', async () => {
    const { page, watch } = await phone();
    expect(hashOf(page)).toBe(`#/${MAIN}`);
    const title = await openFirstArticle(page);
    expect(hashOf(page)).toMatch(new RegExp(`^#/${ARTICLE}\\?id=[^&]+$`));

    await page.reload();
    const restored = shownScreen(page, ARTICLE).locator('.new-detail__title');
    await expect.poll(() => restored.innerText()).toBe(title);
    await screenshot(page, 'frame-reloaded-article');

    await page.goBack();
    await shownScreen(page, MAIN).locator('.home__entry').first().waitFor();
    expect(await page.locator('section.screen').count()).toBe(1);
    expect(hashOf(page)).toBe(`#/${MAIN}`);
    await expectCleanPage(page, watch);
  });

  it('closes the share sheet on back, and the shared link opens the article above the home tab', async () => {
    const { page } = await phone();
    const title = await openFirstArticle(page);
    await shownScreen(page, ARTICLE).getByRole('button', { name: '分享' }).tap();
    const sheet = page.getByRole('dialog', { name: '分享（沙箱）' });
    await sheet.waitFor();
    const link = (await sheet.locator('.share-sheet__link span').innerText()).trim();
    await screenshot(page, 'frame-share-sheet');

    // Back closes the sheet and stays on the article; the next back leaves the article.
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await shownScreen(page, ARTICLE).count()).toBe(1);
    await page.goBack();
    await shownScreen(page, NEWS).waitFor();

    const friend = await page.context().newPage();
    await friend.goto(link);
    const shared = shownScreen(friend, ARTICLE).locator('.new-detail__title');
    await expect.poll(() => shared.innerText()).toBe(title);
    await shownScreen(friend, ARTICLE).locator('.title-bar').getByRole('button', { name: '返回' }).tap();
    await shownScreen(friend, MAIN).locator('.home__entry').first().waitFor();
    await friend.close();
  });

  it('closes a dialog on back without leaving the main screen, and later dialogs still answer', async () => {
    const { page, watch } = await phone();
    // Signed out, the message icon asks to log in.
    await page.locator('.home__msg').tap();
    const dialog = await openDialog(page);
    expect(await dialog.innerText()).toContain('需要登录后才能操作,是否登录');
    await page.goBack();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect(await shownScreen(page, MAIN).count()).toBe(1);

    await page.locator('.home__msg').tap();
    await (await openDialog(page)).getByRole('button', { name: '登录' }).tap();
    await shownScreen(page, 'pages/login/login').waitFor();
    await expectCleanPage(page, watch);
  });


  it.each([390, 320])('scrolls a consulting project\'s requirement table sideways on a screen %i px wide, no number broken', async (width) => {
    const { page, watch } = await phone();
    await signInBySms(page, journeys.rig().url, width === 390 ? '13800138390' : '13800138320');
    await page.setViewportSize({ width, height: 740 });
    // The project's address typed into the address bar of the open client.
    await page.goto(`${journeys.rig().url}#/${CONSULTING}?id=consulting-0001`);
    const content = shownScreen(page, CONSULTING).locator('.rich-text');
    await content.locator('table').first().waitFor();
    const laidOut = await content.evaluate((box) => {
      const cells = Array.from(box.querySelectorAll('td, th'));
      // A cell's text on more than one line: the tops of its line boxes differ.
      const lines = (cell: Element) => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
      };
      const numbers = cells.filter((cell) => /^[\d.,%万元]+$/.test(cell.textContent?.trim() ?? ''));
      return {
        cells: cells.length,
        numbers: numbers.length,
        brokenNumbers: numbers.filter((cell) => lines(cell) > 1).length,
        sideways: getComputedStyle(box).overflowX === 'auto' && box.getAttribute('tabindex') === '0',
        pageWider: document.documentElement.scrollWidth > document.documentElement.clientWidth,
      };
    });
    expect(laidOut.cells).toBeGreaterThan(8);
    expect(laidOut.numbers).toBeGreaterThan(0);
    expect(laidOut).toMatchObject({ brokenNumbers: 0, sideways: true, pageWider: false });
    await screenshot(page, `frame-consulting-${width}`);
    await expectCleanPage(page, watch);
  });
});
