/*
 * Runs the three information list screens on a simulated device with a scripted service. `open`
 * puts a signed-in user with a located city in storage, opens the list and returns the device and
 * the screen; a test then acts on the screen, lets requests settle and checks what was sent, the
 * state and the screen stack. The first block repeats for each kind, while the later ones cover
 * the permission check before a detail and the points where the kinds differ.
 */
import { assert, describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../testing';
import { withQuery } from '../../navigation/url';
import type { InfoListScreen } from './infoList';

/**
 * `kind` is the type sent to the VIP list and to the permission check, while `banners` is the type
 * of the banner request. The two numberings are separate: the second kind sends 2 for one and 18
 * for the other.
 */
const KINDS = [
  { path: 'pages/announcement/announcement', list: 'homePage/cementList', kind: 1, banners: 4, detail: 'pages/announcement/announcementDetail' },
  { path: 'pages/engineering/engineering', list: 'homePage/markList', kind: 2, banners: 18, detail: 'pages/engineering/engineeringDetail' },
  { path: 'pages/advisory/advisory', list: 'homePage/consultingList', kind: 3, banners: 19, detail: 'pages/advisory/advisoryDetail' },
] as const;
type Kind = (typeof KINDS)[number];

/**
 * Requests beyond the list's own, expected once a test moves on to another screen. A new target
 * screen that loads something else needs its request added here.
 */
const OPENED_SCREEN_REQUESTS = [
  'common/regionList', 'homePage/getCement', 'homePage/getMark', 'homePage/getConsulting', 'common/collectionGet', 'homePage/vipCementGet', 'my/vipToPUpList', 'my/majorToPUpList',
];
const hangzhou = { id: '330100', name: '杭州市' };
const ningbo = { id: '330200', name: '宁波市' };
const wenzhou = { id: '330300', name: '温州市' };
/**
 * Ids run on from `from`, so two lists can be told apart: items(2, 50) gives i50 and i51.
 */
const items = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: `i${from + i}`, title: `公告${from + i}`, category: 1, createTimeStr: '2024-01-15' }));

function open(
  kind: Kind,
  { query = {}, storage = {}, service = new ScriptedService() }: {
    query?: Record<string, string>; storage?: Record<string, unknown>; service?: ScriptedService;
  } = {},
) {
  // The screen's load requests, and those of the screens it opens, are expected; a test
  // scripts those it looks at.
  service.ignore(kind.list, 'common/bannerComList', 'homePage/vipCementList', ...OPENED_SCREEN_REQUESTS);
  // The test's own storage is spread last and so overrides the defaults; passing an empty `sid`
  // signs the user out.
  const { device } = createSimFrame({
    service,
    storage: { sid: 's1', city: '杭州市', cityid: '330100', ...storage },
  });
  device.nav.open(withQuery(`/${kind.path}`, query));
  return { device, screen: device.screen<InfoListScreen>(), service };
}

