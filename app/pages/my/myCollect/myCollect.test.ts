/*
 * Drives the favourites screen on a simulated device against a scripted `common/collectionList`,
 * then compares the requests sent, the screen's state and the screen stack. The screen cases start
 * from `openCollect`, which resolves only once the four opening requests have settled, so each
 * test acts on loaded lists. The fake service cuts its pages from the fixed totals it is given, so
 * list lengths and `hasMore` flags follow from those numbers. The last table calls the two tag
 * helpers directly, without a device.
 */
import { describe, expect, it } from 'vitest';
import { publishedByNeed, tradeTag, type MyCollectScreen } from './myCollect';
import { createSimFrame, emptyScreens, ScriptedService } from '../../../testing';

/** Each tab holds `sizes[state - 1]` favourites (none past the sizes given), served page by page. */
function favouritesService(sizes: number[]) {
  // The handler keeps no state: each page is worked out from the request alone. With 20 favourites
  // and a page size of 15, page 1 starts at 0 and holds 15, page 2 starts at 15 and holds 5, and
  // page 3 would come to -10, which the clamp turns into an empty page.
  return new ScriptedService().on('common/collectionList', (fields) => {
    const total = sizes[Number(fields.state) - 1] ?? 0;
    const start = (Number(fields.pageNo) - 1) * Number(fields.pageSize);
    const count = Math.max(0, Math.min(Number(fields.pageSize), total - start));
    // Ids number the entries across pages, so `s3-40` is the fortieth of tab 3. The array itself
    // is the `result`, as the screen's `items` expects.
    return { code: 0, result: Array.from({ length: count }, (_, i) => ({ id: `s${String(fields.state)}-${start + i + 1}`, title: 't' })) };
  });
}

async function openCollect(service: ScriptedService) {
  const { device } = createSimFrame({
    service,
    storage: { sid: 's1' },
    // Only the favourites path is left undefined here. Other paths get empty screens, so the
    // details opened below need no scripted replies.
    screens: (path) => (path === 'pages/my/myCollect/myCollect' ? undefined : emptyScreens()),
  });
  device.nav.open('/pages/my/myCollect/myCollect');
  await device.settle();
  return { device, screen: device.screen<MyCollectScreen>() };
}

describe('my favourites', () => {
  it('loads the first page of all four tabs, in tab order, with the session', async () => {
    // Tab 4 has exactly one full page: its `hasMore4` stays true although nothing is left, because
    // only a short page ends a list.
    const { device, screen } = await openCollect(favouritesService([20, 3, 0, 15]));
    expect(device.sent('common/collectionList').map((r) => [r.fields, r.headers.key])).toEqual(
      [1, 2, 3, 4].map((state) => [{ pageNo: 1, pageSize: 15, state }, 's1']),
    );
    const s = screen.state;
    expect([s.list1.length, s.list2.length, s.list3.length, s.list4.length]).toEqual([15, 3, 0, 15]);
    expect([s.hasMore1, s.hasMore2, s.hasMore3, s.hasMore4]).toEqual([true, false, false, true]);
  });

  it('pages only the selected tab; switching tabs and back keeps each list and its page', async () => {
    const { device, screen } = await openCollect(favouritesService([40, 3, 40, 15]));
    screen.tabTap(2);
    device.nav.reachBottom();
    await device.settle();
    screen.tabTap(0);
    screen.tabTap(2);
    device.nav.reachBottom();
    await device.settle();
    const s = screen.state;
    // The first four requests are the opening ones, one per tab; what follows must belong to tab 3
    // alone. Its 40 entries come as 15, 15 and 10, and the short third page ends the list.
    expect(device.sent('common/collectionList').slice(4).map((r) => r.fields)).toEqual([
      { pageNo: 2, pageSize: 15, state: 3 }, { pageNo: 3, pageSize: 15, state: 3 },
    ]);
    expect([s.page1, s.page3, s.list1.length, s.list3.length, s.hasMore3]).toEqual([1, 3, 15, 40, false]);
    expect(s.list3.at(-1)?.id).toBe('s3-40');
  });

  it('a reply without result ends that tab only', async () => {
    // The single bare reply goes to the first request, which is tab 1's because `onLoad` fetches
    // in tab order. The other three get full pages.
    const service = favouritesService([15, 15, 15, 15]).once('common/collectionList', { code: 0 });
    const { screen } = await openCollect(service);
    const s = screen.state;
    expect([s.hasMore1, s.list1, s.hasMore2]).toEqual([false, [], true]);
  });

  // Types come both as numbers and as text. The tab 3 row has a type that would open an
  // announcement in tab 1, which shows that the other tabs ignore it.
  it.each([
    [1, { id: 'a1', type: 1 }, 'pages/news/newDetail'],
    [1, { id: 'a1', type: '2' }, 'pages/announcement/announcementDetail'],
    [1, { id: 'a1', type: 3 }, 'pages/engineering/engineeringDetail'],
    [1, { id: 'a1', type: '4' }, 'pages/advisory/advisoryDetail'],
    [1, { id: 'a1', type: 5 }, 'pages/ask/story'],
    [2, { id: 'a1' }, 'pages/professional/professionalDetail'],
    [3, { id: 'a1', type: 2 }, 'pages/transactionHall/transactionHallDetail'],
    [4, { id: 'a1' }, 'pages/ask/askDetail'],
  ])('tab %i entry %j opens %s with its id', async (tab, entry, path) => {
    const { device, screen } = await openCollect(favouritesService([0, 0, 0, 0]));
    screen.toDetail(tab, entry);
    expect([device.top()!.path, device.top()!.query]).toEqual([path, { id: 'a1' }]);
  });

  // 7 is whole but has no entry in the table, and "2.5" is not whole. The empty text needs its own
  // guard in the code, as `Number('')` would give 0.
  it.each([[7], ['x'], [''], [undefined], ['2.5']])('a first-tab entry of type %j opens nothing', async (type) => {
    const { device, screen } = await openCollect(favouritesService([0, 0, 0, 0]));
    screen.toDetail(1, { id: 'a1', type });
    expect(device.paths()).toEqual(['pages/my/myCollect/myCollect']);
  });

  it('"我来回答" opens only the reply screen, with the question id and title', async () => {
    const { device, screen } = await openCollect(favouritesService([0, 0, 0, 0]));
    // `&`, `=` and `?` would split or cut the query if the title were joined in unescaped.
    screen.answer({ id: 'q1', title: '如何投标&报价=?' });
    expect(device.paths()).toEqual(['pages/my/myCollect/myCollect', 'pages/ask/Reply']);
    expect(device.top()!.query).toEqual({ id: 'q1', title: '如何投标&报价=?' });
  });

  it.each([
    [1, '我是供方', false],
    ['2', '我是需方', true],
    [3, '', false],
    [undefined, '', false],
  ])('a hall favourite of type %j is tagged %j (need colour: %j)', (type, tag, need) => {
    expect(tradeTag({ id: 'r1', type })).toBe(tag);
    expect(publishedByNeed({ id: 'r1', type })).toBe(need);
  });
});
