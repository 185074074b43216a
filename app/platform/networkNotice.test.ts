/*
 * Exercises the network notice from start to recovery on a simulated device whose `offline` switch
 * makes requests fail. A failed or timed-out request raises the notice, a reply of either kind
 * lowers it, and its retry reloads what the top screen lacks. The recorded outcomes of sent
 * requests show whether a retry really asked again.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService, startSimClient, expectingEntryScreen, type SimDevice } from '../testing';
import type { MainScreen } from '../pages/index/index';
import type { InfoDetailScreen } from '../pages/information/infoDetail';

const COLUMN = [{ urlStr: '/files/seed/column-1.png', type: 1 }];
const DETAIL = { title: '某市学校设备采购', content: '<p>正文</p>' };

/**
 * Reads the home tab's list through the main screen, so it needs that screen on top.
 */
const homeList = (device: SimDevice) => device.screen<MainScreen>().tabs.home.state.list;

describe('the notice that the network is unavailable', () => {
  it('shows on an offline start, and its retry loads the home tab once the network is back', async () => {
    const service = expectingEntryScreen(new ScriptedService()).on('homePage/bottomSixList', { code: 0, result: COLUMN });
    const { device } = startSimClient({ service, offline: true });
    await device.settle();
    expect([device.notice.state.shown, homeList(device)]).toEqual([true, []]);

    // Still offline: the retry tries, fails at once, and the notice stays.
    device.notice.retry();
    await device.settle();
    expect([device.notice.state.shown, device.top()?.refreshing]).toEqual([true, false]);

    device.http.offline = false;
    device.notice.retry();
    await device.settle();
    // One entry each for the start, the retry while offline and the retry once online, so no
    // attempt was skipped or doubled.
    expect(device.sent('homePage/bottomSixList').map((r) => r.outcome)).toEqual(['failed', 'failed', 'answered']);
    expect(homeList(device)).toEqual(COLUMN);
    expect([device.notice.state.shown, device.top()?.refreshing, device.feedback.loading.visible]).toEqual([false, false, false]);
  });

  // The first request is dropped without an answer and the second is refused with code 1. A
  // refusal still proves that the network works, so it hides the notice.
  it('shows when a request times out, and any reply hides it, a refusal too', async () => {
    const service = new ScriptedService()
      .once('common/pushCount', {}, { drop: true })
      .on('common/pushCount', { code: 1, message: '系统繁忙' });
    const { device, ctx } = createSimFrame({ service });
    ctx.http.resquest({ url: 'common/pushCount', key: 's1' });
    // The timeout falls at 10000 ms: nothing shows at 9999, and the next millisecond raises the
    // notice.
    await device.advance(9999);
    expect(device.notice.state.shown).toBe(false);
    await device.advance(1);
    expect(device.notice.state.shown).toBe(true);
    ctx.http.resquest({ url: 'common/pushCount', key: 's1' });
    await device.settle();
    expect(device.notice.state.shown).toBe(false);
  });

  describe('on a screen without pull-down refresh (a detail)', () => {
    // The collection lookup is ignored because these tests are only about the detail record.
    function openDetail(service: ScriptedService, offline: boolean) {
      service.ignore('common/collectionGet');
      const { device } = createSimFrame({ service, storage: { sid: 's1' }, offline });
      device.nav.open('/pages/announcement/announcementDetail?id=n1');
      return { device, screen: device.screen<InfoDetailScreen>() };
    }

    // The second request repeats the query's id, so the retry loads the same record.
    it('opened offline: the retry loads it as if it had just opened', async () => {
      const { device, screen } = openDetail(new ScriptedService().on('homePage/getCement', { code: 0, result: DETAIL }), true);
      await device.settle();
      expect([device.notice.state.shown, screen.state.info.title]).toEqual([true, undefined]);
      device.http.offline = false;
      device.notice.retry();
      await device.settle();
      expect(device.sent('homePage/getCement').map((r) => [r.fields, r.outcome])).toEqual([[{ id: 'n1' }, 'failed'], [{ id: 'n1' }, 'answered']]);
      expect([device.notice.state.shown, screen.state.info.title]).toEqual([false, DETAIL.title]);
    });

    it('already drawn: the retry does not load it again over what it shows', async () => {
      const service = new ScriptedService().on('homePage/getCement', { code: 0, result: DETAIL }).ignore('common/collectionAdd');
      const { device, screen } = openDetail(service, false);
      await device.settle();
      device.http.offline = true;
      // A failing side request raises the notice while the detail itself is already loaded.
      screen.collectTap();
      await device.settle();
      expect(device.notice.state.shown).toBe(true);
      device.http.offline = false;
      device.notice.retry();
      await device.settle();
      // Still the single request from opening: the retry clears the notice without fetching the
      // record again.
      expect(device.sent('homePage/getCement')).toHaveLength(1);
      expect([device.notice.state.shown, screen.state.info.title]).toEqual([false, DETAIL.title]);
    });
  });
});
