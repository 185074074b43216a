// The built client in the system Chromium against the started reference service: the
// main screen, its tab bar, and a clean page (no failed request, no broken picture).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { readSettings } from '../../server/settings';
import { startService } from '../../server/start';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium';
import { ROOT, buildClient, clientBuildEnv } from '../../scripts/buildClient';

const executablePath = findChromium();
const ARTIFACTS = join(ROOT, 'test-artifacts');
const TAB_TEXTS = ['首页', '问答', '发布', '服务', '我的'];

if (!executablePath && process.env.CI === 'true') {
  describe('browser', () => {
    it('finds Chromium', () => {
      expect.fail('没有找到 Chromium：CI 需要它来运行浏览器测试（apt-get install chromium，或设置 CHROMIUM_PATH）');
    });
  });
}

describe.skipIf(!executablePath)('main screen in the browser', () => {
  let workDir: string;
  let service: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext;
  let page: Page;
  const problems: string[] = [];

  beforeAll(async () => {
    workDir = mkdtempSync(join(tmpdir(), 'lanyue-browser-'));
    const clientDir = join(workDir, 'client');
    const settings = readSettings({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: join(workDir, 'data') });
    await buildClient(clientDir, clientBuildEnv(settings.bodyKey, {}));
    service = await startService(settings, { clientDir, logger: false });

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    context = await browser.newContext({
      viewport: { width: 375, height: 740 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    page = await context.newPage();
    page.on('requestfailed', (request) => problems.push(`request failed: ${request.url()} (${request.failure()?.errorText})`));
    page.on('response', (response) => {
      if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    mkdirSync(ARTIFACTS, { recursive: true });

    await page.goto(service.url);
    await page.waitForLoadState('networkidle');
  });

  afterAll(async () => {
    await browser?.close();
    await service?.close();
    if (workDir) rmSync(workDir, { recursive: true, force: true });
  });

  const tabs = () => page.getByRole('tab');

  it('opens on the home tab under the client title, asking once for notifications', async () => {
    expect(await page.title()).toBe('澜岳互联网招标');
    // The browser has not allowed notifications: the start-up question shows.
    const dialog = page.locator('.van-dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.innerText()).toContain('您未开启通知权限,是否确认打开');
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
    expect(Math.abs((box?.x ?? 0) * 2 + (box?.width ?? 0) - 1280)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: join(ARTIFACTS, 'main-screen-wide.png') });
    await page.setViewportSize({ width: 375, height: 740 });
  });

  it('loaded every picture and every request without an error', async () => {
    await page.waitForLoadState('networkidle');
    const broken = await page.evaluate(async () => {
      const images = Array.from(document.images);
      await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
      return images.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src);
    });
    expect(await page.locator('img').count()).toBeGreaterThanOrEqual(TAB_TEXTS.length);
    expect(broken).toEqual([]);
    expect(problems).toEqual([]);
  });

  it('offers a web app manifest whose icons and the icon font exist', async () => {
    const base = service?.url ?? '';
    const manifest = await page.request.get(new URL('/static/manifest.webmanifest', base).href);
    expect(manifest.status()).toBe(200);
    const { name, icons } = (await manifest.json()) as { name: string; icons: { src: string }[] };
    expect(name).toBe('澜岳互联网招标');
    for (const path of [...icons.map((icon) => icon.src), '/static/font/iconfont.ttf']) {
      const file = await page.request.get(new URL(path, base).href);
      expect([path, file.status(), (await file.body()).length > 0]).toEqual([path, 200, true]);
    }
  });
});