describe.each(KINDS)('information list $path', (kind) => {
  it('loads the first page with the located city, the banners of its kind, and shows the city', async () => {
    const service = new ScriptedService()
      .on(kind.list, { code: 0, result: { list: items(3) } })
      .on('common/bannerComList', { code: 0, result: [{ id: 'b1', urlStr: 'http://x/b1.png' }] });
    const { device, screen } = open(kind, { service });
    await device.settle();
    const [request] = device.sent(kind.list);
    assert.isDefined(request);
    // The region is the located city's id, as no cities were chosen. Category 1 belongs to the
    // first tab, and the empty `type` means the query gave no time range.
    expect([request.fields, request.headers.key]).toEqual([
      { pageNo: 1, pageSize: 15, title: '', regionId: '330100', type: '', category: 1 }, 's1',
    ]);
    expect(device.sent('common/bannerComList').map((r) => r.fields)).toEqual([{ type: kind.banners }]);
    expect(screen.state.city).toBe('杭州市');
    expect(screen.state.list.map((i) => i.id)).toEqual(['i1', 'i2', 'i3']);
    expect(screen.state.banners).toHaveLength(1);
    // Three rows are fewer than the page size of 15, so there is no further page.
    expect([screen.state.hasMore, device.feedback.loading.visible]).toEqual([false, false]);
  });

  it('sends "&" and "=" of a search title unchanged, and a pull-down drops the title but keeps the time range', async () => {
    const { device } = open(kind, { query: { title: 'A&B=C 100%', type: '2' } });
    await device.settle();
    device.nav.pullDown();
    await device.settle();
    // The first request comes from opening and the second from the pull-down. Both ask for page 1,
    // and only the title has gone from the second.
    expect(device.sent(kind.list).map((r) => [r.fields?.title, r.fields?.type, r.fields?.pageNo])).toEqual([
      ['A&B=C 100%', '2', 1], ['', '2', 1],
    ]);
    expect(device.top()?.refreshing).toBe(false);
  });

  it('filters by the chosen cities, and a changed choice takes effect only with the next request', async () => {
    const { device, screen } = open(kind, { storage: { citys: [hangzhou, ningbo, wenzhou] } });
    await device.settle();
    // The chosen cities take the place of the located one, their ids joined by commas in the order
    // stored.
    expect(device.sent(kind.list)[0]?.fields?.regionId).toBe('330100,330200,330300');

    device.nav.open('/pages/selectCitys/selectCitys');
    // The choice is written straight to storage, without taps on the city screen. With an empty
    // list the filter falls back to the located city, 330100.
    device.storage.set('citys', []);
    device.nav.back();
    await device.settle();
    // Coming back updates the region in the state but sends nothing, so the count stays at one.
    // The change of tab then sends the new region along with category 2.
    expect(device.sent(kind.list)).toHaveLength(1);
    expect(screen.state.regionId).toBe('330100');
    screen.tabChange(1);
    await device.settle();
    expect(device.sent(kind.list)[1]?.fields).toMatchObject({ regionId: '330100', category: 2 });
  });

  it('ignores a tap on the selected tab and loads the VIP list of its kind on the third tab', async () => {
    // A full page of 15 keeps the first list open for more, so the paging state must start afresh
    // on the third tab: page 1, and no more after two rows.
    const service = new ScriptedService()
      .on(kind.list, { code: 0, result: { list: items(15) } })
      .on('homePage/vipCementList', { code: 0, result: { list: items(2, 50) } });
    const { device, screen } = open(kind, { service });
    await device.settle();
    screen.tabChange(0);
    await device.settle();
    expect(device.sent(kind.list)).toHaveLength(1);

    screen.tabChange(2);
    await device.settle();
    const [vip] = device.sent('homePage/vipCementList');
    assert.isDefined(vip);
    // The VIP request carries no title, region or category, only the kind and the page.
    expect([vip.fields, vip.headers.key]).toEqual([{ type: kind.kind, pageNo: 1, pageSize: 15 }, 's1']);
    expect(screen.state.list.map((i) => i.id)).toEqual(['i50', 'i51']);
    expect([screen.state.page, screen.state.hasMore]).toEqual([1, false]);
  });

  // Only the second tab, the one that lists category 2, passes jump 2, which makes the detail's
  // footer button lead to the service tab. The other two pass 1, for the publishing form.
  it.each([[0, '1'], [1, '2'], [2, '1']])('on tab %i the detail opens with jump %s after code 0 of its kind', async (tab, jump) => {
    const service = new ScriptedService()
      .on(kind.list, { code: 0, result: { list: items(1) } })
      .on('homePage/vipCementList', { code: 0, result: { list: items(1) } })
      .on('common/viewLogFirst', { code: 0 });
    const { device, screen } = open(kind, { service });
    await device.settle();
    screen.tabChange(tab);
    await device.settle();
    screen.verification('i1');
    await device.settle();
    const [check] = device.sent('common/viewLogFirst');
    assert.isDefined(check);
    expect([check.fields, check.headers.key]).toEqual([{ type: kind.kind, pid: 'i1' }, 's1']);
    expect(device.paths()).toEqual([kind.path, kind.detail]);
    expect(device.top()?.query).toEqual({ id: 'i1', jump });
  });

  it('a list reply without its list ends the paging with nothing appended', async () => {
    const service = new ScriptedService().on(kind.list, { code: 1, message: '失败' });
    const { device, screen } = open(kind, { service });
    await device.settle();
    device.nav.reachBottom();
    await device.settle();
    // Reaching the bottom sends no second request, because the failed reply has already ended the
    // paging.
    expect([screen.state.list, screen.state.hasMore, device.sent(kind.list).length]).toEqual([[], false, 1]);
  });
});

