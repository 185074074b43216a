// Renders the home-screen icons app/static/icons/icon-192.png and icon-512.png from
// app/static/icons/icon.svg with the system Chromium. Run after changing the picture:
// npm run make:app-icons
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));
const SIZES = [192, 512];

const executablePath = findChromium();
if (!executablePath) {
  console.error('没有找到 Chromium：请安装（apt-get install chromium）或设置 CHROMIUM_PATH');
  process.exit(1);
}
const svg = readFileSync(here('../app/static/icons/icon.svg'), 'utf8');
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  for (const size of SIZES) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const body = `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`;
    await page.setContent(body);
    const png = await page.screenshot({ omitBackground: true });
    writeFileSync(here(`../app/static/icons/icon-${size}.png`), png);
    await page.close();
    console.log(`icon-${size}.png: ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
