/*
 * Exercises the home tab's model against a simulated device: what it loads on creation, where each
 * tap leads and how it finds the city. `homeTab` creates the tab without waiting, so a test can
 * look at the built-in content first and then settle the device to see the service's. Taps are
 * judged by the screen paths, the open dialog or the links opened outside the app. The locating
 * tests add a position or a refusal and follow it to the geocoding request and on into storage.
 */
import { assert, describe, expect, it } from 'vitest';
import { createHomeTab } from './index';
import { REGEO_PATH } from '../../../protocol';
import { regeoUrl } from './locateCity';
import { createSimFrame, emptyScreens, rawReply, ScriptedService, type SimDeviceOptions } from '../../testing';
import { SIM_SETTINGS } from '../../platform/sim/settings';

/**
 * Registration 1 opens the VIP functions, which are closed for 0 and 2 only.
 */
const SIGNED_IN = { sid: 's1', userinfo: { id: 'u1', registration: 1 } };
/**
 * `adcode` is left untyped so that tests can also send what is no proper code, such as an empty
 * array or five digits.
 */
const regeo = (adcode: unknown) => rawReply(JSON.stringify({ status: '1', regeocode: { addressComponent: { adcode } } }));

/** The tab's creation requests are expected; a test scripts those it looks at. */
const CREATION_REQUESTS = ['homePage/graphicList', 'homePage/tenIconList', 'homePage/bottomSixList', REGEO_PATH, 'common/pushCount'];

/**
 * Unlike a settled start, this returns while the creation requests are still unanswered, so tests
 * that need the service's lists must settle the device themselves.
 */
function homeTab(options: Pick<SimDeviceOptions, 'storage' | 'location'> = {}, service = new ScriptedService()) {
  // Comes after a test's own replies and must not displace them: paths scripted with `on` still
  // answer, and the rest no longer matter.
  service.ignore(...CREATION_REQUESTS);
  const { device, ctx } = createSimFrame({ service, screens: emptyScreens, ...options });
  const tab = createHomeTab(ctx);
  return { device, tab, service };
}

