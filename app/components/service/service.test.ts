/*
 * Checks the service tab's creation work, paging, reload, card tap and range text against scripted
 * replies on a simulated device. Most cases create the tab directly through `serviceTab` and wait
 * for the device to settle, since the tab sends its first request while it is being created; they
 * then compare the recorded requests with the tab's state. The pull-down case instead opens the
 * main screen with the service tab among inert neighbours, because there the gesture has to reach
 * the tab through the screen.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createServiceTab, isRichTextMode, rangeText, type ServiceTabModel } from './service';
import { createMainScreen, type MainScreen } from '../../pages/index/index';
import type { AskTabState, TabSet } from '../tabs/contracts';
import { createSimFrame, emptyScreens, ScriptedService, type ResultFor } from '../../testing';

const LIST = 'service/serviceList';
const LOGIN_PROMPT = '需要登录后才能操作,是否登录';

/** A catalogue of `total` entries, answered by `pageNo`. */
function serviceWith(mode: ResultFor<'service/serviceListGetType'>, total = 20) {
  return new ScriptedService()
    .on('service/serviceListGetType', { code: 0, result: mode })
    .on('service/serviceListGet', { code: 0, result: { agreement: '<p>服务说明</p>' } })
    .on('common/bannerComList', { code: 0, result: [{ urlStr: 'http://pic.test/s1.png' }] })
    .on(LIST, (f) => {
      // Pages count from 1: page 2 of size 15 skips 15 entries, so its first id is e16.
      const from = (Number(f.pageNo) - 1) * Number(f.pageSize);
      // Of 20 entries page 2 gets min(15, 5) = 5. Past the end the rest is negative, and the lower
      // bound of 0 turns it into an empty page.
      const n = Math.max(0, Math.min(Number(f.pageSize), total - from));
      return { code: 0, result: { list: Array.from({ length: n }, (_, i) => ({ id: `e${from + i + 1}`, name: `产品${from + i + 1}` })) } };
    });
}

/**
 * `storage` has to be filled before creation, because the tab copies the stored sid into its state
 * at that moment. Settling then lets the mode reply and the requests that follow from it run
 * through.
 */
async function serviceTab(service: ScriptedService, storage: Record<string, unknown> = {}) {
  const { device, ctx } = createSimFrame({ service, storage, screens: emptyScreens });
  const tab = createServiceTab(ctx);
  await device.settle();
  return { device, ctx, tab };
}

