// Journeys through the procurement announcements in the system Chromium against the
// started reference service: a signed-in non-member filters the list by a city, reads an
// announcement through the tips panel, keeps it as a favourite and reads it again from
// "我的收藏"; an announcement whose text carries scripts shows its text and runs nothing.
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { DATABASE_FILE } from '../../server/start';
import {
  backFrom,
  clientStorage,
  executablePath,
  CSP_BLOCKED_HANDLER,
  expectCleanPage,
  pullDown,
  requireChromiumInCI,
  screenshot,
  shownScreen,
  useBrowserRig,
} from './support';

const LIST = 'pages/announcement/announcement';
const DETAIL = 'pages/announcement/announcementDetail';
const PICKER = 'pages/selectCitys/selectCitys';
const FAVOURITES = 'pages/my/myCollect/myCollect';
const FIRST_FREE_READ = '非会员每日可免费查看3条信息，您今日还可免费查看3条信息';

/** An announcement whose text tries every way to run code that the page must refuse. */
const HOSTILE_NOTICE = {
  id: 'cement-hostile-1',
  title: '安全测试公告',
  text: '安全测试正文',
  content: [
    '<p>安全测试正文</p>',
    '<script>window.__ran = 1</script>',
    '<img src="/static/share.png" onload="window.__ran = 3">',
    '<p onclick="window.__ran = 4">点击段落</p>',
    '<a href="javascript:window.__ran = 5">链接</a>',
    '<svg><script>window.__ran = 6</script></svg>',
  ].join(''),
};

requireChromiumInCI();