describe('home tab creation', () => {
  it('sends its lists, locates, then counts messages with the stored session', async () => {
    const { device, tab } = homeTab({ storage: SIGNED_IN });
    // Checked before anything settles, so these four requests are sent during creation itself and
    // in this order.
    expect(device.requests.map((r) => r.path)).toEqual([
      'homePage/graphicList', 'homePage/tenIconList', 'homePage/bottomSixList', 'common/pushCount',
    ]);
    expect(device.feedback.loading.visible).toBe(true);
    await device.settle();
    // The geocoding request follows the position, which arrives asynchronously.
    expect(device.requests.map((r) => r.path).slice(4)).toEqual(['v3/geocode/regeo']);
    expect(device.sent('common/pushCount')[0]?.headers.key).toBe('s1');
    for (const path of ['homePage/graphicList', 'homePage/tenIconList', 'homePage/bottomSixList']) {
      const [sent] = device.sent(path);
      assert.isDefined(sent);
      // The three lists go out without the session even though one is stored; of the creation
      // requests sent to the service only the message count carries it.
      expect([sent.fields, sent.headers.key]).toEqual([{}, undefined]);
    }
    expect(device.feedback.loading.visible).toBe(false);
    expect(tab.state).toMatchObject({ sid: 's1', userinfo: SIGNED_IN.userinfo });
  });

  it('shows the built-in carousel and entries until the service answers, then the service\'s', async () => {
    const service = new ScriptedService()
      .on('homePage/graphicList', { code: 0, result: [{ id: 'b1', name: 'x', urlStr: 'http://pic/b1.png' }] })
      .on('homePage/tenIconList', { code: 0, result: [{ name: '要闻', urlStr: 'http://pic/e1.png', state: 1 }] })
      .on('homePage/bottomSixList', { code: 0, result: [{ urlStr: 'http://pic/c1.png', type: 4 }] });
    const { device, tab } = homeTab({}, service);
    // Nothing has been answered yet, so this is the built-in content: one picture repeated three
    // times.
    expect(tab.state.banners).toEqual([1, 2, 3].map(() => ({ urlStr: '/static/home/banner.png' })));
    // Icon numbers start at 1 while positions start at 0, so position 0 shows label1 and position
    // 9 shows label10.
    expect(tab.state.labels.map((l) => [l.name, l.urlStr, l.state])).toEqual([
      '新闻法规', '政采公告', '工程标讯', '全过程咨询', 'VIP定制', '抽取公司', '交易大厅', '专业人才', '计算代理费', '充值服务',
    ].map((name, i) => [name, `/static/home/label${i + 1}.png`, 0]));
    await device.settle();
    expect(tab.state.banners.map((b) => b.urlStr)).toEqual(['http://pic/b1.png']);
    // Fewer than ten: what came is shown; position 0 keeps the news action.
    expect(tab.state.labels).toEqual([{ name: '要闻', urlStr: 'http://pic/e1.png', state: 1 }]);
    expect(tab.state.list).toEqual([{ urlStr: 'http://pic/c1.png', type: 4 }]);
    // The entry at position 0 now has another name and picture, but the action belongs to the
    // position and still opens the news.
    tab.labelTap(0);
    expect(device.paths()).toEqual(['pages/news/news']);
  });

  it.each([
    ['a network failure', { drop: true }, undefined],
    ['an empty entry list', {}, { code: 0, result: [] }],
    ['a refusal', {}, { code: 1, message: '服务繁忙' }],
  ])('keeps the built-in entries after %s', async (_case, options, reply) => {
    // The network failure has no reply of its own. A placeholder is scripted for it and then
    // dropped.
    const service = new ScriptedService().on('homePage/tenIconList', reply ?? { code: 0 }, options);
    const { device, tab } = homeTab({}, service);
    // Simulated time is moved on by ten seconds, since in the dropped case there is no reply whose
    // arrival could end the wait.
    await device.advance(10000);
    expect(tab.state.labels).toHaveLength(10);
    expect(tab.state.labels[9]!.name).toBe('充值服务');
    // Only the refusal carries a message for the user; a lost request and an empty list pass
    // without a toast.
    expect(device.feedback.toasts).toEqual(reply?.code === 1 ? [{ title: '服务繁忙', icon: 'none' }] : []);
  });
});

describe('home tab message badge', () => {
  // 150 is cut to the cap of 99, and 99 itself passes unchanged. A missing count turns into NaN as
  // a number and falls back to 0.
  it.each([
    [150, 99], [99, 99], [3, 3], [0, 0], [undefined, 0],
  ])('an unread count of %s shows %s', async (count, shown) => {
    const service = new ScriptedService().on('common/pushCount', { code: 0, result: count });
    const { device, tab } = homeTab({ storage: SIGNED_IN }, service);
    await device.settle();
    expect(tab.state.msgs).toBe(shown);
  });

  it('asks for no count without a session', async () => {
    const { device, tab } = homeTab();
    // Creation has already had its chance to ask, so this covers a direct call as well.
    tab.getMsgs();
    await device.settle();
    expect(device.sent('common/pushCount')).toEqual([]);
  });
});

