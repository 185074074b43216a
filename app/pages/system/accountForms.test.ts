// The profile, feedback, advertising and leave-message screens on the simulated device.
import { describe, expect, it } from 'vitest';
import { createSimFrame, rawReply, ScriptedService, type ReplyFor } from '../../testing';
import type { SetUserinfoScreen } from './setUserinfo';
import type { FeedbackScreen } from './feedback';
import type { AdCooperationScreen } from './adCooperation';
import { MAX_ADVERT_MESSAGE_LENGTH, type LeaveMsgScreen } from './leaveMsg';

const MY = 'pages/index/index';
const USER = { id: 'u-1', name: '老王', phone: '13812345678', memberHeadStr: 'http://service.test/files/seed/avatar-1.png' };
/**
 * An upload answers with two forms of the same picture: file is the name that a form sends on,
 * fileUrl the address that the screen shows.
 */
const uploaded = (n: number) => rawReply(JSON.stringify({ code: 0, result: { file: `${n}.png`, fileUrl: `http://service.test/files/uploads/${n}.png` } }));

/**
 * Opens the tested screen on top of a plain first screen, so a form that goes back leaves one path
 * and a form that stays leaves two. The cast only satisfies the type of open; the path really
 * opened is the one passed in.
 */
function open<M>(path: string, service: ScriptedService) {
  const { device } = createSimFrame({ service, storage: { sid: 'sid-1' }, screens: (p) => (p === MY ? { state: {} } : undefined) });
  device.nav.open(`/${MY}`);
  device.nav.open(`/${path}` as '/pages/system/feedback');
  return { device, model: device.screen() as M };
}

describe('profile screen', () => {
  const profile = (update: ReplyFor<'common/updateMembers'> = { code: 0 }) =>
    open<SetUserinfoScreen>('pages/system/setUserinfo', new ScriptedService().on('common/getMembers', { code: 0, result: USER }).on('common/updateMembers', update));

  it('shows the record and, untouched, saves without any avatar field, then goes back 1000 ms later', async () => {
    const { device, model } = profile();
    await device.settle();
    // The address from the record goes to ava for display, while avaUrl stays empty until a new
    // picture is uploaded. That is why the save below has no memberHead field.
    expect(model.state).toMatchObject({ name: '老王', id: 'u-1', phone: '13812345678', ava: USER.memberHeadStr, avaUrl: '' });
    model.sub();
    await device.settle();
    expect(device.sent('common/updateMembers')[0]?.fields).toEqual({ id: 'u-1', phone: '13812345678', name: '老王' });
    expect(device.feedback.toasts).toEqual([{ title: '修改成功', icon: 'success' }]);
    // 999 ms and then 1 ms pin the delay exactly: the screen is still open just before the full
    // second and closed on it.
    await device.advance(999);
    expect(device.paths()).toHaveLength(2);
    await device.advance(1);
    expect(device.paths()).toEqual([MY]);
  });

  it('shows a new avatar at once and sends only the last one uploaded, with the phone unchanged', async () => {
    const { device, model } = profile();
    // The two answers are used up in order, so the first addImg gets 1.png and the second 2.png.
    device.service!.once('upload', uploaded(1)).once('upload', uploaded(2));
    await device.settle();
    model.addImg();
    await device.settle();
    expect(model.state.ava).toBe('http://service.test/files/uploads/1.png');
    model.addImg();
    await device.settle();
    model.sub();
    await device.settle();
    // The second upload replaces the first, and memberHead carries the file name 2.png, not the
    // address shown on the screen.
    expect(device.sent('common/updateMembers')[0]?.fields).toEqual({ id: 'u-1', phone: '13812345678', name: '老王', memberHead: '2.png' });
  });

  // The last column is the number of update requests expected. An empty nickname is stopped before
  // sending, so 0; a refusal has to come from the service, so 1. Both keep the typed name and the
  // open screen.
  it.each([
    ['an empty nickname', '', { code: 0 }, '请输入昵称', 0],
    ['a refusal', '新名字', { code: 1, message: '昵称请在20字以内' }, '昵称请在20字以内', 1],
  ])('stays with %s, showing why', async (_case, name, reply, toast, sent) => {
    const { device, model } = profile(reply);
    await device.settle();
    model.state.name = name;
    model.sub();
    // Waits past the 1000 ms after which a successful save would have gone back.
    await device.advance(1500);
    expect(device.feedback.toasts).toEqual([{ title: toast, icon: 'none' }]);
    expect(device.sent('common/updateMembers')).toHaveLength(sent);
    expect(model.state.name).toBe(name);
    expect(device.paths()).toHaveLength(2);
  });
});

