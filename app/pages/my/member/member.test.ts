/*
 * Checks the membership screen and the purchase records on a simulated device whose service and
 * payment module are scripted. openMember stacks the member screen on a stub, so a test can
 * select, pay and then see from the open paths whether the screen closed. The table tests call the
 * small pure functions directly, with codes given as numbers and as text.
 */
import { describe, expect, it } from 'vitest';
import type { MembershipPlan } from '../../../../protocol';
import { createSimFrame, ScriptedService, type ResultFor } from '../../../testing';
import { withQuery } from '../../../navigation/url';
import type { MemberScreen } from './member';
import { isPaid, priceUnit } from './member';
import { channelText, stateText } from './record';

/**
 * The screen beneath the member screen, where a successful payment has to land.
 */
const MY = 'pages/index/index';
/**
 * `fields` is spread last, so a test overrides just what it is about, such as the `type` that sets
 * the price unit.
 */
const plan = (id: string, fields: Partial<MembershipPlan> = {}): MembershipPlan => ({
  id, version: '月度', name: `套餐${id}`, actualPrice: 39, linePrice: 59, describes: '', type: 0, ...fields,
});
/**
 * The three ids joined by commas make the regionId the tests expect, "330100,330200,330300".
 */
const CITIES = [{ id: '330100', name: '杭州市' }, { id: '330200', name: '宁波市' }, { id: '330300', name: '温州市' }];

/**
 * An option left out falls back to a filled list; an empty array counts as given, so `vip: []`
 * really yields a screen without VIP plans.
 */
function openMember(options: { query?: Record<string, string>; vip?: MembershipPlan[]; banners?: ResultFor<'common/bannerComList'> } = {}) {
  const service = new ScriptedService()
    .on('my/vipToPUpList', { code: 0, result: options.vip ?? [plan('v1'), plan('v2')] })
    .on('my/majorToPUpList', { code: 0, result: [plan('p1', { type: 3 }), plan('p2', { type: 1 })] })
    .on('common/bannerComList', { code: 0, result: options.banners ?? [{ id: 'b', name: '权益', urlStr: 'http://service.test/files/seed/banner-16-1.png' }] })
    .on('pay/aliAppPay', { code: 0, result: 'app_id=sandbox&sign=x' })
    .on('pay/wechatAppPay', { code: 0, result: { prepayid: 'wx1' } });
  // The stub gives the lower screen an empty state, and undefined for other paths leaves the
  // member screen its real model.
  const { device } = createSimFrame({ service, storage: { sid: 'sid-1', citys: CITIES }, screens: (p) => (p === MY ? { state: {} } : undefined) });
  device.nav.open(`/${MY}`);
  device.nav.open(withQuery('/pages/my/member/member', options.query ?? {}));
  return { device, model: device.screen<MemberScreen>() };
}

