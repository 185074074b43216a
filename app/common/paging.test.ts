import { describe, expect, it } from 'vitest';
import {
  initialPagedFields, PagedList, PLAIN_FIELDS, prefixedFields, suffixedFields, type PagedListState,
} from './paging';
import { createSimFrame, emptyScreens, ScriptedService } from '../testing';
import type { ReplyOf } from './http';

const PATH = 'homePage/cementList';

/** A service holding `total` items, answering pages by `pageNo` and `pageSize`. */
function serviceWith(total: number) {
  return new ScriptedService().on(PATH, (f) => {
    const size = Number(f.pageSize);
    const from = (Number(f.pageNo) - 1) * size;
    const ids = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i + 1);
    return { code: 0, result: { list: ids.map((id) => ({ id: String(id) })) } };
  });
}

type Item = { id?: string };

function pagedList(service: ScriptedService) {
  const { device, ctx } = createSimFrame({ service, screens: emptyScreens });
  const state: PagedListState<Item> = initialPagedFields();
  const list = new PagedList(ctx.platform, state, {
    send: (page, deliver) => ctx.http.resquest({ url: PATH, data: { ...page, title: '' }, success: deliver }),
  }, PLAIN_FIELDS);
  device.nav.open('/pages/announcement/announcement');
  const pagesSent = () => device.sent(PATH).map((r) => r.fields?.pageNo);
  const ids = () => state.list.map((item) => Number(item.id));
  return { device, state, list, pagesSent, ids };
}

