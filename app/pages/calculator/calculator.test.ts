/*
 * Checks the fee calculator from opening to result: the two picture requests at load, the input
 * checks before sending, the fields sent and the amounts shown. openCalculator opens the screen
 * with a session stored, and the cases set money and zk directly before calling calc(). Refused
 * input is answered at once, so those cases need no settle(), whereas the ones reading a reply do.
 */
import { describe, expect, it } from 'vitest';
import { createSimFrame, ScriptedService } from '../../testing';
import type { CalculatorScreen } from './calculator';

function openCalculator(service = new ScriptedService()) {
  // Opening the screen sends both picture requests, so cases that don't care about them need them
  // covered here. Replies a case has scripted beforehand still reach the screen.
  service.ignore('homePage/gencyFeeBanner', 'homePage/gencyFeeMiddlePart');
  const { device } = createSimFrame({ service, storage: { sid: 's1' } });
  device.nav.open('/pages/calculator/calculator');
  return { device, screen: device.screen<CalculatorScreen>() };
}

describe('agency fee calculator', () => {
  it('takes its carousel and the first middle picture from the service, without a session', async () => {
    const service = new ScriptedService()
      .on('homePage/gencyFeeBanner', { code: 0, result: [{ id: 'b1', urlStr: '/files/seed/fee-banner-1.png' }] })
      .on('homePage/gencyFeeMiddlePart', { code: 0, result: [{ id: 'm1', urlStr: '/files/seed/fee-rule.png' }, { id: 'm2', urlStr: 'x' }] });
    const { device, screen } = openCalculator(service);
    // Before any reply the carousel holds three empty records and the middle picture is the local
    // one.
    expect([screen.state.banners, screen.state.pic, screen.state.dl, screen.state.yhh]).toEqual([[{}, {}, {}], '/static/calc/calc.png', 0, 0]);
    await device.settle();
    // The reply replaces the three placeholders as a whole, leaving one banner. Of the middle list
    // only the first record counts; m2 is passed over.
    expect([screen.state.banners.map((b) => b.urlStr), screen.state.pic]).toEqual([['/files/seed/fee-banner-1.png'], '/files/seed/fee-rule.png']);
    expect(device.requests.every((r) => r.headers.key == null)).toBe(true);
    expect(device.feedback.loading.history).toEqual([]);
  });

  it('keeps the local picture when the middle list is empty', async () => {
    const { device, screen } = openCalculator(new ScriptedService().on('homePage/gencyFeeMiddlePart', { code: 0, result: [] }));
    await device.settle();
    expect(screen.state.pic).toBe('/static/calc/calc.png');
  });

  // The amount is checked before the rate, so an empty amount is reported even beside a valid 50.
  // The values 101 and -1 lie just outside the accepted range.
  it.each([
    ['', '', '请输入金额'],
    ['', '50', '请输入金额'],
    ['500', '101', '请输入正确的优惠率(0-100)'],
    ['500', '-1', '请输入正确的优惠率(0-100)'],
  ])('refuses the amount %j with the rate %j: %s', (money, zk, message) => {
    const { device, screen } = openCalculator();
    Object.assign(screen.state, { money, zk });
    screen.calc();
    expect([device.feedback.lastToast, device.sent('homePage/calculateTheRate')]).toEqual([{ title: message, icon: 'none' }, []]);
  });

  // An empty rate goes out as the number 100, a typed one as the text it was, which is why 100 and
  // '100' differ here. Kind index 2 is sent as type 3.
  it.each([
    [2, '', 100],
    [0, '100', '100'],
    [0, '0', '0'],
  ])('sends the kind, the amount as typed and the rate (kind %i, rate %j)', async (typeIdx, zk, discount) => {
    const service = new ScriptedService().on('homePage/calculateTheRate', { code: 0, result: { money: '3.8', discount: '3.8' } });
    const { device, screen } = openCalculator(service);
    screen.typeChange(typeIdx);
    Object.assign(screen.state, { money: '500', zk });
    screen.calc();
    await device.settle();
    expect(device.sent('homePage/calculateTheRate')[0]?.fields).toEqual({ type: typeIdx + 1, money: '500', discount });
    expect([screen.state.dl, screen.state.yhh]).toEqual(['3.8', '3.8']);
  });

  it('shows the amounts as they come until the next calculation, and a refusal\'s reason', async () => {
    const service = new ScriptedService()
      // An amount may come as a number: it shows as it came.
      .onceRaw('homePage/calculateTheRate', { code: 0, result: { money: '5.9', discount: 5.015 } })
      .on('homePage/calculateTheRate', { code: 1, message: '中标金额过大，请核对后重新输入', result: null });
    const { device, screen } = openCalculator(service);
    Object.assign(screen.state, { money: '500', zk: '85' });
    screen.calc();
    await device.settle();
    screen.typeChange(1);
    // Changing the kind does not clear the amounts of the former calculation.
    expect([screen.state.dl, screen.state.yhh]).toEqual(['5.9', 5.015]);
    screen.state.money = '999999999';
    screen.calc();
    await device.settle();
    // The refusal carries a null result, so the earlier amounts stay beside the toast.
    expect([screen.state.dl, screen.state.yhh, device.feedback.lastToast?.title]).toEqual(['5.9', 5.015, '中标金额过大，请核对后重新输入']);
  });
});
