/*
 * Follows the news list from its query and stored cities to the page requests it sends. `openNews`
 * opens the screen and lets the categories and the first page arrive; the tests then tap, pull
 * down or reach the end and compare the fields of every `homePage/activeList` request through
 * `listFields`. Most of them turn on one rule: no later page is asked for until a category's first
 * page was.
 */
import { describe, expect, it } from 'vitest';
import type { NewsScreen } from './news';
import { createSimFrame, ScriptedService } from '../../testing';
import { withQuery } from '../../navigation/url';

const categories = [{ id: 3, name: '行业新闻' }, { id: 7, name: '政策法规' }, { id: 'c9', name: '通知' }];
const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: `n${from + i}`, title: `新闻${from + i}` }));

/**
 * Every page request gets the same 15 items, which is a full page at page size 15, so the list
 * expects more and reaching the end asks for the next page.
 */
function newsService(tabs: unknown = categories) {
  // Category ids come as numbers or as texts.
  return new ScriptedService()
    .onRaw('homePage/activeClassifyList', { code: 0, result: tabs })
    .on('homePage/activeList', { code: 0, result: { list: items(15) } })
    .on('common/bannerComList', { code: 0, result: [{ id: 'b1', urlStr: 'https://pic.test/b1.png' }] });
}

/**
 * The query passes through `withQuery`, so values with `&` or `=` reach the screen whole.
 */
async function openNews(query: Record<string, string> = {}, storage: Record<string, unknown> = {}, service = newsService()) {
  const { device } = createSimFrame({ storage, service });
  device.nav.open(withQuery('/pages/news/news', query));
  await device.settle();
  return { device, screen: device.screen<NewsScreen>() };
}

const listFields = (device: Awaited<ReturnType<typeof openNews>>['device']) =>
  device.sent('homePage/activeList').map((r) => r.fields ?? {});

