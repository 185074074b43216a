/*
 * Drives the question detail on a simulated device: a scripted service answers, the tests call the
 * screen's methods as taps, and the checks look at requests, screen state, dialogs and navigation.
 * `openDetail` returns before the first reply is handled, so the tests settle the device before
 * relying on the loaded question. Whether storage holds a `sid` decides if the favourite is asked
 * for and if answering is allowed, while the question itself is read without it.
 */
import { describe, expect, it } from 'vitest';
import type { AskDetailScreen } from './askDetail';
import { createSimFrame, ScriptedService } from '../../testing';

const answers = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: `a${from + i}`, name: `答题人${from + i}`, content: '<p>回答</p>', urlStr: '', storageList: [], timeStr: 't' }));

/**
 * `fields` is spread last, so a test can replace any default, the empty answer list included.
 */
const question = (fields: Record<string, unknown> = {}) => ({
  title: '投标保证金何时退还？', content: '<p>正文</p>', storageList: [{ id: 'p1', urlStr: '/files/uploads/p1.png' }], responseNum: 0, responseList: [], ...fields,
});

/** A service holding `total` answers, pages of the size asked. */
function questionService(total: number, fields: Record<string, unknown> = {}) {
  const all = answers(total);
  return new ScriptedService().on('question/get', (sent) => {
    // With 15 answers in all, page 2 starts at index 15 and comes back empty, while `responseNum`
    // still says 15.
    const start = (Number(sent.pageNo) - 1) * Number(sent.pageSize);
    return { code: 0, result: question({ responseNum: total, responseList: all.slice(start, start + Number(sent.pageSize)), ...fields }) };
  });
}

/**
 * The title in the default query (标题) differs from the service's, so a check can tell which of the
 * two was used.
 */
function openDetail(service: ScriptedService, storage: Record<string, unknown> = {}, query: `?${string}` = '?id=q7&title=%E6%A0%87%E9%A2%98') {
  const { device } = createSimFrame({ storage, service, settings: { shareUrl: 'https://m.test/' } });
  device.nav.open(`/pages/ask/askDetail${query}`);
  return { device, screen: device.screen<AskDetailScreen>() };
}