describe('home tab taps', () => {
  const LOGIN_PROMPT = '需要登录后才能操作,是否登录';

  // Position 4 needs both a session and a membership. Without a session the login prompt comes
  // first, not the membership offer.
  it.each([
    ['抽取公司', 5], ['交易大厅', 6], ['充值服务', 9], ['VIP定制', 4],
  ])('without a session "%s" shows the login prompt, whose confirm opens the login', async (_name, position) => {
    const { device, tab } = homeTab();
    tab.labelTap(position);
    expect(device.feedback.openDialog?.content).toBe(LOGIN_PROMPT);
    expect(device.paths()).toEqual([]);
    await device.feedback.openDialog!.confirm();
    expect(device.paths()).toEqual(['pages/login/login']);
  });

  it.each([
    [0, 'pages/news/news'], [1, 'pages/announcement/announcement'], [2, 'pages/engineering/engineering'],
    [3, 'pages/advisory/advisory'], [7, 'pages/professional/professional'], [8, 'pages/calculator/calculator'],
  ])('without a session entry %i opens %s', (position, path) => {
    const { device, tab } = homeTab();
    tab.labelTap(position);
    // The empty dialog list shows that no prompt appeared on the way, not merely that none is open
    // now.
    expect([device.paths(), device.feedback.dialogs]).toEqual([[path], []]);
  });

  // Position 4 is not among these because a session alone does not decide it; the user's
  // registration does too.
  it.each([
    [5, 'pages/extractCompany/setting'], [6, 'pages/transactionHall/transactionHall'], [9, 'pages/my/member/member'],
  ])('with a session entry %i opens %s', (position, path) => {
    const { device, tab } = homeTab({ storage: SIGNED_IN });
    tab.labelTap(position);
    expect(device.paths()).toEqual([path]);
  });

  it('without a session the message icon prompts for login; with one it opens the message list', () => {
    // Two separate devices are used, so the prompt left open on the first cannot affect the
    // second.
    const signedOut = homeTab();
    signedOut.tab.toMsg();
    expect(signedOut.device.feedback.openDialog?.content).toBe(LOGIN_PROMPT);
    const signedIn = homeTab({ storage: SIGNED_IN });
    signedIn.tab.toMsg();
    expect(signedIn.device.paths()).toEqual(['pages/msg/msg']);
  });

  it('opens the city picker and the search from the header', () => {
    const { device, tab } = homeTab();
    tab.toSelectCitys();
    tab.toSearch();
    expect(device.paths()).toEqual(['pages/selectCitys/selectCitys', 'pages/search/search']);
  });

  // These are the two registrations for which the VIP functions are closed. The purchase opened on
  // confirming is the same screen as entry 9.
  it.each([0, 2])('with registration %i "VIP定制" offers the membership, whose confirm opens the purchase', async (registration) => {
    const { device, tab } = homeTab({ storage: { sid: 's1', userinfo: { registration } } });
    tab.labelTap(4);
    const dialog = device.feedback.openDialog!;
    expect([dialog.title, dialog.content, dialog.confirmText, dialog.cancelText]).toEqual(['提示', '需开通VIP后才可使用', '开通', '取消']);
    await dialog.confirm();
    expect(device.paths()).toEqual(['pages/my/member/member']);
  });

  it('cancelling the membership offer opens nothing', async () => {
    const { device, tab } = homeTab({ storage: { sid: 's1', userinfo: { registration: 2 } } });
    tab.labelTap(4);
    await device.feedback.openDialog!.cancel();
    expect(device.paths()).toEqual([]);
  });

  it('reads the stored user record at the VIP tap, not the copy it was created with', () => {
    const { device, tab } = homeTab({ storage: { sid: 's1', userinfo: { registration: 0 } } });
    // Changed after the tab took its copy with registration 0. As 4 is neither 0 nor 2, only a
    // fresh read from storage lets the tap through.
    device.storage.set('userinfo', { registration: 4 });
    tab.labelTap(4);
    expect(device.paths()).toEqual(['pages/vipCustomized/vipCustomized']);
    // The tap also replaces the tab's own copy, so the state agrees with storage again.
    expect(tab.state.userinfo).toEqual({ registration: 4 });
  });

  // The picture's type picks the screen. Type 3 leads to the VIP screen and so needs the signed-in
  // storage, type 5 returns to the main screen, and the unlisted type 9 does nothing.
  it.each([
    [1, {}, ['pages/announcement/announcement']],
    [2, {}, ['pages/engineering/engineering']],
    [4, {}, ['pages/transactionHall/transactionHall']],
    [3, SIGNED_IN, ['pages/vipCustomized/vipCustomized']],
    [5, {}, ['pages/index/index']],
    [9, {}, []],
  ])('a bottom picture of type %i opens %j', async (type, storage, paths) => {
    const service = new ScriptedService().on('homePage/bottomSixList', { code: 0, result: [{ urlStr: 'p', type }] });
    const { device, tab } = homeTab({ storage }, service);
    await device.settle();
    // Opened first so that the result shows whether a tap adds a screen or clears those already
    // open.
    device.nav.open('/pages/news/news');
    tab.bottomTap(0);
    // Type 5 leaves the main screen alone in the path list, with the news screen gone. The other
    // types keep the news screen and add theirs above it, or add nothing for type 9.
    const expected = type === 5 ? paths : ['pages/news/news', ...paths];
    expect(device.paths()).toEqual(expected);
    // Query values are text, so the tab index arrives as '1' and not as the number 1.
    if (type === 5) expect(device.top()!.query).toEqual({ tabIdx: '1' });
  });

  it('a bottom picture of type 3 without a session prompts for login', async () => {
    const service = new ScriptedService().on('homePage/bottomSixList', { code: 0, result: [{ urlStr: 'p', type: 3 }] });
    const { device, tab } = homeTab({}, service);
    await device.settle();
    tab.bottomTap(0);
    expect(device.feedback.openDialog?.content).toBe(LOGIN_PROMPT);
  });
});