describe('news list', () => {
  it('opens on the first category with an empty city filter, without a session, with the news carousel', async () => {
    const { device, screen } = await openNews({}, { sid: 's1' });
    expect(listFields(device)).toEqual([{ pageNo: 1, pageSize: 15, title: '', typeId: 3, regionId: '', type: '' }]);
    // A sid is in storage, yet no request may carry it: the list is public.
    expect(device.requests.every((r) => r.headers.key == null)).toBe(true);
    // This 3 is the carousel's `NEWS_BANNER_TYPE`; it has nothing to do with the first category's
    // id, which is also 3.
    expect(device.sent('common/bannerComList')[0]?.fields).toEqual({ type: 3 });
    expect([screen.state.tabIdx, screen.state.list.length, screen.state.banners]).toEqual([0, 15, [{ id: 'b1', urlStr: 'https://pic.test/b1.png' }]]);
  });

  it('opens on the category whose id matches typeId as text', async () => {
    const { device, screen } = await openNews({ typeId: '7' });
    expect(screen.state.tabIdx).toBe(1);
    // The query's '7' is compared as text, but the request sends the category's own id, the number
    // 7.
    expect(listFields(device).map((f) => f.typeId)).toEqual([7]);
  });

  it('with a typeId no category has, loads nothing until a tap or a pull-down', async () => {
    const { device, screen } = await openNews({ typeId: '99' });
    // Without the guard on `listed`, this would ask for a page of a list whose first page was
    // never loaded.
    device.nav.reachBottom();
    await device.settle();
    expect(listFields(device)).toEqual([]);
    // Even the highlighted first category loads at a tap, as nothing of it is shown yet.
    screen.tabTap(0);
    await device.settle();
    expect(listFields(device).map((f) => [f.typeId, f.pageNo])).toEqual([[3, 1]]);
    // Now the first page was asked for, so a tap on the selected category is dropped and the count
    // stays at 1.
    screen.tabTap(0);
    await device.settle();
    expect(listFields(device)).toHaveLength(1);
  });

  it('a pull-down loads the first category when typeId matched none', async () => {
    const { device } = await openNews({ typeId: '99' });
    // The selected position is still 0 when `typeId` matched nothing, so the pull-down falls to
    // the first category.
    device.nav.pullDown();
    await device.settle();
    expect(listFields(device).map((f) => [f.typeId, f.pageNo])).toEqual([[3, 1]]);
  });

  it('takes the search from the query and the cities from storage; a pull-down drops the text but keeps the range', async () => {
    const citys = [{ id: '110100', name: '北京市' }, { id: '310100', name: '上海市' }];
    const { device, screen } = await openNews({ title: '招标&采购=1', type: '2' }, { citys });
    expect(listFields(device)[0]).toMatchObject({ title: '招标&采购=1', type: '2', regionId: '110100,310100' });
    device.nav.reachBottom();
    await device.settle();
    device.storage.set('citys', [{ id: '440300', name: '深圳市' }]);
    // `onShow` must come before the pull-down: it is what reads the cities again, while the
    // pull-down uses the range already in the state. Hence the third request carries '440300'.
    screen.onShow?.();
    device.nav.pullDown();
    await device.settle();
    expect(listFields(device).map((f) => [f.pageNo, f.title, f.type, f.regionId])).toEqual([
      [1, '招标&采购=1', '2', '110100,310100'],
      [2, '招标&采购=1', '2', '110100,310100'],
      [1, '', '2', '440300'],
    ]);
    // Two pages had been loaded, so 15 items and not 45 show that the pull-down emptied the list
    // before page 1 came in.
    expect([screen.state.list.length, screen.state.hasMore, device.top()!.refreshing]).toEqual([15, true, false]);
  });

  it('a tap on another category starts it from page 1 with the same filters; the selected one again sends nothing', async () => {
    const { device, screen } = await openNews({ title: '标', type: '4' });
    device.nav.reachBottom();
    await device.settle();
    screen.tabTap(2);
    await device.settle();
    // The category is already selected and listed, so this tap must add no fourth request.
    screen.tabTap(2);
    await device.settle();
    expect(listFields(device).map((f) => [f.typeId, f.pageNo, f.title, f.type])).toEqual([
      [3, 1, '标', '4'], [3, 2, '标', '4'], ['c9', 1, '标', '4'],
    ]);
    expect([screen.state.tabIdx, screen.state.list.length]).toEqual([2, 15]);
  });

  it.each([
    ['an empty category list', []],
    ['a refused category list', null],
  ])('%s requests no page, and a pull-down only ends its animation', async (_name, tabs) => {
    // Both replies leave no category to select. Then no page request exists whose end could stop
    // the pull-down animation, and `loadSelected` has to stop it itself.
    const { device } = await openNews({}, {}, newsService(tabs));
    device.nav.pullDown();
    device.nav.reachBottom();
    await device.settle();
    expect(listFields(device)).toEqual([]);
    expect(device.top()!.refreshing).toBe(false);
  });

  it('a page without its list ends the paging', async () => {
    // Replaces the full-page reply from `newsService`. The missing list counts as the end, so the
    // reach-bottom below sends nothing and one request remains.
    const service = newsService().on('homePage/activeList', { code: 0, result: {} });
    const { device, screen } = await openNews({}, {}, service);
    device.nav.reachBottom();
    await device.settle();
    expect([screen.state.hasMore, listFields(device).length]).toEqual([false, 1]);
  });

  it('the search icon opens the advanced search and an item its detail', async () => {
    const { device, screen } = await openNews();
    device.nav.tapTitleButton();
    expect(device.paths()).toEqual(['pages/news/news', 'pages/search/search']);
    device.nav.back(1);
    // An unencoded `&` would cut the id to 'n' in the opened address.
    screen.toDetail('n&1');
    expect([device.top()!.path, device.top()!.query]).toEqual(['pages/news/newDetail', { id: 'n&1' }]);
  });
});
