// Takes the screenshots of the web app manifest from the client's own screens: the client
// is built, a service with the demo data is started on a temporary data directory, and the
// system Chromium shows the screens at a phone's size. Run after a visible change:
// npm run make:app-screenshots
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { chromium, type Page } from 'playwright-core';
import { readSettings } from '../server/settings';
import { startService } from '../server/start';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { buildClient, clientBuildEnv } from './buildClient';

const OUT_DIR = fileURLToPath(new URL('../app/static/screenshots/', import.meta.url));
const VIEWPORT = { width: 390, height: 844 };
const SCALE = 2;

/** Each screenshot: its file, and how the client is brought to it from the home tab. */
const SHOTS: Array<{ file: string; show: (page: Page) => Promise<void> }> = [
  {
    file: 'home.png',
    show: async (page) => {
      await page.locator('.home__column-picture').first().waitFor();
    },
  },
  {
    file: 'announcements.png',
    show: async (page) => {
      await page.locator('.home__entry', { hasText: '政采公告' }).tap();
      await page.locator('section.screen[data-path="pages/announcement/announcement"] .card').first().waitFor();
    },
  },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error('没有找到 Chromium：请安装（apt-get install chromium）或设置 CHROMIUM_PATH');
  process.exit(1);
}
const workDir = mkdtempSync(join(tmpdir(), 'lanyue-screenshots-'));
const settings = readSettings({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: join(workDir, 'data') });
const clientDir = join(workDir, 'client');
await buildClient(clientDir, clientBuildEnv(settings.bodyKey, {}));
const service = await startService(settings, { clientDir, logger: false });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  for (const shot of SHOTS) {
    const context = await browser.newContext({
      viewport: VIEWPORT, deviceScaleFactor: SCALE, isMobile: true, hasTouch: true, locale: 'zh-CN',
      // Asked nothing about notifications: the screens as a returning user sees them.
      permissions: ['notifications'],
    });
    const page = await context.newPage();
    await page.goto(service.url);
    await page.locator('.home__entry').first().waitFor();
    await shot.show(page);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))));
    // A palette keeps the flat screens small and loses nothing that shows.
    const png = await sharp(await page.screenshot()).png({ palette: true, quality: 90, compressionLevel: 9 }).toBuffer();
    writeFileSync(join(OUT_DIR, shot.file), png);
    console.log(`${shot.file}: ${VIEWPORT.width * SCALE}x${VIEWPORT.height * SCALE}, ${png.length} bytes`);
    await context.close();
  }
} finally {
  await browser.close();
  await service.close();
  rmSync(workDir, { recursive: true, force: true });
}
