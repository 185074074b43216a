// The installed client without a network, and a new build reaching an open client, in the
// system Chromium against the started reference service: the service worker takes the
// page on the first visit, an offline reload draws the shell and the tabs from what it
// keeps with the notice that the network is unavailable, and its retry loads the home tab
// once the network is back; a build deployed meanwhile is offered, and taken on a tap.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { executablePath, requireChromiumInCI, screenshot, shownScreen, useBrowserRig } from './support';

const NOTICE = '网络不可用，请检查网络后重试';

interface ManifestPicture { src: string; sizes: string; type: string; purpose?: string }
interface Manifest {
  id: string;
  description: string;
  theme_color: string;
  icons: ManifestPicture[];
  screenshots: ManifestPicture[];
}
const UPDATE = '有新版本，点击更新';

requireChromiumInCI();

describe.skipIf(!executablePath)('offline and updates', () => {
  const journeys = useBrowserRig();

  /** A phone on the client, once the service worker controls the page (its precache is complete then). */
  async function openControlled(): Promise<Page> {
    const { page } = await journeys.openPhone({ permissions: ['notifications'] });
    await page.locator('.home__entry').first().waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    return page;
  }

  const notice = (page: Page) => page.getByRole('alert').filter({ hasText: NOTICE });
  const tab = (page: Page, name: string) => page.locator('.tabbar').getByRole('tab', { name });
  const startScript = (page: Page) => page.locator('script[type="module"]').getAttribute('src');

  it('starts offline with the shell, the tabs and the notice; back online, the retry loads the home tab', async () => {
    const page = await openControlled();
    const context = page.context();

    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => notice(page).isVisible()).toBe(true);
    // The worker's own requests are offline too: a picture it does not keep is not fetched.
    expect(await page.evaluate(() => fetch('/files/seed/none.png').then((r) => r.status, () => 'failed'))).toBe('failed');
    expect(await page.locator('.home__entry-name').count()).toBe(10);
    expect(await page.locator('.home__column-picture').count()).toBe(0);
    // The client's own pictures come from the worker's cache.
    await expect.poll(() => page.evaluate(() => {
      const icons = [...document.querySelectorAll<HTMLImageElement>('.home__entry img, .tabbar img')];
      return icons.length > 0 && icons.every((img) => img.complete && img.naturalWidth > 0);
    })).toBe(true);
    await screenshot(page, 'offline-home');
    await page.setViewportSize({ width: 320, height: 640 });
    await screenshot(page, 'offline-home-320');
    await page.setViewportSize({ width: 390, height: 844 });

    // The other tabs draw too, and the notice stays above them.
    await tab(page, '我的').tap();
    await expect.poll(() => page.locator('.main-screen__tab:visible').getByRole('button', { name: '点击登录' }).isVisible()).toBe(true);
    await tab(page, '首页').tap();
    // A retry without a network changes nothing.
    await notice(page).getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => notice(page).isVisible()).toBe(true);

    await context.setOffline(false);
    await notice(page).getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => page.locator('.home__column-picture').count()).toBeGreaterThan(0);
    await expect.poll(() => notice(page).count()).toBe(0);
    const banner = page.locator('.home__carousel .home__carousel-picture').first();
    await expect.poll(() => banner.getAttribute('src')).toMatch(/^\/files\/seed\//);
    expect(await shownScreen(page, 'pages/index/index').count()).toBe(1);
    await screenshot(page, 'offline-back-online');

    // What the worker keeps: the service's pictures now shown, as this browser was sent them
    // (WebP at their PNG addresses); nothing of the channel.
    const kept = await page.evaluate(async () => {
      const entries: Array<{ cache: string; path: string; type: string | null }> = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          entries.push({ cache: name, path: new URL(request.url).pathname, type: (await cache.match(request))?.headers.get('content-type') ?? null });
        }
      }
      return entries;
    });
    expect(kept.filter((entry) => /^\/(moLian|dev|files\/private)\//.test(entry.path))).toEqual([]);
    const servicePictures = kept.filter((entry) => entry.cache === 'service-pictures');
    expect(servicePictures.length).toBeGreaterThan(0);
    expect(servicePictures.filter((entry) => !entry.path.startsWith('/files/seed/') || entry.type !== 'image/webp')).toEqual([]);
  });

  it('links a manifest to install from: its id, description, brand colour, maskable icon and screenshots', async () => {
    const page = await openControlled();
    const cdp = await page.context().newCDPSession(page);
    // Chromium's own reading: nothing but the test's private context in the way of installing,
    // the manifest without faults.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
    expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(href ?? '', page.url()).href)).json()) as Manifest;
    const brand = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color').trim());
    expect(manifest).toMatchObject({ id: '/', start_url: '/', display: 'standalone' });
    expect(manifest.description).toMatch(/招标/);
    expect(manifest.theme_color.toLowerCase()).toBe(brand.toLowerCase());
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);
    expect(manifest.icons.filter((icon) => icon.purpose === 'maskable')).toHaveLength(1);
    expect(manifest.screenshots.length).toBeGreaterThan(0);
    // Every picture it names is served, a PNG of the size it states.
    for (const picture of [...manifest.icons, ...manifest.screenshots].filter((p) => p.type === 'image/png')) {
      const body = await (await page.request.get(new URL(picture.src, page.url()).href)).body();
      expect([picture.src, body.subarray(1, 4).toString(), `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`]).toEqual([picture.src, 'PNG', picture.sizes]);
    }
  });

  it('offers a new build with "有新版本，点击更新" and runs it after the tap', async () => {
    const page = await openControlled();
    const before = await startScript(page);
    expect(await page.getByRole('button', { name: UPDATE }).count()).toBe(0);

    await journeys.rig().redeploy({ VITE_SHARE_URL: `${journeys.rig().url}/?build=2` });
    // The open client learns of the build on its next visit (or its hourly check).
    await page.reload();
    const offer = page.getByRole('button', { name: UPDATE });
    await expect.poll(() => offer.isVisible(), { timeout: 30_000 }).toBe(true);
    // Until the tap the page stays on the build it started with.
    expect(await startScript(page)).toBe(before);
    await screenshot(page, 'offline-update-offered');
    await page.setViewportSize({ width: 320, height: 640 });
    await screenshot(page, 'offline-update-offered-320');

    await offer.tap();
    await expect.poll(() => startScript(page).catch(() => before), { timeout: 15_000 }).not.toBe(before);
    await page.locator('.home__entry').first().waitFor();
    expect(await page.getByRole('button', { name: UPDATE }).count()).toBe(0);
  });
});
