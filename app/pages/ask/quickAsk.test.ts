/*
 * Runs the quick ask screen on a simulated device against a scripted service, checking both the
 * requests sent and what the user gets to see. A case opens the screen with openQuickAsk, may fill
 * the picture list through addPictures, writes title and content straight into the state and then
 * calls submit(). Replies are taken in while device.settle() or device.advance() runs, so checks
 * on outcomes follow one of these. The loading indicator is checked before it, while the request
 * is still open.
 */
import { describe, expect, it } from 'vitest';
import type { QuickAskScreen } from './quickAsk';
import { createSimFrame, rawReply, ScriptedService } from '../../testing';

const uploaded = (n: number) => rawReply(JSON.stringify({ code: 0, result: { file: `up${n}.png`, fileUrl: `/files/uploads/up${n}.png` } }));

function openQuickAsk(service = new ScriptedService(), storage: Record<string, unknown> = { sid: 's1' }) {
  const { device } = createSimFrame({ storage, service });
  // A screen to go back to that sends nothing of its own.
  device.nav.open('/pages/msg/msgDetail');
  device.nav.open('/pages/ask/quickAsk');
  return { device, screen: device.screen<QuickAskScreen>() };
}

async function addPictures(device: ReturnType<typeof openQuickAsk>['device'], screen: QuickAskScreen, count: number) {
  for (let n = 1; n <= count; n++) {
    // The reply has to be queued before addImg() starts the upload. Settling inside the loop lets
    // each picture land before the next, which gives the order up1, up2, up3 expected in
    // pictureJson.
    device.service!.once('upload', uploaded(n));
    screen.pictures.addImg();
    await device.settle();
  }
}

describe('quick ask', () => {
  it.each([
    [0, false, 0, ''],
    [2, true, 1, 'up1.png,up2.png'],
    [3, false, 0, 'up1.png,up2.png,up3.png'],
  ])('with %i pictures and the invitation %s sends isMajorAnswer %i and pictureJson %j', async (count, invited, isMajorAnswer, pictureJson) => {
    const { device, screen } = openQuickAsk(new ScriptedService().on('question/add', { code: 0, result: 'q1' }));
    await addPictures(device, screen, count);
    screen.invite();
    // invite() toggles, so the rows with false tap twice and also prove that a second tap takes
    // the invitation back to 0.
    if (!invited) screen.invite();
    Object.assign(screen.state, { title: '投标保证金何时退还？', content: '没有中标' });
    screen.submit();
    await device.settle();
    const [sent] = device.sent('question/add');
    expect(sent?.fields).toEqual({ title: '投标保证金何时退还？', content: '没有中标', isMajorAnswer, pictureJson });
    expect(screen.pictures.canAdd()).toBe(count < 3);
  });

  it.each([
    ['', '内容', '请输入标题'],
    ['', '', '请输入标题'],
    ['标题', '', '请输入内容'],
  ])('refuses the title %j with the description %j before sending: %s', async (title, content, toast) => {
    const { device, screen } = openQuickAsk();
    Object.assign(screen.state, { title, content });
    screen.submit();
    await device.settle();
    // The title is checked first: with both fields empty just one toast appears, the one for the
    // title. The empty request list also shows that opening the screen sends nothing.
    expect([device.requests, device.feedback.toasts]).toEqual([[], [{ title: toast, icon: 'none' }]]);
  });

  it('sends spaces alone with the session as it is at sending, goes back 1000 ms after "提交成功" and sends only once', async () => {
    const { device, screen } = openQuickAsk(new ScriptedService().on('question/add', { code: 0, result: 'q1' }));
    // Signed in again on another screen meanwhile: the question goes with the new session.
    device.storage.set('sid', 's2');
    Object.assign(screen.state, { title: ' ', content: '  ' });
    screen.submit();
    expect(device.feedback.loading.visible).toBe(true);
    await device.settle();
    const [sent] = device.sent('question/add');
    // The screen loaded with s1, yet the key is read from storage at sending, hence s2.
    expect([sent?.headers.key, sent?.fields?.title, sent?.fields?.content]).toEqual(['s2', ' ', '  ']);
    expect([device.feedback.loading.visible, device.feedback.lastToast]).toEqual([false, { title: '提交成功', icon: 'success' }]);

    // This tap falls into the 1000 ms before the screen closes; the form has been accepted by
    // then, so the count below stays at 1.
    screen.submit();
    await device.advance(999);
    expect(device.top()?.path).toBe('pages/ask/quickAsk');
    await device.advance(1);
    expect(device.paths()).toEqual(['pages/msg/msgDetail']);
    expect(device.sent('question/add')).toHaveLength(1);
  });

  it('stays filled after a refusal or a request without reply, and sends again on the next tap', async () => {
    const service = new ScriptedService()
      .once('question/add', { code: 1, message: '图片不存在或不是您上传的，请重新上传' })
      .once('question/add', { code: 0 }, { drop: true })
      .on('question/add', { code: 0, result: 'q1' });
    const { device, screen } = openQuickAsk(service);
    Object.assign(screen.state, { title: '标题', content: '内容' });
    screen.submit();
    await device.settle();
    expect(device.feedback.lastToast).toEqual({ title: '图片不存在或不是您上传的，请重新上传', icon: 'none' });
    screen.submit();
    // The dropped reply never comes; after ten simulated seconds the indicator has to be gone and
    // both texts kept.
    await device.advance(10000);
    expect([device.feedback.loading.visible, screen.state.title, screen.state.content]).toEqual([false, '标题', '内容']);
    screen.submit();
    await device.settle();
    // Neither the refusal nor the lost reply marks the form as accepted, so all three taps send.
    expect(device.sent('question/add')).toHaveLength(3);
    expect(device.feedback.lastToast).toEqual({ title: '提交成功', icon: 'success' });
  });
});
