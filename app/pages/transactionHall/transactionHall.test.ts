/*
 * Exercises the transaction hall against a scripted service, mostly by reading back the fields of
 * the list requests it sent. A case opens the hall, settles so the requests made at load are
 * answered, acts on the screen and settles again. Storage connects the hall with its city picker:
 * the cases write the chosen cities and the refresh flag there directly instead of working the
 * picker. The opening of an item is followed through the reading check to the screen that ends up
 * on top.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../testing';
import type { TransactionHallScreen } from './transactionHall';

const hangzhou = { id: '330100', name: '杭州市' };
const ningbo = { id: '330200', name: '宁波市' };
/**
 * Builds records numbered from `from`: `items(15)` gives r1 to r15, exactly one full page at the
 * page size of 15.
 */
const items = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, title: `需求${from + i}`, type: 2 }));

/**
 * `ignore` covers the requests a case does not care about. Replies scripted with `on` before this
 * call still apply, as the first case relies on for its category list.
 */
function openHall({ storage = {}, service = new ScriptedService() }: { storage?: Record<string, unknown>; service?: ScriptedService } = {}) {
  service.ignore('release/releaseList', 'common/bannerComList', 'release/getReleaseList', 'common/regionList');
  // The case's storage is spread last, so `{ sid: '' }` replaces the default session and signs the
  // user out.
  const { device } = createSimFrame({ service, storage: { sid: 's1', city: '杭州市', ...storage } });
  device.nav.open('/pages/transactionHall/transactionHall');
  return { device, screen: device.screen<TransactionHallScreen>(), service };
}

const listFields = (device: ReturnType<typeof openHall>['device']) => device.sent('release/releaseList').map((r) => r.fields);