describe('home picture targets', () => {
  const LISTS = { carousel: 'homePage/graphicList', entry: 'homePage/tenIconList', column: 'homePage/bottomSixList' } as const;
  type Place = keyof typeof LISTS;
  // Taps the first picture of the given place, which is the one record the test scripts.
  const tap = (tab: ReturnType<typeof homeTab>['tab'], place: Place) =>
    place === 'carousel' ? tab.bannerTap(0) : place === 'entry' ? tab.labelTap(0) : tab.bottomTap(0);

  // Each row holds the place, the target, the paths afterwards, the query of the top screen (null
  // where it is not checked) and the outside links. Web addresses go to the device and leave the
  // paths alone. With an empty or unusable target the carousel does nothing, while an entry or a
  // column falls back to its own screen: a column of type 1 with a `data:` target still opens the
  // announcements.
  it.each<[Place, string, string[], Record<string, string> | null, string[]]>([
    ['carousel', '/pages/news/newDetail?id=n1', ['pages/news/news', 'pages/news/newDetail'], { id: 'n1' }, []],
    ['carousel', '/pages/announcement/announcementDetail?id=a1&jump=1', ['pages/news/news', 'pages/announcement/announcementDetail'], { id: 'a1', jump: '1' }, []],
    ['carousel', 'https://example.com/spring?from=home', ['pages/news/news'], null, ['https://example.com/spring?from=home']],
    ['carousel', '', ['pages/news/news'], null, []],
    ['carousel', 'javascript:alert(1)', ['pages/news/news'], null, []],
    ['carousel', '/pages/nowhere', ['pages/news/news'], null, []],
    ['carousel', '/pages/news/newDetail?id="><script>', ['pages/news/news'], null, []],
    // An entry or a column with a target follows it instead of its own screen; without one it keeps its own.
    ['entry', '/pages/professional/professionalDetail?id=p1', ['pages/news/news', 'pages/professional/professionalDetail'], { id: 'p1' }, []],
    ['entry', '', ['pages/news/news', 'pages/news/news'], null, []],
    ['column', 'http://example.com/', ['pages/news/news'], null, ['http://example.com/']],
    ['column', '/pages/index/index?tabIdx=2', ['pages/index/index'], { tabIdx: '2' }, []],
    ['column', 'data:text/html,x', ['pages/news/news', 'pages/announcement/announcement'], null, []],
  ])('a tapped %s picture with target %j opens %j', async (place, target, paths, query, links) => {
    // One record serves all three places. Its type 1 gives the column its fallback and its
    // position 0 gives the entry the news screen, which is why the entry with an empty target ends
    // with the news twice.
    const record = { id: 'x1', name: '活动', urlStr: 'http://pic/x.png', state: 0, type: 1, target };
    const service = new ScriptedService().on(LISTS[place], { code: 0, result: [record] });
    const { device, tab } = homeTab({}, service);
    // The target arrives with the service's list, so a tap before settling would act on the
    // built-in content.
    await device.settle();
    device.nav.open('/pages/news/news');
    tap(tab, place);
    expect(device.paths()).toEqual(paths);
    if (query) expect(device.top()!.query).toEqual(query);
    expect(device.services.device.openedLinks).toEqual(links);
  });
});

