// Screenshots of every screen of the screen table at 390 px, signed in and with data in
// them, into `SCREENS_DIR` (one PNG per screen). Taken before and after a change to the
// styles and compared by compare.ts; run with `npx vitest run -c tests/screens/vitest.config.ts`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { SCREEN_PATHS } from '../../app/navigation/screenPaths';
import { buildTourData } from '../browser/screenData';
import { clientStorage, shownScreen, stopMotion, useBrowserRig } from '../browser/support';

const WIDTH = 390;
// Tall enough to show most of a screen's content without scrolling.
const HEIGHT = 1400;

const journeys = useBrowserRig();

it('photographs every screen', async () => {
  const dir = process.env.SCREENS_DIR;
  if (!dir) throw new Error('set SCREENS_DIR to the folder the screenshots go to');
  mkdirSync(dir, { recursive: true });
  const phone = '13955559901';
  const { page, watch } = await journeys.signedInPhone(phone, WIDTH);
  await page.setViewportSize({ width: WIDTH, height: HEIGHT });
  const { sid } = await clientStorage(page);
  if (typeof sid !== 'string') throw new Error('the phone holds no session');
  const queries = await buildTourData(journeys.rig(), phone, sid);
  const base = journeys.rig().url;
  for (const path of SCREEN_PATHS) {
    const query = new URLSearchParams(queries[path]).toString();
    await page.goto(`${base}#/${path}${query ? `?${query}` : ''}`);
    await shownScreen(page, path).waitFor();
    await stopMotion(page);
    await watch.quiet();
    await expect.poll(() => page.locator('.van-toast').evaluateAll((toasts) => toasts.every((toast) => getComputedStyle(toast).display === 'none' || !/van-fade-(enter|leave)/.test(toast.className)))).toBe(true);
    await page.evaluate(() => Promise.all(Array.from(document.images).map((img) => img.decode().catch(() => undefined))));
    await page.evaluate(() => document.fonts.ready);
    // A toast of the screen before has gone (a standing one is left after a while).
    await expect.poll(() => page.locator('.van-toast').evaluateAll((toasts) => toasts.every((toast) => getComputedStyle(toast).display === 'none')), { timeout: 4000 }).toBe(true).catch(() => undefined);
    // The demo data's times and order numbers follow the moment the service started:
    // every digit drawn as 0, so that two runs differ only where the styles do.
    await page.evaluate(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (/\d/.test(node.nodeValue ?? '')) node.nodeValue = (node.nodeValue ?? '').replace(/\d/g, '0');
      }
    });
    await page.screenshot({ path: join(dir, `${path.replace(/\//g, '__')}.png`) });
  }
}, 600_000);