describe('the permission check and its tips panel', () => {
  const announcements = KINDS[0];

  // Code 1 still lets the user go on to the detail, whereas code 2 leads to the membership screen.
  it.each([
    [1, '立即查看', ['pages/announcement/announcement', 'pages/announcement/announcementDetail']],
    [2, '购买会员', ['pages/announcement/announcement', 'pages/my/member/member']],
  ])('code %i shows the message with "%s", whose tap opens %j and hides the panel', async (code, button, paths) => {
    const service = new ScriptedService().on('common/viewLogFirst', { code, message: '今日免费次数已用完' });
    const { device, screen } = open(announcements, { service });
    await device.settle();
    // The second tab is chosen first so that the detail opened from the panel can be seen to get
    // jump 2, the same as when it opens directly.
    screen.tabChange(1);
    screen.verification('a7');
    await device.settle();
    expect([screen.state.tipsShow, screen.state.msg, screen.state.state, screen.permission.tipsButtonText()])
      .toEqual([true, '今日免费次数已用完', code, button]);
    // The list is still alone on the stack: the detail waits for the tap on the panel's button.
    expect([device.paths().length, device.feedback.loading.visible]).toEqual([1, false]);
    screen.permission.tipsTap();
    expect(device.paths()).toEqual(paths);
    if (code === 1) expect(device.top()?.query).toEqual({ id: 'a7', jump: '2' });
    expect(screen.state.tipsShow).toBe(false);
  });

  it('any other code only hides the indicator; the close icon hides the panel', async () => {
    // The replies are used in order: a1 gets the unknown code, a2 the one that opens the panel.
    const service = new ScriptedService()
      .once('common/viewLogFirst', { code: 5, message: '未知' })
      .once('common/viewLogFirst', { code: 1, message: '提示' });
    const { device, screen } = open(announcements, { service });
    await device.settle();
    screen.verification('a1');
    await device.settle();
    expect([screen.state.tipsShow, screen.permission.tipsButtonText(), device.feedback.loading.visible]).toEqual([false, '', false]);
    screen.verification('a2');
    await device.settle();
    screen.permission.closeTips();
    // Closing hides the panel but leaves the id of the tapped item in the state.
    expect([screen.state.tipsShow, screen.state.detailId]).toEqual([false, 'a2']);
  });

  it('without a session a tap asks to log in and sends nothing', async () => {
    const { device, screen } = open(announcements, { storage: { sid: '' } });
    await device.settle();
    screen.verification('a1');
    await device.settle();
    expect(device.sent('common/viewLogFirst')).toEqual([]);
    expect(device.feedback.openDialog?.content).toBe('需要登录后才能操作,是否登录');
  });
});

describe('the customisation icon and the entry points', () => {
  // Registrations 1 and 4 open the customisation screen; 0 and 2 get the offer to buy, whose
  // confirmation leads to the membership screen.
  it.each([
    [0, 'dialog'], [2, 'dialog'], [1, 'pages/vipCustomized/vipCustomized'], [4, 'pages/vipCustomized/vipCustomized'],
  ])('registration %i gives %s', async (registration, outcome) => {
    const { device, screen } = open(KINDS[1], { storage: { userinfo: { registration } } });
    await device.settle();
    screen.commission();
    await device.settle();
    if (outcome === 'dialog') {
      const dialog = device.feedback.openDialog!;
      expect([dialog.title, dialog.content, dialog.confirmText]).toEqual(['提示', '需开通VIP后才可使用', '开通']);
      await dialog.confirm();
      expect(device.paths()).toEqual(['pages/engineering/engineering', 'pages/my/member/member']);
    } else {
      expect(device.paths()).toEqual(['pages/engineering/engineering', outcome]);
    }
  });

  it('only the announcements open on the tab of the query', async () => {
    const vip = new ScriptedService();
    const announcements = open(KINDS[0], { query: { tabIdx: '2' }, service: vip });
    await announcements.device.settle();
    expect(announcements.screen.state.tabIdx).toBe(2);
    // The first load already goes to the VIP list. The ordinary list is not requested at all, so
    // the tab must be set from the query before loading starts.
    expect([announcements.device.sent('homePage/vipCementList').length, announcements.device.sent('homePage/cementList').length]).toEqual([1, 0]);

    // The same query has no effect here: the list starts on tab 0 with category 1.
    const engineering = open(KINDS[1], { query: { tabIdx: '2' } });
    await engineering.device.settle();
    expect([engineering.screen.state.tabIdx, engineering.device.sent('homePage/markList')[0]?.fields?.category]).toEqual([0, 1]);
  });

  // On the announcements the tap leaves the stack as it was, while the other two kinds open the
  // search screen.
  it.each([
    [KINDS[0], ['pages/announcement/announcement']],
    [KINDS[1], ['pages/engineering/engineering', 'pages/search/search']],
    [KINDS[2], ['pages/advisory/advisory', 'pages/search/search']],
  ])('the title-bar search icon of $path leads to %j', async (kind, paths) => {
    const { device } = open(kind);
    await device.settle();
    device.nav.tapTitleButton();
    expect(device.paths()).toEqual(paths);
  });

  // The category may come as a number or as a string, so both forms are tried. An unknown or
  // missing one gives an empty tag.
  it.each([
    [{ category: 1 }, '招标中'], [{ category: '2' }, '已中标'], [{ category: 3 }, ''], [{}, ''],
  ])('an announcement of %j carries the tag %j; the other kinds never do', async (fields, tag) => {
    const item = { id: 'x', title: 't', ...fields };
    const announcements = open(KINDS[0]).screen;
    const engineering = open(KINDS[1]).screen;
    expect([announcements.tagOf(item), engineering.tagOf(item)]).toEqual([tag, '']);
  });

  it('shows only the labels an item has', () => {
    const { screen } = open(KINDS[2]);
    // The empty `label` is dropped and leaves no gap, and the region stays ahead of the amount.
    expect(screen.labelsOf({ id: 'x', title: 't', regionName: '杭州市', label: '', money: '12万元' })).toEqual(['杭州市', '12万元']);
  });
});