describe('membership screen', () => {
  it('opens on the professional tab with tabIdx "1", its rights picture and the stored cities', async () => {
    const { device, model } = openMember({ query: { tabIdx: '1' } });
    await device.settle();
    expect(model.state).toMatchObject({ tabIdx: 1, regionId: '330100,330200,330300', imgQuanyi: 'http://service.test/files/seed/banner-16-1.png' });
    // p1 has type 3 and is priced per "/人"; p2 has type 1 and gets "/条".
    expect(model.state.list2.map(priceUnit)).toEqual(['/人', '/条']);
    expect(device.sent('my/majorToPUpList')[0]?.headers.key).toBe('sid-1');
  });

  it('leaves the rights picture empty without a message when the list is empty', async () => {
    const { device, model } = openMember({ banners: [] });
    await device.settle();
    expect(model.state.imgQuanyi).toBe('');
    expect(device.feedback.toasts).toEqual([]);
  });

  it('writes a removed city back and pays for the selected plan with the remaining cities', async () => {
    const { device, model } = openMember();
    await device.settle();
    model.delCity(1);
    // Storage is checked as well as the order below, because the screen reads its cities from
    // there again on each show.
    expect(device.storage.get('citys')).toEqual([CITIES[0], CITIES[2]]);
    model.vipSelect(1);
    model.payNow();
    await device.settle();
    // Index 1 of the VIP tab is v2, and with the second city gone 330200 is missing from the
    // regionId.
    expect(device.sent('pay/aliAppPay')[0]?.fields).toEqual({ topId: 'v2', regionId: '330100,330300' });
    expect(device.services.payment.payments).toEqual([{ provider: 'alipay', orderInfo: 'app_id=sandbox&sign=x' }]);
    expect(device.feedback.toasts).toEqual([{ title: '支付成功', icon: 'none' }]);
    // Success goes back one screen, so only the stub remains.
    expect(device.paths()).toEqual([MY]);
  });

  // For Alipay the code 9000 counts as number or text, and rawdata that cannot be parsed means not
  // paid rather than an error. For WeChat Pay only the exact ok message counts.
  it.each([
    ['alipay', { rawdata: JSON.stringify({ resultStatus: 9000 }) }, true],
    ['alipay', { rawdata: JSON.stringify({ resultStatus: '9000' }) }, true],
    ['alipay', { rawdata: JSON.stringify({ resultStatus: '6001' }) }, false],
    ['alipay', { rawdata: 'not json' }, false],
    ['wxpay', { errMsg: 'requestPayment:ok' }, true],
    ['wxpay', { errMsg: 'requestPayment:fail cancel' }, false],
  ] as const)('%s reporting %j counts as paid: %s', (provider, outcome, paid) => {
    expect(isPaid(provider, outcome)).toBe(paid);
  });

  it('shows "支付失败" and keeps every choice when WeChat Pay reports another result or the cashier is left', async () => {
    const { device, model } = openMember();
    await device.settle();
    model.payTypeChange(2);
    model.tabChange(1);
    model.proSelect(1);
    device.services.payment.outcome = { errMsg: 'requestPayment:fail' };
    model.payNow();
    await device.settle();
    // The second attempt covers the cashier being left, where the first had an outcome with
    // another message. Nothing is selected anew in between.
    device.services.payment.outcome = 'fail';
    model.payNow();
    await device.settle();
    // Both orders name p2 with all three cities, which shows that the first failure reset neither
    // the tab nor the plan.
    expect(device.sent('pay/wechatAppPay').map((r) => r.fields)).toEqual([{ topId: 'p2', regionId: '330100,330200,330300' }, { topId: 'p2', regionId: '330100,330200,330300' }]);
    expect(device.services.payment.payments.map((p) => p.provider)).toEqual(['wxpay', 'wxpay']);
    expect(device.feedback.toasts.map((t) => t.title)).toEqual(['支付失败', '支付失败']);
    expect(model.state).toMatchObject({ payType: 2, tabIdx: 1, proIdx: 1 });
    // Two open paths mean the member screen is still on top of the stub.
    expect(device.paths()).toHaveLength(2);
  });

  it('does nothing without a plan at the selected place, and opens the records from its title button', async () => {
    // With an empty list, index 0 points at no plan, so payNow must stop before it asks for an
    // order.
    const { device, model } = openMember({ vip: [] });
    await device.settle();
    model.payNow();
    await device.settle();
    expect(device.sent('pay/aliAppPay')).toEqual([]);
    model.onTitleButtonTap?.('充值记录');
    expect(device.paths().at(-1)).toBe('pages/my/member/record');
  });
});

describe('purchase records', () => {
  // The last row pins down unknown codes: state 3 and channel 5 read as empty text.
  it.each([
    [{ state: 0, channel: 1 }, '未支付', '微信支付'],
    [{ state: '1', channel: '2' }, '支付成功', '支付宝支付'],
    [{ state: 3, channel: 5 }, '', ''],
  ])('%j reads %j and %j', (record, state, channel) => {
    // The casts let partial records through, including codes given as text.
    expect([stateText(record as never), channelText(record as never)]).toEqual([state, channel]);
  });

  it('lists the orders page by page, a reply without result as an empty page', async () => {
    // A full page of 15 keeps the list open for the second request; the reply without a result
    // then adds nothing and ends it.
    const service = new ScriptedService()
      .once('my/recordList', { code: 0, result: { list: Array.from({ length: 15 }, (_, i) => ({ orderNo: `LY${i}` })) } })
      .once('my/recordList', { code: 0 });
    const { device } = createSimFrame({ service, storage: { sid: 'sid-1' } });
    device.nav.open('/pages/my/member/record');
    await device.settle();
    device.nav.reachBottom();
    await device.settle();
    const state = device.screen().state as { list: unknown[]; hasMore: boolean };
    expect(device.sent('my/recordList').map((r) => r.fields)).toEqual([{ pageNo: 1, pageSize: 15 }, { pageNo: 2, pageSize: 15 }]);
    expect(state.list).toHaveLength(15);
    expect(state.hasMore).toBe(false);
  });
});
