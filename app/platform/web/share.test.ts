// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createWebShare } from './share';
import type { DeviceServicesPort, ShareOptions } from '../platform';

// Vant's style entries are plain CSS, which Node cannot load.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/popup/style', () => ({}));

// The sheet is fetched with the first share; here it is at hand from the start.
beforeAll(() => import('./shareSheet.vue'));

const options: ShareOptions = {
  provider: 'weixin', scene: 'WXSceneSession', type: 0,
  href: 'https://m.test/#/pages/pages/announcement/announcementDetail?id=a1',
  title: '澜岳网', summary: '某市学校设备采购', imageUrl: 'https://m.test/static/share.png',
};

/**
 * Stands in for the device and records what reaches the clipboard. With 'refuse', setClipboard
 * rejects before it records anything, so copied stays empty.
 */
function device(clipboard: 'ok' | 'refuse' = 'ok') {
  const copied: string[] = [];
  const port: DeviceServicesPort = {
    makePhoneCall: () => {},
    openLink: () => {},
    setClipboard: async (text) => {
      if (clipboard === 'refuse') throw new Error('denied');
      copied.push(text);
    },
  };
  return { port, copied };
}

/**
 * Looked up afresh on each call, because answering the sheet removes its host from the page; after
 * that this gives null.
 */
const sheet = () => document.querySelector<HTMLElement>('.share-sheet__body');
async function tap(text: string) {
  // The share reaches the sheet through a queue and a dynamic import, so pending promises must run
  // before the button exists. The flush after the click lets the share go on to the clipboard and
  // settle.
  await flushPromises();
  const button = Array.from(sheet()?.querySelectorAll('button') ?? []).find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button ${text}`);
  button.click();
  await flushPromises();
}

afterEach(() => { document.body.innerHTML = ''; });

describe('web share sandbox', () => {
  it('shows the labelled sheet with title, summary, link and picture, and copies the link', async () => {
    const { port, copied } = device();
    // Not awaited here: the promise settles only after a button is pressed, so waiting now would
    // hang the test.
    const shared = createWebShare(port).share(options);
    await flushPromises();
    const body = sheet()!;
    expect(body.querySelector('.share-sheet__label')?.textContent).toBe('分享（沙箱）');
    expect(body.querySelector('.share-sheet__title')?.textContent).toBe('澜岳网');
    expect(body.querySelector('.share-sheet__summary')?.textContent).toBe('某市学校设备采购');
    expect(body.textContent).toContain(options.href);
    expect(body.querySelector('img')?.getAttribute('src')).toBe(options.imageUrl);
    await tap('复制链接');
    await expect(shared).resolves.toBeUndefined();
    expect(copied).toEqual([options.href]);
    expect(sheet()).toBeNull();
  });

  it.each([
    ['closing the sheet', 'ok', '关闭', '已取消分享'],
    ['a refused clipboard', 'refuse', '复制链接', '复制链接失败'],
  ] as const)('fails the share after %s', async (_name, clipboard, button, reason) => {
    const { port, copied } = device(clipboard);
    const shared = createWebShare(port).share(options);
    // The share rejects while tap is still flushing, before the expectation below listens. This
    // empty handler keeps that from counting as an unhandled rejection; shared itself still
    // rejects.
    shared.catch(() => {});
    await tap(button);
    await expect(shared).rejects.toThrow(reason);
    // Closing throws before the clipboard is asked, and a refused clipboard throws before
    // recording.
    expect(copied).toEqual([]);
  });

  it('escapes a summary that holds markup', async () => {
    const shared = createWebShare(device().port).share({ ...options, summary: '<img src=x onerror=alert(1)>' });
    shared.catch(() => {});
    await flushPromises();
    // The one img is the sheet's own picture; a summary parsed as markup would make it two.
    expect(sheet()!.querySelectorAll('img')).toHaveLength(1);
    expect(sheet()!.querySelector('.share-sheet__summary')?.textContent).toBe('<img src=x onerror=alert(1)>');
    // Answering the sheet unmounts it and ends the share, so none is left open after the test.
    await tap('关闭');
  });
});
