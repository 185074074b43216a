/*
 * Runs the questions and answers screen on a simulated device and checks that its two lists load
 * together but page and refresh apart. `openMyQa` opens the screen without waiting, so each test
 * settles before it reads the lists. The selected tab decides which list a pull-down or a reached
 * bottom acts on, and the request log shows that the other list stayed still. The last two cases
 * follow a tap on an item, to the question's detail or to a toast.
 */
import { describe, expect, it } from 'vitest';
import type { MyQaScreen } from './myQa';
import { createSimFrame, ScriptedService } from '../../../testing';

/** Pages of `total` items of the kind, for each of the two lists. */
function pages(prefix: string, total: number) {
  return (sent: Record<string, unknown>) => {
    const start = (Number(sent.pageNo) - 1) * Number(sent.pageSize);
    const count = Math.max(0, Math.min(Number(sent.pageSize), total - start));
    // An answer has its own id and the id of its question: `a1` belongs to `q1`. The different
    // prefixes let a test tell which of the two was used to open the detail.
    return { code: 0, result: { list: Array.from({ length: count }, (_, i) => ({ id: `${prefix}${start + i + 1}`, answerId: `q${start + i + 1}`, title: '标题' })) } };
  };
}

function openMyQa(questions: number, answers: number) {
  const service = new ScriptedService().on('my/myAnswerList', pages('q', questions)).on('my/myResponseList', pages('a', answers));
  const { device } = createSimFrame({ storage: { sid: 's1' }, service });
  device.nav.open('/pages/my/myQa/myQa');
  return { device, screen: device.screen<MyQaScreen>() };
}

/**
 * Page numbers in the order sent, so a reload shows up as a second 1.
 */
const pagesSent = (device: ReturnType<typeof openMyQa>['device'], path: string) => device.sent(path).map((r) => r.fields?.pageNo);

describe('my questions and answers', () => {
  it('loads page 1 of both lists at once with the session, and each list pages on its own', async () => {
    const { device, screen } = openMyQa(3, 40);
    await device.settle();
    expect(device.requests.map((r) => [r.path, r.fields, r.headers.key])).toEqual([
      ['my/myAnswerList', { pageNo: 1, pageSize: 15 }, 's1'],
      ['my/myResponseList', { pageNo: 1, pageSize: 15 }, 's1'],
    ]);
    // The end of my questions leaves my answers free to page on.
    device.nav.reachBottom();
    // The questions had only 3 of a possible 15, so reaching their bottom sent nothing. From here
    // the answers are selected, and their 40 entries take pages of 15, 15 and 10.
    screen.tabTap(1);
    device.nav.reachBottom();
    await device.settle();
    device.nav.reachBottom();
    await device.settle();
    expect([pagesSent(device, 'my/myAnswerList'), pagesSent(device, 'my/myResponseList')]).toEqual([[1], [1, 2, 3]]);
    expect([screen.state.list1.length, screen.state.hasMore1, screen.state.list2.length, screen.state.hasMore2]).toEqual([3, false, 40, false]);
  });

  it('pull-down on my answers starts them again and leaves my questions and their page as they were', async () => {
    // Twenty items make a full page and a page of 5, so both lists can reach their end before the
    // pull-down.
    const { device, screen } = openMyQa(20, 20);
    await device.settle();
    device.nav.reachBottom();
    await device.settle();
    screen.tabTap(1);
    device.nav.reachBottom();
    await device.settle();
    device.nav.pullDown();
    await device.settle();
    // The answers are back to page 1 with 15 entries and `hasMore2` true again, while the
    // questions keep both pages.
    expect([screen.state.page1, screen.state.list1.length, screen.state.page2, screen.state.list2.length, screen.state.hasMore2]).toEqual([2, 20, 1, 15, true]);
    expect(pagesSent(device, 'my/myResponseList')).toEqual([1, 2, 1]);
  });

  it('opens the question of a question by its id and of an answer by the question answered, without a title', async () => {
    const { device, screen } = openMyQa(1, 1);
    await device.settle();
    // The detail screen sends these requests when it opens; their replies don't matter here.
    device.service!.ignore('question/get', 'common/collectionGet');
    screen.toQuestion(screen.state.list1[0]!);
    expect([device.top()?.path, device.top()?.query]).toEqual(['pages/ask/askDetail', { id: 'q1' }]);
    device.nav.back();
    screen.toAnswered(screen.state.list2[0]!);
    expect(device.top()?.query).toEqual({ id: 'q1' });
    // The answer's own id is `a1`, so the `q1` in the query can only have come from `answerId`.
    expect(screen.state.list2[0]?.id).toBe('a1');
  });

  it('a hidden question or answer says why on a tap and opens nothing', async () => {
    // `q2` has an empty `hiddenReason`, which must count as not hidden.
    const service = new ScriptedService()
      .on('my/myAnswerList', { code: 0, result: { list: [{ id: 'q1', title: '标题', hiddenReason: '广告' }, { id: 'q2', title: '标题', hiddenReason: '' }] } })
      .on('my/myResponseList', { code: 0, result: { list: [{ id: 'a1', answerId: 'q3', title: '标题', hiddenReason: '人身攻击' }] } });
    const { device } = createSimFrame({ storage: { sid: 's1' }, service });
    device.nav.open('/pages/my/myQa/myQa');
    const screen = device.screen<MyQaScreen>();
    await device.settle();
    screen.toQuestion(screen.state.list1[0]!);
    screen.toAnswered(screen.state.list2[0]!);
    // The answer's toast carries its own reason, and the screen on top is still this one after
    // both taps.
    expect(device.feedback.toasts).toEqual([{ title: '已被管理员隐藏：广告', icon: 'none' }, { title: '已被管理员隐藏：人身攻击', icon: 'none' }]);
    expect(device.top()?.path).toBe('pages/my/myQa/myQa');
    device.service!.ignore('question/get', 'common/collectionGet');
    screen.toQuestion(screen.state.list1[1]!);
    expect(device.top()?.query).toEqual({ id: 'q2' });
  });
});
