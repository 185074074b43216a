/*
 * Runs the reply form against a scripted service: on its own, from a question's detail and from
 * the ask tab, since the opener decides how the form closes. `answeringService` keeps one growing
 * list of answers that reading and adding share, so an answer sent through the form turns up in
 * the next page read. Replies arrive asynchronously, so the tests settle the device or move its
 * clock before looking at the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyScreen } from './Reply';
import type { AskDetailScreen } from './askDetail';
import type { MainScreen } from '../index/index';
import { createSimFrame, expectingEntryScreen, rawReply, ScriptedService, startSimClient } from '../../testing';

const answer = (n: number) => ({ id: `a${n}`, name: '答题人', content: `<p>回答${n}</p>`, urlStr: '', storageList: [], timeStr: 't' });

/** A question with `count` answers, newest first; `answerAdd` puts a new one in front. */
function answeringService(count: number) {
  // A `count` of 16 gives a16 down to a1, so the highest number is the newest answer.
  const all = Array.from({ length: count }, (_, i) => answer(count - i));
  return new ScriptedService()
    .ignore('common/collectionGet')
    .on('question/get', (sent) => {
      // Pages count from 1: page 2 of size 15 starts at index 15, which leaves one of 16 answers.
      const start = (Number(sent.pageNo) - 1) * Number(sent.pageSize);
      return { code: 0, result: { title: '投标保证金何时退还？', content: '', storageList: [], responseNum: all.length, responseList: all.slice(start, start + Number(sent.pageSize)) } };
    })
    .on('question/answerAdd', () => {
      // The id is worked out before the insertion, so with 16 answers present the new one is a17.
      all.unshift(answer(all.length + 1));
      return { code: 0, result: 'a-new' };
    });
}

describe('answering a question', () => {
  it('uploads a picture under the modal loading indicator, which its reply hides', async () => {
    const { device } = createSimFrame({ storage: { sid: 's1' }, service: new ScriptedService() });
    device.nav.open('/pages/ask/Reply?id=q7');
    const reply = device.screen<ReplyScreen>();
    // Holding the reply keeps the upload unfinished, so the indicator can be seen both before and
    // after the answer.
    const held = device.service!.hold('upload');
    reply.pictures.addImg();
    await device.settle();
    expect(device.feedback.loading.visible).toBe(true);
    await held.release(rawReply(JSON.stringify({ code: 0, result: { file: 'up1.png', fileUrl: '/files/uploads/up1.png' } })));
    expect([device.feedback.loading.visible, reply.state.imgs.map((i) => i.file)]).toEqual([false, ['up1.png']]);
  });

  it('from the question\'s detail: sends the answer, the detail shows page 1 again with it and its count, and closes at once', async () => {
    const { device } = createSimFrame({ storage: { sid: 's1' }, service: answeringService(16) });
    device.nav.open('/pages/ask/askDetail?id=q7');
    await device.settle();
    const detail = device.screen<AskDetailScreen>();
    device.nav.reachBottom();
    await device.settle();
    // Page 1 brought 15 answers and page 2 the last one, which ends the paging.
    expect([detail.state.list.length, detail.state.hasMore, detail.state.num]).toEqual([16, false, 16]);

    detail.answer();
    const reply = device.screen<ReplyScreen>();
    device.service!.once('upload', rawReply(JSON.stringify({ code: 0, result: { file: 'up1.png', fileUrl: '/files/uploads/up1.png' } })));
    reply.pictures.addImg();
    await device.settle();
    reply.state.content = '五日内退还';
    reply.submit();
    await device.settle();

    const [sent] = device.sent('question/answerAdd');
    // The title was not typed here: the detail passed on the one it had from the service. The
    // picture goes as its `file` name, not its `fileUrl`.
    expect([sent?.fields, sent?.headers.key]).toEqual([{ answerId: 'q7', title: '投标保证金何时退还？', content: '五日内退还', pictureJson: 'up1.png' }, 's1']);
    expect([device.paths(), device.feedback.toasts.at(-1)]).toEqual([['pages/ask/askDetail'], { title: '提交成功', icon: 'success' }]);
    expect(device.sent('question/get').at(-1)?.fields?.pageNo).toBe(1);
    // The reload starts from an empty list, so page 1 holds just a17 to a3 although 16 answers
    // were shown before; a2 and a1 wait for page 2.
    expect([detail.state.page, detail.state.list.length, detail.state.list[0]?.id, detail.state.num]).toEqual([1, 15, 'a17', 17]);
    // The reloaded list pages on again.
    device.nav.reachBottom();
    await device.settle();
    expect(detail.state.list.map((a) => a.id)).toEqual(Array.from({ length: 17 }, (_, i) => `a${17 - i}`));
  });

  it('from the ask tab: goes back 100 ms after "提交成功" without reloading the tab', async () => {
    const service = expectingEntryScreen(answeringService(0));
    const { device } = startSimClient({ service, storage: { sid: 's1' } });
    await device.advance(100);
    const ask = device.screen<MainScreen>().tabs.ask;
    ask.state.questions = [{ id: 'q7', title: '投标保证金何时退还？' }];
    ask.answer(ask.state.questions[0]!);
    const reply = device.screen<ReplyScreen>();
    // Counted before submitting, because the tab may have asked for its list already; only a
    // further request would mean a reload.
    const asked = device.sent('question/answerList').length;
    reply.state.content = '五日内退还';
    reply.submit();
    // Without an `isback` of 1 the form goes back by timer. Looking at 99 ms and again 1 ms later
    // pins the delay to exactly 100 ms.
    await device.advance(99);
    expect(device.top()?.path).toBe('pages/ask/Reply');
    await device.advance(1);
    expect(device.paths()).toEqual(['pages/index/index']);
    expect([device.sent('question/answerList').length, ask.state.questions.length]).toEqual([asked, 1]);
  });

  it.each([
    ['', '回答', '请输入标题'],
    ['标题', '', '请输入内容'],
  ])('refuses the title %j with the answer %j before sending: %s', async (title, content, toast) => {
    const { device } = createSimFrame({ storage: { sid: 's1' }, service: new ScriptedService() });
    device.nav.open(`/pages/ask/Reply?id=q7&title=${encodeURIComponent(title)}`);
    const reply = device.screen<ReplyScreen>();
    reply.state.content = content;
    reply.submit();
    await device.settle();
    // The whole request list is compared, so a request of any other operation would fail this too.
    expect([device.requests, device.feedback.toasts]).toEqual([[], [{ title: toast, icon: 'none' }]]);
  });
});