describe('home tab locating', () => {
  // The position already names the city; geocoding is needed for the division code alone.
  const position = { latitude: 31.2304, longitude: 121.4737, address: { city: '上海市' } };

  it('shows the city, stores it and the division code of the position', async () => {
    const service = new ScriptedService().on('v3/geocode/regeo', regeo('310101'));
    // `cityid` starts with another code, so the check below can tell a written code from one left
    // as it was.
    const { device, tab } = homeTab({ location: position, storage: { cityid: '110000' } }, service);
    await device.settle();
    expect(tab.state.city).toBe('上海市');
    const [sent] = device.sent('v3/geocode/regeo');
    assert.isDefined(sent);
    // The address takes longitude before latitude, the reverse of the order in `position`:
    // 121.4737 comes first, then 31.2304.
    expect(sent.url).toBe(regeoUrl(SIM_SETTINGS.mapUrl, SIM_SETTINGS.mapKey, 121.4737, 31.2304));
    expect([sent.kind, sent.query, sent.timeoutMs]).toEqual(['get', { key: SIM_SETTINGS.mapKey, location: '121.4737,31.2304' }, 60000]);
    expect([device.storage.get('city'), device.storage.get('cityid')]).toEqual(['上海市', '310101']);
  });

  // A refused position shows and stores 全国. In the other cases the city is known from the position
  // and is stored even though no usable code follows. '31010' has five digits, one fewer than the
  // accepted '310101', and the empty array is no text at all.
  it.each([
    ['location refused', 'refused' as const, regeo('310101'), {}, '全国'],
    ['geocoding without a reply', position, regeo('310101'), { drop: true }, '上海市'],
    ['geocoding with no code', position, regeo([]), {}, '上海市'],
    ['geocoding with a malformed code', position, regeo('31010'), {}, '上海市'],
    ['geocoding answering no JSON', position, rawReply('<html>', 502), {}, '上海市'],
  ])('%s: "cityid" stays as it was and nothing shows', async (_case, location, reply, options, city) => {
    const service = new ScriptedService().on('v3/geocode/regeo', reply, options);
    const { device, tab } = homeTab({ location, storage: { cityid: '110000' } }, service);
    // This equals the geocoding request's timeout, so the dropped request has run out by the time
    // of the checks.
    await device.advance(60000);
    expect([tab.state.city, device.storage.get('city'), device.storage.get('cityid')]).toEqual([city, city, '110000']);
    expect(device.feedback.toasts).toEqual([]);
    // Without coordinates there is nothing to ask, so no geocoding request may go out.
    if (location === 'refused') expect(device.sent('v3/geocode/regeo')).toEqual([]);
  });

  it('locates again on each getCity', async () => {
    const { device, tab } = homeTab({ location: 'refused' });
    await device.settle();
    // The answer changes after the first attempt was refused. `getCity` must ask for the position
    // again for the new city to appear, and a remembered refusal would leave 全国 in place.
    device.services.location.answer = position;
    tab.getCity();
    await device.settle();
    expect([tab.state.city, device.storage.get('city')]).toEqual(['上海市', '上海市']);
  });
});
