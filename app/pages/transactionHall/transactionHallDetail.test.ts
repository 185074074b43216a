/*
 * Covers the request's detail screen from loading to making an offer. `openDetail` scripts the
 * request, opens the screen by its address and returns the service too, so that a case can script
 * later answers. `maskShow()` is the gate to an offer: a certified user gets the overlay, others
 * get a dialog leading to certification. `sub()` then sends the typed amount, and its reply
 * decides whether the overlay stays.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../testing';
import type { HallDetailScreen } from './transactionHallDetail';

/**
 * The description mixes upper and lower case tags on purpose of matching: its `<TABLE>` must be
 * found as a table all the same. State 0 still takes offers.
 */
const REQUEST = { id: 'r1', title: '投标文件编制', classifyName: '工程建设', releaseTimeStr: '2024-05-01 10:00', state: 0, profile: '<TABLE><tr><td>x</td></tr></TABLE><p>说明</p>' };

/**
 * By default the user is signed in at level 3, which may make offers; `storage` overrides single
 * keys of that.
 */
function openDetail(storage: Record<string, unknown> = {}, service = new ScriptedService(), request: object = REQUEST) {
  service.on('release/getReleaseList', { code: 0, result: request });
  const { device } = createSimFrame({ service, storage: { sid: 's1', userinfo: { level: 3 }, ...storage } });
  device.nav.open('/pages/transactionHall/transactionHallDetail?id=r1');
  return { device, screen: device.screen<HallDetailScreen>(), service };
}

describe('hall detail', () => {
  it('reads the request under the loading indicator and prepares its description for the rich-text view', async () => {
    const { device, screen } = openDetail();
    // Checked before settling, while the reply is still outstanding.
    expect(device.feedback.loading.visible).toBe(true);
    await device.settle();
    expect(device.sent('release/getReleaseList').map((r) => [r.fields, r.headers.key])).toEqual([[{ id: 'r1' }, 's1']]);
    // Only opening tags are rewritten: the table loses its width and the paragraph gains a
    // word-break style, while `</TABLE>` and the cells stay as they came.
    expect(screen.state.html).toBe("<table width=''><tr><td>x</td></tr></TABLE><p style='word-break: break-all'>说明</p>");
    expect([screen.takesOffers(), device.feedback.loading.visible]).toEqual([true, false]);
  });

  it('opened by address while signed out shows the login prompt and why, sending nothing', async () => {
    const { device, screen } = openDetail({ sid: '' });
    await device.settle();
    expect(device.sent('release/getReleaseList')).toEqual([]);
    expect([screen.refusal.refused, screen.refusal.message, device.feedback.loading.visible]).toEqual([true, '需要登录后才能查看', false]);
    const dialog = device.feedback.openDialog;
    expect([dialog?.content, dialog?.confirmText]).toEqual(['需要登录后才能操作,是否登录', '登录']);
    await dialog?.confirm();
    expect(device.top()?.path).toBe('pages/login/login');
  });

  it('offers no taking up once the request is entrusted', async () => {
    const { device, screen } = openDetail({}, new ScriptedService(), { ...REQUEST, state: 1 });
    await device.settle();
    expect(screen.takesOffers()).toBe(false);
  });

  // Both rows fall short of the default level 3, one by a lower level and one by having no record
  // to read a level from.
  it.each([
    ['a user whose level is 2', { userinfo: { level: 2 } }],
    ['a visitor without a user record', { userinfo: '' }],
  ])('invites %s to get certified: "去认证" opens the certification', async (_who, storage) => {
    const { device, screen, service } = openDetail(storage);
    await device.settle();
    // The certification screen reads the user record when it opens.
    service.ignore('common/getMembers');
    screen.maskShow();
    const dialog = device.feedback.openDialog;
    expect([dialog?.title, dialog?.content, dialog?.confirmText, dialog?.cancelText]).toEqual(['提示', '亲，只有认证专业人员才可承接交易哦', '去认证', '再看看']);
    await dialog?.confirm();
    expect(device.top()?.path).toBe('pages/profession/certification');
    // The dialog took the place of the overlay, which was never left open behind it.
    expect(screen.state.mask).toBe(false);
  });

  it('checks only that an offer was typed, sends it unchanged and keeps the overlay with the offer when refused', async () => {
    const { device, screen, service } = openDetail();
    await device.settle();
    screen.maskShow();
    // The amount is still empty, so this ends in the toast and no request goes out.
    screen.sub();
    expect([device.feedback.lastToast, device.sent('release/addUndertake')]).toEqual([{ title: '请输入预算', icon: 'none' }, []]);

    // `once` answers the next request alone, leaving the later one to the reply scripted further
    // down. "abc" gets that far because the screen does not judge the amount; the service does,
    // and its message is what the toast shows.
    service.once('release/addUndertake', { code: 1, message: '请输入报价金额（元），如 8500、8500.50 或 1.2万' });
    screen.state.money = 'abc';
    screen.sub();
    await device.settle();
    expect(device.sent('release/addUndertake').map((r) => r.fields)).toEqual([{ tradingId: 'r1', offer: 'abc' }]);
    expect([device.feedback.lastToast?.title, screen.state.mask, screen.state.money]).toEqual(['请输入报价金额（元），如 8500、8500.50 或 1.2万', true, 'abc']);

    service.on('release/addUndertake', { code: 0 });
    screen.state.money = '6800';
    screen.sub();
    await device.settle();
    // After an accepted offer the overlay closes, but the request still takes offers: sending one
    // does not change its state on the screen.
    expect([device.feedback.lastToast, screen.state.mask, screen.takesOffers()]).toEqual([{ title: '提交成功', icon: 'success' }, false, true]);
    // No loading indicator for the offer: only the detail's own.
    expect(device.feedback.loading.history.filter((e) => e.kind === 'show')).toHaveLength(1);
  });
});