describe('transaction hall', () => {
  it('loads the first page of the last three days with no filter, the two cities of "citys2" and both picture lists', async () => {
    // One endpoint serves both picture lists, told apart by `type`: 14 asks for the categories,
    // the other request for the banners.
    const service = new ScriptedService()
      .on('common/bannerComList', (fields) => ({ code: 0, result: fields.type === 14 ? [{ id: 'c7', name: '标书制作' }] : [{ id: 'b1', urlStr: 'http://x/b.png' }] }));
    const { device, screen } = openHall({ service, storage: { citys2: [hangzhou, ningbo] } });
    await device.settle();
    const [first] = device.sent('release/releaseList');
    // `timeType` is the date index plus one, so the initial index 0 sends 1. The two stored city
    // ids are joined with a comma.
    expect([first?.fields, first?.headers.key]).toEqual([
      { pageNo: 1, pageSize: 15, title: '', timeType: 1, category: '', type: '', regionId: '330100,330200' }, 's1',
    ]);
    // Sorted because the order in which the two lists are requested does not matter.
    expect(device.sent('common/bannerComList').map((r) => r.fields?.type).sort()).toEqual([1, 14]);
    expect(screen.state.types).toEqual([{ id: '', name: '所有分类' }, { id: 'c7', name: '标书制作' }]);
    // With no side chosen the index is -1 and the label reads "所有行业"; choosing row 0 would make it
    // "全部".
    expect([screen.dateLabel(), screen.typeLabel(), screen.classifyLabel(), screen.state.city]).toEqual(['近三天', '所有分类', '所有行业', '杭州市']);
  });

  it('sends "需方" as type 2 and "全部" as no type again, each from page 1; a category by its id', async () => {
    const service = new ScriptedService().on('common/bannerComList', { code: 0, result: [{ id: 'c7', name: '标书制作' }] });
    const { device, screen } = openHall({ service });
    await device.settle();
    // The index counts rows of "全部", "供方", "需方". Row 2 is sent as 2, while row 0 has no entry in
    // the side table and is sent as an empty type.
    screen.classifyChange(2);
    await device.settle();
    screen.classifyChange(0);
    await device.settle();
    expect(screen.classifyLabel()).toBe('全部');
    // Index 1 is the first category from the service, since the hall puts "所有分类" at index 0. The
    // date changes without settling in between, yet both changes must send their own request: a
    // reload may not be swallowed because another is still under way.
    screen.typeChange(1);
    screen.dateChange(3);
    await device.settle();
    expect(listFields(device).map((f) => [f?.type, f?.category, f?.timeType, f?.pageNo])).toEqual([
      ['', '', 1, 1], [2, '', 1, 1], ['', '', 1, 1], ['', 'c7', 1, 1], ['', 'c7', 4, 1],
    ]);
    expect(screen.typeLabel()).toBe('标书制作');
  });

  it('searches the typed title from page 1, pages on after a full page, and ends on a short one', async () => {
    const service = new ScriptedService().on('release/releaseList', (fields) => ({ code: 0, result: { list: fields.pageNo === 1 ? items(15) : [] } }));
    const { device, screen } = openHall({ service });
    await device.settle();
    // Typing alone sends nothing; `search()` starts the reload.
    screen.state.title = '监理';
    screen.search();
    await device.settle();
    expect(screen.state.hasMore).toBe(true);
    device.nav.reachBottom();
    await device.settle();
    // The empty second page has ended the list, so this further reach must send no page 3.
    device.nav.reachBottom();
    await device.settle();
    expect(listFields(device).map((f) => [f?.title, f?.pageNo])).toEqual([['', 1], ['监理', 1], ['监理', 2]]);
    expect([screen.state.list.length, screen.state.hasMore]).toEqual([15, false]);
  });

  describe('the city picker\'s refresh flag', () => {
    it('reloads page 1 once with the new city when the picker stored one, and leaves the flag false', async () => {
      const { device, screen } = openHall({ storage: { citys2: [hangzhou] } });
      await device.settle();
      device.nav.open('/pages/transactionHall/selectCitys');
      device.storage.set('citys2', [ningbo]);
      device.storage.set('transactionHallRefresh', true);
      // Going back shows the hall again, and its `onShow` reads the new city and the flag.
      device.nav.back();
      await device.settle();
      // A second trip away and back shows that the flag was used up: a third list request would
      // appear below if it were still true.
      device.nav.open('/pages/transactionHall/transactionHallDetail?id=r1');
      device.nav.back();
      await device.settle();
      expect(listFields(device).map((f) => f?.regionId)).toEqual(['330100', '330200']);
      expect([device.storage.get('transactionHallRefresh'), screen.state.regionId]).toEqual([false, '330200']);
    });

    // `onLoad` clears the flag before its own fetch, so the show that follows does not fetch the
    // same page again.
    it('loads page 1 once when the flag is already true at the first show', async () => {
      const { device } = openHall({ storage: { transactionHallRefresh: true } });
      await device.settle();
      expect(listFields(device)).toHaveLength(1);
      expect(device.storage.get('transactionHallRefresh')).toBe(false);
    });
  });

  describe('opening an item', () => {
    it('shows the login prompt and sends nothing while signed out', async () => {
      const { device, screen } = openHall({ storage: { sid: '' } });
      await device.settle();
      screen.verification('r1');
      await device.settle();
      expect(device.sent('common/viewLogTwo')).toEqual([]);
      expect(device.feedback.openDialog?.content).toBe('需要登录后才能操作,是否登录');
    });

    it('opens the detail on code 0 after the check of the hall', async () => {
      const { device, screen, service } = openHall();
      // Scripted after the hall has opened, which is early enough because the check is sent only
      // by `verification`.
      service.on('common/viewLogTwo', { code: 0 });
      await device.settle();
      screen.verification('r9');
      await device.settle();
      expect(device.sent('common/viewLogTwo').map((r) => r.fields)).toEqual([{ pid: 'r9', type: 4 }]);
      expect([device.top()?.path, device.top()?.query]).toEqual(['pages/transactionHall/transactionHallDetail', { id: 'r9' }]);
    });

    // Columns: the reply code, the button text, the screen opened and its query. Codes 1 and 3
    // lead to the item, 2 to buying a membership. The numeric tab index 1 travels in the address
    // and arrives as the text "1".
    it.each([
      [1, '立即查看', 'pages/transactionHall/transactionHallDetail', { id: 'r9' }],
      [3, '立即查看', 'pages/transactionHall/transactionHallDetail', { id: 'r9' }],
      [2, '购买会员', 'pages/my/member/member', { tabIdx: '1' }],
    ])('shows the service\'s message for code %i with "%s" only, which opens %s', async (code, button, path, query) => {
      const { device, screen, service } = openHall();
      service.on('common/viewLogTwo', { code, message: `提示${code}` });
      await device.settle();
      screen.verification('r9');
      await device.settle();
      expect([screen.state.tipsShow, screen.state.msg, screen.permission.tipsButtonText()]).toEqual([true, `提示${code}`, button]);
      screen.permission.tipsTap();
      expect([device.top()?.path, device.top()?.query]).toEqual([path, query]);
      // Covered by the screen it opened, the overlay is gone when the hall shows again.
      expect(screen.state.tipsShow).toBe(false);
    });
  });

  it('opens the city picker and, from the publish picture, the release tab on a further main screen', async () => {
    const { device, screen } = openHall();
    await device.settle();
    screen.toSelectCitys();
    device.nav.back();
    screen.toRelease();
    // The hall stays in the stack beneath: the main screen is opened on top of it, not returned
    // to.
    expect(device.paths()).toEqual(['pages/transactionHall/transactionHall', 'pages/index/index']);
    expect(device.top()?.query).toEqual({ tabIdx: '2' });
  });
});