describe.skipIf(!executablePath)('journeys through the procurement announcements', () => {
  const journeys = useBrowserRig();


  async function openAnnouncements(page: Page) {
    await page.locator('.home__entry', { hasText: '政采公告' }).tap();
    const list = shownScreen(page, LIST);
    await expect.poll(() => list.locator('.title-bar__title').innerText()).toBe('政采公告');
    await expect.poll(() => list.locator('.info-list__item').count()).toBeGreaterThan(0);
    return list;
  }

  /** The first label (the city) of each shown item. */
  const itemCities = (list: Locator) =>
    list.locator('.info-list__item').evaluateAll((items) => items.map((item) => item.querySelector('.info-list__label')?.textContent ?? ''));

  /** Taps an item and follows the tips panel's "立即查看" into the detail. */
  async function readThroughTips(page: Page, item: Locator, shot?: string) {
    await item.tap();
    const tips = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => tips.isVisible()).toBe(true);
    expect(await tips.locator('.tips__msg').innerText()).toBe(FIRST_FREE_READ);
    if (shot) await screenshot(page, shot);
    await tips.getByRole('button', { name: '立即查看' }).tap();
    const detail = shownScreen(page, DETAIL);
    await detail.waitFor();
    // Another screen covers the list: its panel is hidden.
    await expect.poll(() => page.locator('.tips__panel').isVisible()).toBe(false);
    return detail;
  }

  it('filters by a city, reads one through "立即查看", keeps it and reads it again from "我的收藏"', async () => {
    const { page, watch } = await journeys.signedInPhone('13955550001');
    const list = await openAnnouncements(page);
    expect(await list.locator('.info-list__tab--active').innerText()).toBe('采购公告');
    const before = await itemCities(list);
    expect(new Set(before).size).toBeGreaterThan(1);

    // The city picker: one city from the search results, kept on "确定".
    await list.locator('.info-list__city').tap();
    const picker = shownScreen(page, PICKER);
    await picker.getByPlaceholder('请输入城市名称').fill('郑州');
    await picker.locator('.u-search__row', { hasText: '郑州市' }).first().tap();
    expect(await picker.locator('.city-picker__chip--chosen').allInnerTexts()).toEqual(['郑州市x']);
    await picker.locator('.city-picker__confirm').tap();
    await expect.poll(() => page.locator(`section.screen[data-path="${PICKER}"]`).count()).toBe(0);
    expect(((await clientStorage(page)).citys as { name: string }[]).map((city) => city.name)).toEqual(['郑州市']);

    // The shown list stays until the next pull-down, which asks for that city alone.
    expect(await itemCities(list)).toEqual(before);
    await pullDown(page, list.locator('.info-list__tabs'));
    await expect.poll(() => itemCities(list).then((cities) => cities.length > 0 && cities.every((city) => city === '郑州市'))).toBe(true);
    await expectCleanPage(page, watch);
    await screenshot(page, 'information-list-city');

    const item = list.locator('.info-list__item').first();
    const title = await item.locator('.info-list__title').innerText();
    const detail = await readThroughTips(page, item, 'information-tips');
    await expect.poll(() => detail.locator('.info-detail__title').innerText()).toBe(title);
    await expect.poll(() => detail.locator('.rich-text').innerText().then((text) => text.trim().length)).toBeGreaterThan(20);
    expect(await detail.locator('.info-detail__label').first().innerText()).not.toBe('');
    // The demo text's item table is wider than the phone: the content scrolls sideways to reach it.
    const sideways = await detail.locator('.rich-text').evaluate((content) => {
      const table = content.querySelector('table');
      content.scrollLeft = content.scrollWidth;
      return { wider: (table?.offsetWidth ?? 0) > content.clientWidth, scrolled: content.scrollLeft > 0 };
    });
    expect(sideways).toEqual({ wider: true, scrolled: true });
    await detail.locator('.rich-text').evaluate((content) => content.scrollTo({ left: 0 }));

    const collect = detail.locator('.info-detail__action', { hasText: '收藏' });
    await expect.poll(() => collect.locator('img').getAttribute('src')).toMatch(/\/collect\.png$/);
    await collect.tap();
    const toast = page.locator('.van-toast', { hasText: '收藏成功' });
    await expect.poll(() => toast.isVisible()).toBe(true);
    await expect.poll(() => collect.locator('img').getAttribute('src')).toMatch(/\/collected\.png$/);
    await expectCleanPage(page, watch);
    await screenshot(page, 'information-detail');
    // Gone before leaving, so that it does not cover the next screen.
    await expect.poll(() => toast.isVisible(), { timeout: 5000 }).toBe(false);

    // Back to the main screen, then "我的收藏" on the my tab.
    await backFrom(page, DETAIL);
    await backFrom(page, LIST);
    await page.locator('.tabbar').getByRole('tab', { name: '我的' }).tap();
    await page.locator('.main-screen__tab:visible').getByRole('button', { name: '我的收藏' }).tap();
    const favourites = shownScreen(page, FAVOURITES);
    await expect.poll(() => favourites.locator('.title-bar__title').innerText()).toBe('我的收藏');
    expect(await favourites.locator('.collect__tab--active').innerText()).toBe('咨询类');
    const card = favourites.locator('.collect__list:visible .collect__card');
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.locator('.collect__title').innerText()).toBe(title);
    expect(await card.locator('.collect__label').first().innerText()).toBe('郑州市');
    await expectCleanPage(page, watch);
    await screenshot(page, 'information-favourites');

    // Read today already: it opens straight away, still a favourite.
    await card.tap();
    const again = shownScreen(page, DETAIL);
    await expect.poll(() => again.locator('.info-detail__title').innerText()).toBe(title);
    await expect.poll(() => again.locator('.info-detail__action', { hasText: '收藏' }).locator('img').getAttribute('src')).toMatch(/\/collected\.png$/);
    await expectCleanPage(page, watch);
    await screenshot(page, 'information-detail-from-favourites');
  });

  it('shows the text of an announcement whose content carries scripts and handlers, and runs none of them', async () => {
    const rig = journeys.rig();
    // Written beside the running service (the database is in WAL mode), newest of all.
    const sqlite = new SQLite(join(rig.dataDir, DATABASE_FILE));
    try {
      sqlite.pragma('busy_timeout = 5000');
      sqlite
        .prepare(
          `INSERT INTO notices (id, kind, category, title, city_code, region_name, label, money, content, released_at)
           VALUES (?, 1, 1, ?, '110100', '北京市', '公开招标', '预算10.00万元', ?, ?)`,
        )
        .run(HOSTILE_NOTICE.id, HOSTILE_NOTICE.title, HOSTILE_NOTICE.content, Date.now());
    } finally {
      sqlite.close();
    }

    const { page, watch } = await journeys.signedInPhone('13955550002');
    const list = await openAnnouncements(page);
    const item = list.locator('.info-list__item', { hasText: HOSTILE_NOTICE.title });
    const detail = await readThroughTips(page, item);
    const body = detail.locator('.rich-text');
    await expect.poll(() => body.innerText()).toContain(HOSTILE_NOTICE.text);
    expect(await body.innerText()).toContain('点击段落');
    await body.getByText('点击段落').tap();
    // While the content is cleaned, the browser may try the picture's handler inside the
    // detached copy it parses; the Content-Security-Policy refuses it (a second line of defence).
    await expectCleanPage(page, watch, CSP_BLOCKED_HANDLER);

    // The harmless picture shows; nothing of the content ran or stayed able to run.
    expect(await body.locator('img').evaluateAll((images) => images.map((img) => (img as HTMLImageElement).naturalWidth > 0))).toEqual([true]);
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
    const leftovers = await body.evaluate((root) => ({
      scripts: root.querySelectorAll('script').length,
      handlers: Array.from(root.querySelectorAll('*')).flatMap((el) =>
        Array.from(el.attributes).filter((attr) => attr.name.startsWith('on')).map((attr) => `${el.tagName}.${attr.name}`),
      ),
      scriptLinks: Array.from(root.querySelectorAll('[href], [src]'))
        .map((el) => el.getAttribute('href') ?? el.getAttribute('src') ?? '')
        .filter((address) => /^\s*javascript:/i.test(address)),
    }));
    expect(leftovers).toEqual({ scripts: 0, handlers: [], scriptLinks: [] });
    await screenshot(page, 'information-detail-hostile');
  });
});