describe('service tab', () => {
  it('mode 1 shows the rich-text page only: no picture list and no catalogue request', async () => {
    const { device, tab } = await serviceTab(serviceWith(1), { sid: 's1' });
    // The key header stays undefined although a session is stored: both requests go without it.
    expect(device.requests.map((r) => [r.path, r.fields, r.headers.key])).toEqual([
      ['service/serviceListGetType', {}, undefined],
      ['service/serviceListGet', {}, undefined],
    ]);
    expect(isRichTextMode(tab.state)).toBe(true);
    expect(tab.state).toMatchObject({ richText: '<p>服务说明</p>', banners: [], list: [], sid: 's1' });
  });

  it('mode 2 loads the carousel of list 7 and the first catalogue page, without session', async () => {
    const { device, tab } = await serviceTab(serviceWith(2), { sid: 's1' });
    expect(isRichTextMode(tab.state)).toBe(false);
    expect(device.sent('common/bannerComList').map((r) => r.fields)).toEqual([{ type: 7 }]);
    expect(device.sent(LIST).map((r) => [r.fields, r.headers.key])).toEqual([[{ pageNo: 1, pageSize: 15 }, undefined]]);
    expect(tab.state.banners.map((b) => b.urlStr)).toEqual(['http://pic.test/s1.png']);
    expect(tab.state.list).toHaveLength(15);
    expect(tab.state.richText).toBe('');
    expect(device.feedback.loading.visible).toBe(false);
  });

  it('stays on an empty rich-text page when the mode gets no reply', async () => {
    // Takes the place of the answer `serviceWith` gave for this path; with that one, mode 2 would
    // arrive and the catalogue would load.
    const service = serviceWith(2).on('service/serviceListGetType', { code: 0 }, { drop: true });
    const { device, tab } = await serviceTab(service);
    await device.advance(10000);
    // The state starts with the rich-text mode, and the further requests are sent only from the
    // mode's success callback, so without a reply nothing follows.
    expect(isRichTextMode(tab.state)).toBe(true);
    expect(device.requests.map((r) => r.path)).toEqual(['service/serviceListGetType']);
  });

  it('pages the catalogue to its short last page, then loads nothing more', async () => {
    const { device, tab } = await serviceTab(serviceWith(2, 20));
    tab.loadMore();
    await device.settle();
    // Page 2 brought 5 entries instead of 15, which clears `hasMore`, so this call must send
    // nothing.
    tab.loadMore();
    await device.settle();
    expect(device.sent(LIST).map((r) => r.fields?.pageNo)).toEqual([1, 2]);
    expect(tab.state).toMatchObject({ page: 2, loading: false, hasMore: false });
    expect(tab.state.list).toHaveLength(20);
  });

  it('pull-down on the main screen reloads page 1 and leaves the mode and the carousel alone', async () => {
    const service = serviceWith(2, 40);
    let tab!: ServiceTabModel;
    const { device } = createSimFrame({
      service,
      // The inner factory runs only when the main screen is created, so `tab` has no value before
      // the `open` call below.
      screens: (path, ctx) => (path !== 'pages/index/index' ? undefined : createMainScreen(ctx, () => {
        tab = createServiceTab(ctx);
        return tabsAround(tab);
      })),
    });
    // Tab indexes count from 0, so 3 is the service tab, and the screen passes the scroll and
    // pull-down events on to it.
    device.nav.open('/pages/index/index?tabIdx=3');
    await device.settle();
    device.nav.reachBottom();
    await device.settle();
    expect(tab.state.list).toHaveLength(30);

    device.nav.pullDown();
    // Checked before settling: the 30 old entries go at once, not when the new page arrives.
    expect(tab.state.list).toEqual([]);
    await device.settle();
    expect(device.sent(LIST).map((r) => r.fields?.pageNo)).toEqual([1, 2, 1]);
    expect(tab.state.list.map((e) => e.id)).toEqual(Array.from({ length: 15 }, (_, i) => `e${i + 1}`));
    expect(tab.state).toMatchObject({ page: 1, hasMore: true, type: 2 });
    // The mode and the carousel are requested at creation only; a reload repeats just the list
    // request, so both counts stay at 1.
    expect(device.sent('service/serviceListGetType')).toHaveLength(1);
    expect(device.sent('common/bannerComList')).toHaveLength(1);
    expect(device.top()!.refreshing).toBe(false);
    expect(device.screen<MainScreen>().state.tabIdx).toBe(3);
  });

  it.each([
    ['', null],
    ['s3', ['pages/service/serviceApplication', { id: 'e1', name: '产品 A&B' }]],
  ] as const)('a card tap with stored session %j opens %j (otherwise the login prompt)', async (sid, opened) => {
    const { device, tab } = await serviceTab(serviceWith(2));
    // Stored after creation, when the tab's own copy is already empty, so the tap must read the
    // storage afresh.
    if (sid) device.storage.set('sid', sid);
    // Unencoded, the & in the name would split the query; the opened screen must get the name back
    // whole.
    tab.toServiceApplication({ id: 'e1', name: '产品 A&B' });
    await device.settle();
    if (opened) {
      expect([device.top()?.path, device.top()?.query]).toEqual(opened);
      expect(tab.state.sid).toBe(sid);
    } else {
      // The tab was created without opening a screen, so an empty stack proves that the tap opened
      // nothing.
      expect(device.paths()).toEqual([]);
      expect(device.feedback.openDialog?.content).toBe(LOGIN_PROMPT);
    }
  });

  it.each([
    [{ linesstart: 10, linesend: 50 }, '10-50'],
    [{ linesstart: '5', linesend: '8.5' }, '5-8.5'],
  ])('a card with range %j shows %s before "万"', (range, text) => {
    // Either end may be a number or a text and is joined as it stands, so '8.5' keeps its decimal;
    // the unit is not part of the result.
    expect(rangeText({ id: 'e', name: 'n', ...range })).toBe(text);
  });
});

/** The main screen's other tabs, inert, around the service tab under test. */
function tabsAround(service: ServiceTabModel): TabSet {
  // One no-op stands for all operations of the inert tabs, so they add no requests of their own.
  const none = () => {};
  const ask = reactive({
    sid: '', selectIdx: 0, questions: [], questionPage: 1, questionPageSize: 15, questionLoading: false, questionHasMore: true,
    storys: [], storyPage: 1, storyPageSize: 15, storyLoading: false, storyHasMore: true,
  }) as AskTabState;
  return {
    home: { state: reactive({ sid: '', userinfo: '' as const, msgs: 0 }), getMsgs: none, getBanners: none, getLabels: none, getList: none, getCity: none },
    ask: { state: ask, getQuestions: none, getStorys: none, loadMore: none },
    release: { state: reactive({}) },
    service,
    my: { state: reactive({ sid: '', userinfo: '' as const, msgs: 0 }), getMsgs: none },
  };
}