describe('question detail', () => {
  it('reads the question without a session and shows the service\'s title, pictures, count and rewritten content', async () => {
    const content = "<TABLE border='1'><tr><td>1</td></tr></TABLE><P class='x'>段落</P><pre>原样</pre>";
    const service = questionService(2, { content }).on('common/collectionGet', { code: 0, succeed: true, result: 'f3' });
    const { device, screen } = openDetail(service, { sid: 's1' });
    expect(device.feedback.loading.visible).toBe(true);
    await device.settle();
    const [read] = device.sent('question/get');
    // This request leaves in `onLoad`, before any reply, so it carries the title from the query.
    // The `?? null` gives an absent session header a value to compare with.
    expect([read?.fields, read?.headers.key ?? null]).toEqual([{ pageNo: 1, pageSize: 15, title: '标题', id: 'q7' }, null]);
    expect(device.sent('common/collectionGet').map((r) => [r.fields, r.headers.key])).toEqual([[{ id: 'q7', state: 4 }, 's1']]);
    // The reply has replaced the title from the query by now, and `cid` is the `result` of the
    // favourite check.
    expect(screen.state).toMatchObject({
      title: '投标保证金何时退还？',
      num: 2,
      storageList: [{ id: 'p1', urlStr: '/files/uploads/p1.png' }],
      html: "<table width='' border='1'><tr><td>1</td></tr></TABLE><p style='word-break: break-all' class='x'>段落</P><p style='word-break: break-all're>原样</pre>",
      isCollect: true,
      cid: 'f3',
    });
    expect([screen.state.list.map((a) => a.id), device.feedback.loading.visible]).toEqual([['a1', 'a2'], false]);

    screen.preview(screen.state.storageList[0]!);
    expect(device.services.media.previews).toEqual([{ urls: ['/files/uploads/p1.png'], current: '/files/uploads/p1.png' }]);
  });

  it('pages fifteen answers, asks page 2 at the end, finds it empty and asks nothing more', async () => {
    const { device, screen } = openDetail(questionService(15));
    await device.settle();
    // A full page does not tell whether more follow, so 15 of 15 still leaves `hasMore` true; only
    // the empty page 2 turns it off.
    expect([screen.state.list.length, screen.state.hasMore]).toEqual([15, true]);
    device.nav.reachBottom();
    await device.settle();
    device.nav.reachBottom();
    await device.settle();
    expect(device.sent('question/get').map((r) => r.fields?.pageNo)).toEqual([1, 2]);
    expect([screen.state.list.length, screen.state.hasMore, screen.state.num]).toEqual([15, false, 15]);
  });

  it('without a session asks no favourite check, shows the login prompt on "收藏" and "我来回答", and still shares', async () => {
    const { device, screen } = openDetail(questionService(0));
    await device.settle();
    screen.collectTap();
    // Dismissed before the next tap, so the dialog checked below is the one `answer()` opened.
    await device.feedback.openDialog!.cancel();
    screen.answer();
    expect(device.feedback.openDialog?.content).toBe('需要登录后才能操作,是否登录');
    await device.feedback.openDialog!.cancel();
    screen.share();
    expect(device.sent('common/collectionGet')).toEqual([]);
    expect(device.paths()).toEqual(['pages/ask/askDetail']);
    expect(device.services.share.shares.map((s) => [s.href, s.summary])).toEqual([
      ['https://m.test/#/pages/pages/ask/askDetail?id=q7', '投标保证金何时退还？'],
    ]);
  });

  it('signed in from the prompt, knows the favourite on coming back and opens the reply form with the question', async () => {
    const service = questionService(0).on('common/collectionGet', { code: 0, succeed: false, result: '' });
    const { device, screen } = openDetail(service);
    await device.settle();
    screen.answer();
    await device.feedback.openDialog!.confirm();
    expect(device.top()?.path).toBe('pages/login/login');
    // Writing `sid` takes the place of a real login. On the way back `onShow` finds it different
    // from the empty one in the state, stores it and asks the favourite check.
    device.storage.set('sid', 's9');
    device.nav.back();
    await device.settle();
    // One key in the list means one check: opening without a session sent none.
    expect(device.sent('common/collectionGet').map((r) => r.headers.key)).toEqual(['s9']);
    screen.answer();
    // `isback` is given as the number 1 but arrives as text, since it travels in the query; the
    // reply form converts it back before comparing.
    expect([device.top()?.path, device.top()?.query]).toEqual(['pages/ask/Reply', { id: 'q7', title: '投标保证金何时退还？', isback: '1' }]);
  });

  it('asks the favourite check again at each tap, adds the question kind and ends as the service has it whatever the order', async () => {
    // The `once` reply serves the check made on opening; the checks after it are held further
    // down.
    const service = questionService(0)
      .once('common/collectionGet', { code: 0, succeed: false })
      .on('common/collectionAdd', { code: 0, succeed: true });
    const { device, screen } = openDetail(service, { sid: 's1' });
    await device.settle();
    const reAsked = service.hold('common/collectionGet');
    const afterAdd = service.hold('common/collectionGet');
    screen.collectTap();
    await device.settle();
    // Both held checks are still unanswered here, so the tap does not wait for its re-asked check
    // before adding.
    expect(device.sent('common/collectionAdd')[0]?.fields).toEqual({ pid: 'q7', state: 4, type: '' });
    // The replies are released in the reverse order of the holds. The late "not a favourite" must
    // not undo the f8 that came with the check after the add.
    await afterAdd.release({ code: 0, succeed: true, result: 'f8' });
    await reAsked.release({ code: 0, succeed: false });
    expect([screen.state.isCollect, screen.state.cid, device.feedback.lastToast]).toEqual([true, 'f8', { title: '收藏成功', icon: 'success' }]);
  });

  it('shows the service\'s reason when it refuses the question, and no answers', async () => {
    const service = new ScriptedService().on('question/get', { code: 1, message: '问题不存在或已删除' });
    const { device, screen } = openDetail(service, {}, '?id=gone');
    await device.settle();
    // A refusal carries no question, so `num` keeps its initial 0, while `hasMore`, which starts
    // as true, is turned off.
    expect([screen.refusal, screen.state.list, screen.state.num, screen.state.hasMore]).toEqual(['问题不存在或已删除', [], 0, false]);
  });
});
