/*
 * Drives the ask tab's model without a view and checks its paging, searching and navigation.
 * `serviceWith` plays a service with a fixed number of items, so the expected length of a page
 * follows from the page number. `askTab` creates the tab and waits for its creation requests,
 * which means that tests start with question page 1 already loaded and counted among the sent
 * requests. From there they call the model as the view would and compare the state with the
 * recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { countText, createAskTab, type AskTabModel } from './ask';
import { createSimFrame, emptyScreens, ScriptedService } from '../../testing';

const QUESTIONS = 'question/answerList';
const STORIES = 'question/industryStoryList';
const LOGIN_PROMPT = '需要登录后才能操作,是否登录';

/** A service holding `total` items of each list, answering by `pageNo`. */
function serviceWith(total: number) {
  // Ids carry the list's prefix and the item's overall number, so a test can see which page a row
  // came from. With 20 items, page 2 starts at 15 and returns q16 to q20.
  const page = (prefix: string) => (f: Record<string, unknown>) => {
    const from = (Number(f.pageNo) - 1) * Number(f.pageSize);
    // The lower bound of 0 covers pages past the end: with 20 items page 3 starts at 30, and 20 -
    // 30 would give a negative length.
    const n = Math.max(0, Math.min(Number(f.pageSize), total - from));
    return { code: 0, result: { list: Array.from({ length: n }, (_, i) => ({ id: `${prefix}${from + i + 1}`, title: `t${from + i + 1}` })) } };
  };
  return new ScriptedService()
    .on(QUESTIONS, page('q'))
    .on(STORIES, page('s'))
    .on('common/bannerComList', { code: 0, result: [{ id: 'b1', name: 'b', urlStr: 'http://pic.test/b1.png' }] });
}

/**
 * The default of 40 items makes pages of 15, 15 and 10, so a first `loadMore` brings a full page
 * and the list stays open.
 */
async function askTab(storage: Record<string, unknown> = {}, service = serviceWith(40)) {
  const { device, ctx } = createSimFrame({ service, storage, screens: emptyScreens });
  const tab: AskTabModel = createAskTab(ctx);
  await device.settle();
  const sent = (path: string) => device.sent(path).map((r) => r.fields);
  return { device, tab, sent };
}

