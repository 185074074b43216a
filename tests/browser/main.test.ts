// The built client in the system Chromium against the started reference service: the
// main screen, its tab bar, and a clean page (no failed request, no broken picture).
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  ARTIFACTS,
  PHONE_VIEWPORT,
  brokenPictures,
  executablePath,
  requireChromiumInCI,
  startBrowserRig,
  watchPage,
  type BrowserRig,
} from './support';

/**
 * The order matters: the tab bar's texts are compared with this list as a whole. "我的" is the fifth
 * entry, so its area carries the zero-based `data-tab` "4" below.
 */
const TAB_TEXTS = ['首页', '问答', '发布', '服务', '我的'];

requireChromiumInCI();

describe.skipIf(!executablePath)('main screen in the browser', () => {
  // Stays undefined when the service or browser fails to start, which is why the teardown closes
  // it with `?.`.
  let rig: BrowserRig | undefined;
  let context: BrowserContext;
  // One page serves all the tests, which therefore run in order, each starting from the state the
  // one before it left.
  let page: Page;
  let problems: string[] = [];

  beforeAll(async () => {
    rig = await startBrowserRig();
    context = await rig.newPhoneContext();
    page = await context.newPage();
    // Watching starts before the first navigation, so problems of the initial load are recorded
    // too; the picture and request test reads the same array after the earlier tests have added to
    // it.
    problems = watchPage(page).problems;
    await page.goto(rig.url);
    await page.waitForLoadState('networkidle');
  });

  afterAll(async () => {
    await rig?.close();
  });

  const tabs = () => page.getByRole('tab');

  it('opens on the home tab under the client title, asking once for notifications', async () => {
    expect(await page.title()).toBe('澜岳互联网招标');
    // The browser has not allowed notifications: the start-up question shows.
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.innerText()).toContain('您未开启通知权限,是否确认打开');
    // The question has to be answered here, since the next test taps the tab bar on this same
    // page.
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => dialog.isVisible()).toBe(false);

    expect(await tabs().allInnerTexts()).toEqual(TAB_TEXTS);
    expect(await page.getByRole('tab', { selected: true }).innerText()).toBe('首页');
    await page.screenshot({ path: join(ARTIFACTS, 'main-screen.png') });
  });

  it('selects "我的" on a tap and shows its highlighted picture', async () => {
    const my = page.getByRole('tab', { name: '我的' });
    await my.tap();
    await expect.poll(() => my.getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('false');
    expect(await my.locator('img').getAttribute('src')).toMatch(/my-selected\.svg$/);
    // The pattern is anchored on "home.svg", so a highlighted "home-selected.svg" would not match:
    // the picture left behind must have changed back.
    expect(await page.getByRole('tab', { name: '首页' }).locator('img').getAttribute('src')).toMatch(/home\.svg$/);
    // Only the selected tab's area is shown.
    const shown = await page
      .locator('.main-screen__tab')
      .evaluateAll((areas) => areas.filter((a) => getComputedStyle(a).display !== 'none').map((a) => a.getAttribute('data-tab')));
    expect(shown).toEqual(['4']);
    await page.screenshot({ path: join(ARTIFACTS, 'main-screen-my.png') });
  });

  it('shows the phone column centred on a wide window', async () => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const box = await page.locator('.client').boundingBox();
    expect(box?.width).toBeLessThanOrEqual(480);
    // Twice the left margin plus the width equals the window when centred: a 480 px column at x =
    // 400 gives 800 + 480 - 1280 = 0. The margin is doubled, so a tolerance of 2 allows a shift of
    // one pixel.
    expect(Math.abs((box?.x ?? 0) * 2 + (box?.width ?? 0) - 1280)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: join(ARTIFACTS, 'main-screen-wide.png') });
    // The following tests share this page and expect the phone's size again.
    await page.setViewportSize(PHONE_VIEWPORT);
  });

  it('loaded every picture and every request without an error', async () => {
    await page.waitForLoadState('networkidle');
    const broken = await brokenPictures(page);
    // Without this lower bound, a page that showed no pictures at all would pass the empty list of
    // broken ones.
    expect(await page.locator('img').count()).toBeGreaterThanOrEqual(TAB_TEXTS.length);
    expect(broken).toEqual([]);
    expect(problems).toEqual([]);
  });

  it('offers a web app manifest whose icons and the icon font exist', async () => {
    const base = rig?.url ?? '';
    const manifest = await page.request.get(new URL('/static/manifest.webmanifest', base).href);
    expect(manifest.status()).toBe(200);
    const { name, icons } = (await manifest.json()) as { name: string; icons: { src: string }[] };
    expect(name).toBe('澜岳互联网招标');
    for (const path of [...icons.map((icon) => icon.src), '/static/font/iconfont.ttf']) {
      const file = await page.request.get(new URL(path, base).href);
      // The path is part of the compared value, so a failure names the file that is absent or
      // empty.
      expect([path, file.status(), (await file.body()).length > 0]).toEqual([path, 200, true]);
    }
  });
});
