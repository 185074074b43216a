// Asking and answering against the real service in-process: one account asks with a
// picture, another answers from the question's detail, and the asker is told.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { startSimClient } from '../../app/testing';
import type { QuickAskScreen } from '../../app/pages/ask/quickAsk';
import type { AskDetailScreen } from '../../app/pages/ask/askDetail';
import type { ReplyScreen } from '../../app/pages/ask/Reply';
import type { MyQaScreen } from '../../app/pages/my/myQa/myQa';
import type { MsgScreen } from '../../app/pages/msg/msg';
import { describeOnEachDatabase, type TestService } from '../../server/testing/service';
import { startInProcessService } from '../support/inProcessService';

const PHOTO = '/sim/photos/1.png';

/**
 * Builds a real image, since the file is uploaded and later fetched back as image/png. At 8 by 6
 * pixels with four bytes each, fill sets 192 bytes to 120, giving a half-transparent grey.
 */
function photo(): Uint8Array {
  const png = new PNG({ width: 8, height: 6 });
  png.data.fill(120);
  return PNG.sync.write(png);
}

describeOnEachDatabase('asking and answering against the real service', (database) => {
  let service: TestService;
  let backend: Awaited<ReturnType<typeof startInProcessService>>['backend'];
  // Both accounts must talk to the same service, so it is started once for the database and
  // shared.
  beforeAll(async () => {
    ({ service, backend } = await startInProcessService({ database }));
  });
  afterAll(() => service.close());

  /** A phone signed in as `phone`, on the main screen. */
  async function phoneOf(phone: string) {
    // Each phone gets its own storage and session but the same backend. The photo is placed at the
    // path from which the simulated device supplies pictures.
    const { device } = startSimClient({ backend, storage: { sid: await service.login(phone) }, files: { [PHOTO]: { bytes: photo() } } });
    await device.advance(100);
    return device;
  }

  it('a question asked with a picture, answered by another account from its detail: the asker\'s message, the answer and the counts', async () => {
    const asker = await phoneOf('13900139501');
    asker.nav.open('/pages/ask/quickAsk');
    const ask = asker.screen<QuickAskScreen>();
    ask.pictures.addImg();
    // The picture has to be in imgs before the question is submitted, so the test settles here and
    // checks the count.
    await asker.settle();
    expect(ask.state.imgs).toHaveLength(1);
    Object.assign(ask.state, { title: '开标时CA证书过期怎么办？', content: '今天上传投标文件时提示证书过期。' });
    ask.invite();
    ask.submit();
    await asker.settle();
    expect(asker.feedback.lastToast).toEqual({ title: '提交成功', icon: 'success' });
    // The question screen leaves after a delay, not at once. Without moving the clock the path
    // check below would come too early.
    await asker.advance(1000);
    expect(asker.paths()).toEqual(['pages/index/index']);

    asker.nav.open('/pages/my/myQa/myQa');
    await asker.settle();
    const [mine] = asker.screen<MyQaScreen>().state.list1;
    expect(mine).toMatchObject({ title: '开标时CA证书过期怎么办？', responseNum: 0 });
    // The id is taken from the asker's own list and drives the rest: the expert's opening, the
    // message's pid and the final row.
    const questionId = mine!.id!;

    const expert = await phoneOf('13900139502');
    expert.nav.open(`/pages/ask/askDetail?id=${questionId}`);
    await expert.settle();
    const detail = expert.screen<AskDetailScreen>();
    // The expert's device never held the picture, so the expected id and address come from the
    // asker's upload. A match shows that the attachment went through the service.
    expect([detail.state.title, detail.state.num, detail.state.storageList]).toEqual(['开标时CA证书过期怎么办？', 0, [
      { id: ask.state.imgs[0]!.file, urlStr: ask.state.imgs[0]!.fileUrl },
    ]]);
    // Requests the address exactly as the detail presents it, to show that it leads to a stored
    // image and not just to a well-formed string.
    const shown = await service.app.inject({ method: 'GET', url: detail.state.storageList[0]!.urlStr! });
    expect([shown.statusCode, shown.headers['content-type']]).toEqual([200, 'image/png']);

    detail.answer();
    // The reply screen is available straight after the tap, with no settling in between.
    const reply = expert.screen<ReplyScreen>();
    reply.state.content = '尽快在线续期，再用新证书重新加密投标文件。';
    reply.submit();
    await expert.settle();
    expect(expert.paths()).toEqual(['pages/index/index', 'pages/ask/askDetail']);
    // The detail screen is the same object as before the reply, so the count of 1 shows that it
    // was refreshed on return. The plain text typed comes back wrapped in a paragraph element.
    expect([detail.state.num, detail.state.list.map((a) => a.content)]).toEqual([1, ['<p>尽快在线续期，再用新证书重新加密投标文件。</p>']]);

    // Leaves the asker's question list, so the messages open directly above the main screen.
    asker.nav.back();
    asker.nav.open('/pages/msg/msg');
    await asker.settle();
    const messages = asker.screen<MsgScreen>();
    // The pid must be the question's id, since the tap below uses the message to open that
    // question. haveRead is 0 because the message has not been opened yet.
    expect(messages.state.list[0]).toMatchObject({ message: '您的提问“开标时CA证书过期怎么办？”有了新的回答', state: 1, pid: questionId, haveRead: 0 });
    messages.msgTap(0);
    await asker.settle();
    const seen = asker.screen<AskDetailScreen>();
    expect([seen.state.num, seen.state.list[0]?.content]).toEqual([1, '<p>尽快在线续期，再用新证书重新加密投标文件。</p>']);

    // The two steps back close the detail and then the messages, leaving the main screen beneath
    // the newly opened question list.
    asker.nav.back();
    asker.nav.back();
    asker.nav.open('/pages/my/myQa/myQa');
    await asker.settle();
    // Each showing of the first page is a view: the answerer's opening, the detail shown
    // again under the new answer, the asker's opening from the message.
    expect(asker.screen<MyQaScreen>().state.list1[0]).toMatchObject({ id: questionId, views: 3, responseNum: 1 });
    // Asked with the session of the expert, so the number belongs to the account that answered,
    // not to the asker.
    expect((await service.call('common/getMembers', {}, expert.storage.get<string>('sid'))).result?.majorNumber).toBe(2);
  });
});