describe('ask tab', () => {
  it('on creation loads the first question page and picture list 15, without session when signed out', async () => {
    const { device, tab, sent } = await askTab();
    expect(sent(QUESTIONS)).toEqual([{ pageNo: 1, pageSize: 15, title: '' }]);
    expect(device.sent(QUESTIONS)[0]!.headers.key).toBeUndefined();
    expect(sent('common/bannerComList')).toEqual([{ type: 15 }]);
    // Stories wait until their sub-tab is first shown.
    expect(sent(STORIES)).toEqual([]);
    expect(tab.state.questions).toHaveLength(15);
    expect(tab.state.banners.map((b) => b.urlStr)).toEqual(['http://pic.test/b1.png']);
    expect(device.feedback.loading.visible).toBe(false);
  });

  it('sends the stored session with its lists', async () => {
    const { device, tab } = await askTab({ sid: 's1' });
    tab.tabClick(2);
    await device.settle();
    expect([device.sent(QUESTIONS)[0]?.headers.key, device.sent(STORIES)[0]?.headers.key]).toEqual(['s1', 's1']);
  });

  it('pages questions and stories independently; coming back to questions reloads page 1 with the search text', async () => {
    const { device, tab, sent } = await askTab();
    tab.loadMore();
    await device.settle();
    // Written straight into the state, as typing would do; by itself it sends nothing.
    tab.state.title = '造价';
    tab.tabClick(2);
    await device.settle();
    tab.loadMore();
    await device.settle();
    // Story requests carry no `title`, even though a search text is set by now.
    expect(sent(STORIES)).toEqual([{ pageNo: 1, pageSize: 15 }, { pageNo: 2, pageSize: 15 }]);
    expect(tab.state).toMatchObject({ questionPage: 2, storyPage: 2 });
    expect(tab.state.questions).toHaveLength(30);
    expect(tab.state.storys).toHaveLength(30);

    tab.tabClick(0);
    await device.settle();
    // The new text goes out only with the third request, the one caused by returning to the
    // questions.
    expect(sent(QUESTIONS).map((f) => [f?.pageNo, f?.title])).toEqual([[1, ''], [2, ''], [1, '造价']]);
    // The ids prove that the 30 rows loaded before were replaced by page 1 and not added to.
    expect(tab.state.questions.map((q) => q.id)).toEqual(Array.from({ length: 15 }, (_, i) => `q${i + 1}`));
    expect(tab.state).toMatchObject({ questionPage: 1, questionHasMore: true, storyPage: 2 });
  });

  it('ends a list on a short page and then loads nothing more at the end', async () => {
    // With 20 items page 2 brings 5 of a possible 15, and this short page closes the list.
    const { device, tab, sent } = await askTab({}, serviceWith(20));
    tab.loadMore();
    await device.settle();
    tab.loadMore();
    await device.settle();
    expect(sent(QUESTIONS).map((f) => f?.pageNo)).toEqual([1, 2]);
    expect(tab.state).toMatchObject({ questionHasMore: false, questionLoading: false });
    expect(tab.state.questions).toHaveLength(20);
  });

  it('loads nothing at the end of the contest page, nor on a tap of the sub-tab already shown', async () => {
    const { device, tab } = await askTab();
    // Sub-tab 0 is already shown, so this tap must not reload it. The single question request
    // counted below is the one from creation.
    tab.tabClick(0);
    tab.tabClick(1);
    tab.loadMore();
    await device.settle();
    expect(tab.state.selectIdx).toBe(1);
    expect(device.sent(QUESTIONS)).toHaveLength(1);
    expect(device.sent(STORIES)).toHaveLength(0);
  });

  it('reaching the end twice quickly sends one request for the next page', async () => {
    const service = serviceWith(40);
    const { device, tab, sent } = await askTab({}, service);
    // Holding the reply keeps page 2 under way, so the second `loadMore` meets a list that is
    // still loading.
    const held = service.hold(QUESTIONS);
    tab.loadMore();
    tab.loadMore();
    await device.settle();
    // Without the loading guard the second call would send a further request before page 2 had
    // arrived.
    expect(sent(QUESTIONS).map((f) => f?.pageNo)).toEqual([1, 2]);
    await held.release();
    expect(tab.state.questions).toHaveLength(30);
    expect(tab.state.questionLoading).toBe(false);
  });

  it.each([
    [0, QUESTIONS, { pageNo: 1, pageSize: 15, title: '监理' }],
    [2, STORIES, { pageNo: 1, pageSize: 15 }],
  ])('search on sub-tab %i resets that list and sends %s from page 1', async (selectIdx, path, fields) => {
    const { device, tab, sent } = await askTab();
    // Opening the stories sends their page 1 by itself. The `loadMore` that follows moves on to
    // page 2, so a last request for page 1 can only come from the search.
    if (selectIdx !== 0) tab.tabClick(selectIdx);
    await device.settle();
    tab.loadMore();
    await device.settle();
    tab.state.title = '监理';
    tab.search();
    // Read before the device settles: the list has to be empty at once, not only when the reply
    // comes.
    const list = selectIdx === 0 ? tab.state.questions : tab.state.storys;
    expect(list).toEqual([]);
    await device.settle();
    expect(sent(path).at(-1)).toEqual(fields);
    expect(selectIdx === 0 ? tab.state.questions : tab.state.storys).toHaveLength(15);
    expect(tab.state.title).toBe('监理');
  });

  it('search on the contest page sends nothing', async () => {
    const { device, tab } = await askTab();
    tab.tabClick(1);
    tab.search();
    await device.settle();
    // The one question request dates from creation.
    expect([device.sent(QUESTIONS).length, device.sent(STORIES).length]).toEqual([1, 0]);
  });

  // The title holds & and =, which would split the query if they were not encoded, so the opened
  // screen must get it back unchanged.
  const question = { id: 'q7', title: '招标&投标=?' };
  // An empty session means nothing is stored, and a null target stands for the login prompt.
  // Reading a question or a story works signed out; asking and answering do not.
  it.each([
    ['quickAsk', '', null],
    ['quickAsk', 's1', ['pages/ask/quickAsk', {}]],
    ['answer', '', null],
    ['answer', 's1', ['pages/ask/Reply', { id: 'q7', title: '招标&投标=?' }]],
    ['askDetail', '', ['pages/ask/askDetail', { id: 'q7', title: '招标&投标=?' }]],
    ['toStory', '', ['pages/ask/story', { id: 'q7' }]],
  ] as const)('%s with session %j opens %j (otherwise the login prompt)', async (action, sid, opened) => {
    const { device, tab } = await askTab(sid ? { sid } : {});
    tab[action](question);
    await device.settle();
    if (opened) {
      expect([device.top()?.path, device.top()?.query]).toEqual(opened);
      expect(device.feedback.openDialog).toBeUndefined();
    } else {
      // The tab itself opens no screen, so an empty path list means the tap led nowhere.
      expect(device.paths()).toEqual([]);
      expect(device.feedback.openDialog?.content).toBe(LOGIN_PROMPT);
    }
  });

  it('"我来回答" reads the session at the tap and keeps it', async () => {
    const { device, tab } = await askTab();
    // Stored after creation, when the tab still holds an empty session. Had `answer` used that
    // copy, it would have shown the login prompt.
    device.storage.set('sid', 's2');
    tab.answer(question);
    expect(tab.state.sid).toBe('s2');
    expect(device.top()?.path).toBe('pages/ask/Reply');
  });

  // Number 0 and a missing value end in the same text by different ways: 0 is converted, null and
  // undefined are replaced.
  it.each([
    [undefined, '0'], [null, '0'], [0, '0'], [12, '12'],
  ])('a count of %j shows as %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});