describe('feedback screen', () => {
  const SETTINGS = { weChat: 'lanyue-kefu', phone: '0571-88886666', qrCodeStr: 'http://service.test/files/seed/qr-code.png' };
  const feedback = (reply: ReplyFor<'my/feedbackAdd'> = { code: 0 }) =>
    open<FeedbackScreen>('pages/system/feedback', new ScriptedService().on('common/settings', { code: 0, result: SETTINGS }).on('my/feedbackAdd', reply));

  it('sends the text with the pictures still shown, in the order shown', async () => {
    const { device, model } = feedback();
    for (const n of [1, 2, 3]) device.service!.once('upload', uploaded(n));
    await device.settle();
    for (let i = 0; i < 3; i++) {
      // Each upload is settled before the next begins, so the pictures stand in the order 1, 2, 3.
      model.pictures.addImg();
      await device.settle();
    }
    // Three pictures are the limit. Deleting index 0 takes away 1.png and makes room again, and
    // the two left are sent joined by a comma as 2.png,3.png.
    expect(model.pictures.canAdd()).toBe(false);
    model.pictures.del(0);
    expect(model.pictures.canAdd()).toBe(true);
    model.state.msg = '搜索结果里有过期公告';
    model.sub();
    await device.settle();
    expect(device.sent('my/feedbackAdd')[0]?.fields).toEqual({ content: '搜索结果里有过期公告', pictureJson: '2.png,3.png' });
    expect(device.feedback.toasts).toEqual([{ title: '提交成功', icon: 'success' }]);
    await device.advance(1000);
    expect(device.paths()).toEqual([MY]);
  });

  it('sends no pictures as the empty text, refuses an empty text, and shows a refusal', async () => {
    const { device, model } = feedback({ code: 1, message: '图片无效，请重新上传' });
    await device.settle();
    // The text is still empty here, so this call only shows 请输入内容. The second call sends, which is
    // why one request stands against two toasts.
    model.sub();
    model.state.msg = '好用';
    model.sub();
    await device.settle();
    expect(device.sent('my/feedbackAdd').map((r) => r.fields)).toEqual([{ content: '好用', pictureJson: '' }]);
    expect(device.feedback.toasts.map((t) => t.title)).toEqual(['请输入内容', '图片无效，请重新上传']);
  });

  it('counts the characters typed, copies the WeChat account and dials the number', async () => {
    const { device, model } = feedback();
    await device.settle();
    // 𠮷 takes two UTF-16 units, so the string's length is 4 while the count is 3 characters.
    model.state.msg = '招标𠮷';
    expect(model.count()).toBe(3);
    model.copy();
    model.call();
    await device.settle();
    expect(device.services.device.clipboard).toBe('lanyue-kefu');
    expect(device.services.device.dialled).toEqual(['0571-88886666']);
    // Only the copy is confirmed with a toast; dialling adds none.
    expect(device.feedback.toasts).toEqual([{ title: '微信已复制', icon: 'success' }]);
  });
});

describe('advertising and leave-message screens', () => {
  it('shows the advertising offer rewritten, without the loading indicator, and leads to the leave-message screen', async () => {
    const { device, model } = open<AdCooperationScreen>('pages/system/adCooperation',
      new ScriptedService().on('common/settings', { code: 0, result: { widelyUs: '<P>首页横幅</P><table>' } }));
    await device.settle();
    expect(model.state.html).toBe("<p style='word-break: break-all'>首页横幅</P><table width=''>");
    // Only show events are looked at, because the reply hides the indicator whether or not it was
    // shown.
    expect(device.feedback.loading.history.filter((e) => e.kind === 'show')).toEqual([]);
    model.toLeaveMsg();
    expect(device.paths().at(-1)).toBe('pages/system/leaveMsg');
  });

  // The last two columns are the requests sent and the screens left open. An empty text sends
  // nothing and stays, a refusal sends once and stays, and a success sends once and goes back to
  // the single first screen.
  it.each([
    ['', { code: 0 }, ['请输入内容'], 0, 2],
    ['想投放首页广告', { code: 1, message: '留言内容请在2000字以内' }, ['留言内容请在2000字以内'], 1, 2],
    ['想投放首页广告', { code: 0 }, ['提交成功'], 1, 1],
  ])('with %j and the answer %j shows %j', async (msg, reply, toasts, sent, screens) => {
    const { device, model } = open<LeaveMsgScreen>('pages/system/leaveMsg', new ScriptedService().on('my/advertAdd', reply));
    model.state.msg = msg;
    model.sub();
    // Exactly the delay after which a success goes back, so the third row is already down to one
    // screen.
    await device.advance(1000);
    expect(device.feedback.toasts.map((t) => t.title)).toEqual(toasts);
    expect(device.sent('my/advertAdd').map((r) => r.fields)).toEqual(sent ? [{ message: msg }] : []);
    expect(device.paths()).toHaveLength(screens);
  });

  it('counts towards the service\'s limit as the service does, so the count ends where the box stops', () => {
    const { model } = open<LeaveMsgScreen>('pages/system/leaveMsg', new ScriptedService());
    // 𠀀 counts as two here, so 合作𠀀 makes 4. The feedback screen would count the same text as 3, so
    // the two counts cannot be swapped.
    model.state.msg = '合作𠀀';
    expect([model.count(), MAX_ADVERT_MESSAGE_LENGTH]).toEqual([4, 2000]);
  });
});
