// Renders the home-screen icons from the client's logo with the system Chromium:
// app/static/icons/icon-192.png and icon-512.png from icon.svg, and the maskable
// icon-maskable-512.png (the logo's drawing inside the central safe circle on a full ground,
// for launchers that cut icons to their own shape) from icon-maskable.svg. Run after
// changing a picture: npm run make:app-icons
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));
const ICONS = [
  { svg: 'icon.svg', sizes: [192, 512], name: (size: number) => `icon-${size}.png` },
  { svg: 'icon-maskable.svg', sizes: [512], name: (size: number) => `icon-maskable-${size}.png` },
];

const executablePath = findChromium();
if (!executablePath) {
  console.error('没有找到 Chromium：请安装（apt-get install chromium）或设置 CHROMIUM_PATH');
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
try {
  for (const icon of ICONS) {
    const svg = readFileSync(here(`../app/static/icons/${icon.svg}`), 'utf8');
    for (const size of icon.sizes) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const body = `<style>html,body{margin:0;background:transparent}svg{display:block;width:${size}px;height:${size}px}</style>${svg}`;
      await page.setContent(body);
      const png = await page.screenshot({ omitBackground: true });
      writeFileSync(here(`../app/static/icons/${icon.name(size)}`), png);
      await page.close();
      console.log(`${icon.name(size)}: ${png.length} bytes`);
    }
  }
} finally {
  await browser.close();
}