describe('paged list', () => {
  it('loads 37 items as pages of 15, 15 and 7, then sends nothing more', async () => {
    const { device, state, list, pagesSent, ids } = pagedList(serviceWith(37));
    list.fetch();
    expect(device.feedback.loading.visible).toBe(true);
    await device.settle();
    expect(device.feedback.loading.visible).toBe(false);
    // Four triggers but two requests: page 3 brings 7 items, fewer than 15, which clears
    // `hasMore`, and the later calls return before sending.
    for (let i = 0; i < 4; i++) {
      list.reachEnd();
      await device.settle();
    }
    expect(pagesSent()).toEqual([1, 2, 3]);
    expect(device.sent(PATH)[0]?.fields).toEqual({ pageNo: 1, pageSize: 15, title: '' });
    expect(ids()).toEqual(Array.from({ length: 37 }, (_, i) => i + 1));
    expect(state).toMatchObject({ page: 3, loading: false, hasMore: false });
  });

  // 30 is exactly two full pages, so neither reply is short and `hasMore` stays true after page 2.
  // The third request gets 0 items, and 0 < 15 ends the list.
  it('learns the end of 30 items only from an empty third page', async () => {
    const { device, state, list, pagesSent, ids } = pagedList(serviceWith(30));
    list.fetch();
    await device.settle();
    list.reachEnd();
    await device.settle();
    expect(state.hasMore).toBe(true);
    list.reachEnd();
    await device.settle();
    list.reachEnd();
    expect(pagesSent()).toEqual([1, 2, 3]);
    expect(ids()).toHaveLength(30);
    expect(state.hasMore).toBe(false);
  });

  it('starts again from page 1 on a reset, even after the end was reached', async () => {
    const { device, state, list, pagesSent, ids } = pagedList(serviceWith(20));
    list.fetch();
    await device.settle();
    list.reachEnd();
    await device.settle();
    expect(state.hasMore).toBe(false);

    device.nav.pullDown();
    list.reload();
    // Checked before the settle: `reload` resets the fields synchronously, and `loading` stays
    // false because `reachEnd` sets it, not `fetch`.
    expect(state).toMatchObject({ page: 1, loading: false, hasMore: true, list: [] });
    await device.settle();
    // The reply to the new page 1 is what stops the pull-down refresh.
    expect(device.top()!.refreshing).toBe(false);
    expect(ids()).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    list.reachEnd();
    await device.settle();
    expect(pagesSent()).toEqual([1, 2, 1, 2]);
    expect(ids()).toHaveLength(20);
  });

  it('drops a page that answers after the list started again', async () => {
    const service = serviceWith(40);
    const { device, list, ids } = pagedList(service);
    list.fetch();
    await device.settle();
    // Holds back the reply to page 2, so that it can be let through after the reload has finished.
    const oldPage2 = service.hold(PATH);
    list.reachEnd();
    await device.settle();
    // A sub-tab or a search starts the list again while page 2 is on its way.
    list.reload();
    await device.settle();
    // The held reply carries the generation of the first start, while the reload has raised the
    // counter to 2, so it is dropped. Without that check ids 16 to 30 would be appended here, and
    // again by the next `reachEnd`.
    await oldPage2.release();
    expect(ids()).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    list.reachEnd();
    await device.settle();
    expect(ids()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  });

  it.each([
    ['no list in the result', { code: 0, result: { total: 3 } }],
    ['no result at all', { code: 1, message: '系统繁忙' }],
  ])('counts a reply with %s as an empty page', async (_label, reply) => {
    const { device, state, list } = pagedList(new ScriptedService().onRaw(PATH, reply));
    list.fetch();
    await device.settle();
    expect(state).toMatchObject({ list: [], hasMore: false, loading: false });
  });

  it('shows only the records of a page, and ends the list by the number of items received', async () => {
    const page = [...Array.from({ length: 13 }, (_, i) => ({ id: String(i + 1) })), null, 'x'];
    const { device, state, list } = pagedList(new ScriptedService().onRaw(PATH, { code: 0, result: { list: page } }));
    list.fetch();
    await device.settle();
    expect(state.list).toHaveLength(13);
    expect(state.hasMore).toBe(true);
  });

  it('keeps page increased and loading set after a next page that got no reply', async () => {
    const service = serviceWith(40).once(PATH, { code: 0, result: { list: Array.from({ length: 15 }, (_, i) => ({ id: String(i + 1) })) } });
    service.once(PATH, { code: 0, result: { list: [] } }, { drop: true });
    const { device, state, list, pagesSent } = pagedList(service);
    list.fetch();
    await device.settle();
    list.reachEnd();
    await device.advance(10000);
    expect(state).toMatchObject({ page: 2, loading: true, hasMore: true });
    expect(device.feedback.loading.visible).toBe(false);
    list.reachEnd();
    expect(pagesSent()).toEqual([1, 2]);

    list.reload();
    await device.settle();
    list.reachEnd();
    await device.settle();
    expect(pagesSent()).toEqual([1, 2, 1, 2]);
  });

  it('names its fields with a suffix or a prefix, and lists on one screen share none', async () => {
    expect(initialPagedFields(suffixedFields(2))).toEqual({ page2: 1, pageSize2: 15, loading2: false, hasMore2: true, list2: [] });
    expect(initialPagedFields(prefixedFields('story', 'storys'))).toEqual({
      storyPage: 1, storyPageSize: 15, storyLoading: false, storyHasMore: true, storys: [],
    });

    const service = serviceWith(16);
    const { device, ctx } = createSimFrame({ service, screens: emptyScreens });
    const state = {
      ...initialPagedFields(prefixedFields('question', 'questions')),
      ...initialPagedFields(prefixedFields<'story', 'storys'>('story', 'storys')),
      questions: new Array<Item>(),
    };
    const questions = new PagedList(ctx.platform, state, {
      send: (page, deliver) => ctx.http.resquest({ url: PATH, data: { ...page, title: '' }, success: deliver }),
    }, prefixedFields('question', 'questions'));
    questions.fetch();
    await device.settle();
    questions.reachEnd();
    await device.settle();
    expect(state).toMatchObject({
      questionPage: 2, questionHasMore: false, storyPage: 1, storyHasMore: true, storys: [],
    });
    expect(state.questions).toHaveLength(16);
  });

  it('types a list by its field names and its operation', () => {
    const { ctx } = createSimFrame({ service: new ScriptedService(), screens: emptyScreens });
    const send = (page: { pageNo: number; pageSize: number }, deliver: (reply: ReplyOf<typeof PATH>) => void) =>
      ctx.http.resquest({ url: PATH, data: { ...page, title: '' }, success: deliver });
    const numbered = { tabIdx: 0, ...initialPagedFields(suffixedFields(1)), list1: new Array<Item>() };
    // @ts-expect-error the state holds the first list's fields, not the second's
    new PagedList(ctx.platform, numbered, { send }, suffixedFields(2));
    const others = { ...initialPagedFields(), list: new Array<{ other: number }>() };
    // @ts-expect-error the operation's items are not the state's
    new PagedList(ctx.platform, others, { send }, PLAIN_FIELDS);
    const professionals = { ...initialPagedFields(), list: new Array<Item>() };
    new PagedList(ctx.platform, professionals, {
      // @ts-expect-error a reply whose page is its `result` (not `result.list`) needs `items` to say so
      send: (page, deliver) => ctx.http.resquest({ url: 'homePage/professionalList', data: page, success: deliver }),
    }, PLAIN_FIELDS);
    expect(numbered.page1).toBe(1);
  });
});
