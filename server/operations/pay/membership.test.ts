/*
 * Takes memberships from order through payment to expiry on each test database. Orders made
 * through the operations go to the payment sandbox, which either pays them at its cashier or signs
 * a notification that the test posts itself. The member's registration and purchase records then
 * show whether anything was granted. The tests share one service and one movable clock, so a test
 * that changes `now` has to put it back. Buyers are made anew in the tests, which keeps their
 * records apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOTIFY_PATHS } from '../../http/paymentNotifications';
import { dataDirSecret } from '../../dataDirSecrets';
import { PAYMENT_SANDBOX_SECRET_FILE } from '../../providers/payment';
import { PaymentSandbox } from '../../providers/payment/sandbox';
import { SANDBOX_PATHS } from '../../../protocol';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

const DAY = 24 * 60 * 60 * 1000;
const HANGZHOU = '330100';
const NINGBO = '330200';

describeOnEachDatabase('membership purchase through the payment sandbox', (database) => {
  let service: TestService;
  // Months count from 0, so this is 1 June 2025, 02:00 UTC, which the purchase record shows as
  // 10:00 at UTC+8.
  let now = Date.UTC(2025, 5, 1, 2, 0, 0);
  let vip: { id: string };
  let pro: { id: string };

  beforeAll(async () => {
    // The clock is a function over `now`, so assigning the variable later moves the time of the
    // running service.
    service = await createTestService({ database, seed: false, clock: () => now });
    vip = await service.data.membershipPlan({ kind: 1, name: 'VIP月度会员', actual_price: 3900, line_price: 5900, duration_days: 30 });
    pro = await service.data.membershipPlan({ kind: 2, name: '专业会员年度', actual_price: 39900, line_price: 59900, duration_days: 365, unit_type: 3 });
  });
  afterAll(() => service.close());

  // Creates a fresh user with the given registration. The session belongs to the current moment of
  // the clock, so tests that jump ahead must sign in again.
  async function member(registration = 0) {
    const user = await service.data.user({ registration });
    return { user, sid: await service.sessionOf(user.id) };
  }

  /** The sandbox's cashier pays the order the service prepared. */
  async function payInSandbox(provider: 'alipay' | 'wxpay', order: unknown) {
    // The sandbox receives the prepared payment exactly as the order operation returned it. Its
    // name for WeChat Pay is `wxpay`, while the notification paths use `wechat`.
    const response = await service.app.inject({ method: 'POST', url: SANDBOX_PATHS.paymentPay, payload: { provider, order } });
    return response.statusCode;
  }

  // Reads the registration through the service, so an expired membership shows as the service
  // reports it and not as a stored column holds it.
  const registrationOf = async (sid: string) => (await service.call('common/getMembers', {}, sid)).result?.registration;

  // Each row is the plan kind, the registration before and the registration after. Buying the kind
  // already held changes nothing (1 stays 1 with kind 1), and holding both gives 4, whether from 1
  // with kind 2 or from 2 with kind 1. Registration 3 already includes VIP, so kind 1 leaves it at
  // 3 and kind 2 takes it to 4.
  it.each([
    [1, 0, 1], [1, 1, 1], [1, 2, 4], [1, 3, 3], [1, 4, 4],
    [2, 0, 2], [2, 1, 4], [2, 2, 2], [2, 3, 4], [2, 4, 4],
  ])('a paid plan of kind %i takes registration %i to %i, only once the provider confirms', async (kind, before, after) => {
    const { sid } = await member(before);
    const topId = kind === 1 ? vip.id : pro.id;
    const ordered = await service.call('pay/aliAppPay', { topId, regionId: `${HANGZHOU},${NINGBO}` }, sid);
    expect(ordered.code).toBe(0);
    // Read between order and payment, this shows that ordering alone grants nothing.
    expect(await registrationOf(sid)).toBe(before);
    expect(await payInSandbox('alipay', ordered.result)).toBe(200);
    expect(await registrationOf(sid)).toBe(after);
  });

  it('records the order with its plan, the service\'s price and the channel, unpaid until paid', async () => {
    const { sid } = await member();
    const ordered = await service.call('pay/wechatAppPay', { topId: vip.id, regionId: HANGZHOU }, sid);
    expect(ordered.result).toMatchObject({ package: 'Sign=WXPay', partnerid: 'sandbox' });
    // A function and not a value, because the records are read once before payment and once after.
    const records = async () => (await service.call('my/recordList', { pageNo: 1, pageSize: 15 }, sid)).result?.list;
    // The order number is LY followed by 22 digits. The prices are those of the plan, 3900 and
    // 5900 in the table, shown as 39 and 59 yuan.
    expect(await records()).toEqual([
      { orderNo: expect.stringMatching(/^LY\d{14}\d{8}$/), state: 0, name: 'VIP月度会员', channel: 1, payPrice: 39, linePrice: 59, createTimeStr: '2025-06-01 10:00' },
    ]);
    await payInSandbox('wxpay', ordered.result);
    expect(await records()).toMatchObject([{ state: 1, channel: 1 }]);
  });

  // PLAN stands for the id of the VIP plan, which exists only after setup. The third row names
  // four cities against a limit of three, and the last shows that a price sent by the client is
  // refused as an unknown field instead of being ignored.
  it.each([
    [{ topId: 'no-such-plan', regionId: '' }, '会员套餐不存在或已下架'],
    [{ topId: 'PLAN', regionId: '999999' }, '服务地区不存在'],
    [{ topId: 'PLAN', regionId: '330100,330200,330300,330400' }, '服务地区最多选择3个城市'],
    [{ topId: 'PLAN', regionId: '', actualPrice: 0.01 }, '请求含有未知参数 actualPrice'],
  ])('refuses the order %j', async (fields, message) => {
    const { sid } = await member();
    const reply = await service.callRaw('pay/aliAppPay', { ...fields, topId: fields.topId === 'PLAN' ? vip.id : fields.topId }, sid);
    expect(reply).toMatchObject({ code: 1, message });
  });

  describe('notifications that change nothing', () => {
    // Built from the same secret file in the service's data directory, so its signatures are ones
    // the service accepts. It is made on demand because the service exists only after setup.
    const sandbox = () => new PaymentSandbox(dataDirSecret(service.dataDir, PAYMENT_SANDBOX_SECRET_FILE));

    // Orders a VIP plan and has the sandbox read the prepared payment back, which yields the order
    // number and amount needed to sign a notification.
    async function orderFor(sid: string) {
      const ordered = await service.call('pay/aliAppPay', { topId: vip.id, regionId: HANGZHOU }, sid);
      const order = sandbox().describe('alipay', ordered.result);
      if (!order) throw new Error('the sandbox cannot read its own order');
      return order;
    }

    // Posts to the service's notification path directly, without the cashier, so a test decides
    // every byte that arrives.
    const notify = (channel: 'alipay' | 'wechat', notification: object) =>
      service.app.inject({ method: 'POST', url: NOTIFY_PATHS[channel], headers: { 'content-type': 'application/json' }, payload: JSON.stringify(notification) });

    // Each function starts from a valid notification and changes one thing. The unknown order and
    // the wrong amount are signed with the right secret, so they must be refused for their content
    // and not for their signature.
    it.each([
      ['a bad signature', (n: ReturnType<PaymentSandbox['notification']>) => ({ ...n, signature: `${n.signature.slice(0, -2)}xx` })],
      ['a secret of its own', (n: ReturnType<PaymentSandbox['notification']>) => new PaymentSandbox('another-secret').notification({ orderNo: n.orderNo, amountFen: n.amount, subject: '' }, n.sentAt)],
      ['an unknown order', (n: ReturnType<PaymentSandbox['notification']>) => sandbox().notification({ orderNo: 'LY0000', amountFen: n.amount, subject: '' }, n.sentAt)],
      ['another amount', (n: ReturnType<PaymentSandbox['notification']>) => sandbox().notification({ orderNo: n.orderNo, amountFen: 1, subject: '' }, n.sentAt)],
      ['the other channel', (n: ReturnType<PaymentSandbox['notification']>) => n],
    ])('refuses %s', async (name, forge) => {
      const { sid } = await member();
      const order = await orderFor(sid);
      const forged = forge(sandbox().notification(order, now));
      // The last case leaves the notification untouched and sends the Alipay one to the WeChat
      // path, so the path is the only thing wrong with it.
      const answer = await notify(name === 'the other channel' ? 'wechat' : 'alipay', forged);
      expect(answer.statusCode).toBe(400);
      expect(await registrationOf(sid)).toBe(0);
      expect((await service.call('my/recordList', {}, sid)).result?.list).toMatchObject([{ state: 0 }]);
    });

    // Covers two kinds of repeat: the identical notification, and a newly signed one for the same
    // order sent a millisecond later. Both are answered with 200, but there is still one grant and
    // the expiry has not moved.
    it('takes a repeated notification without granting twice', async () => {
      const { user, sid } = await member();
      const order = await orderFor(sid);
      const notification = sandbox().notification(order, now);
      expect((await notify('alipay', notification)).statusCode).toBe(200);
      const after = await service.database.db.selectFrom('users').select('vip_expires_at').where('id', '=', user.id).executeTakeFirstOrThrow();
      expect((await notify('alipay', notification)).statusCode).toBe(200);
      expect((await notify('alipay', sandbox().notification(order, now + 1))).statusCode).toBe(200);
      const grants = await service.database.db.selectFrom('membership_grants').select('id').where('user_id', '=', user.id).execute();
      expect(grants).toHaveLength(1);
      expect(await service.database.db.selectFrom('users').select('vip_expires_at').where('id', '=', user.id).executeTakeFirstOrThrow()).toEqual(after);
    });
  });

  // Two purchases of 30 days are made on day 0 and day 10. The second counts from day 30, where
  // the first ends, so the membership runs to day 60 and not to day 40.
  it('ends a paid membership at its end, counting a second purchase on from the first one\'s end', async () => {
    const started = now;
    const { user } = await member();
    // Sessions end too: each moment signs in anew.
    const at = async (days: number) => {
      now = started + days * DAY;
      return service.sessionOf(user.id);
    };
    const buy = async (sid: string) => payInSandbox('alipay', (await service.call('pay/aliAppPay', { topId: vip.id, regionId: '' }, sid)).result);
    await buy(await at(0));
    await buy(await at(10));
    let sid = await at(59);
    // Day 59 is still covered. The VIP list then complains about missing customisation, which
    // shows that the membership check was passed; on day 60 the same call is refused for lack of
    // VIP.
    expect(await registrationOf(sid)).toBe(1);
    expect((await service.call('homePage/vipCementList', { type: 1 }, sid)).message).toBe('您还没有定制信息，请先完善定制需求');
    sid = await at(60);
    expect(await registrationOf(sid)).toBe(0);
    expect((await service.call('homePage/vipCementList', { type: 1 }, sid)).message).toBe('需开通VIP后才可使用');
    // Puts the shared clock back for the tests that follow. A failed expectation above would skip
    // this line.
    now = started;
  });

  // Registration 3 with a professional plan gives 4. The plan lasts 365 days, so on day 366 the
  // professional part has ended and the registration returns to 3, not to 0.
  it('keeps the operator\'s VIP when a professional membership bought on it ends', async () => {
    const started = now;
    const { user, sid } = await member(3);
    await payInSandbox('alipay', (await service.call('pay/aliAppPay', { topId: pro.id, regionId: '' }, sid)).result);
    expect(await registrationOf(sid)).toBe(4);
    now = started + 366 * DAY;
    expect(await registrationOf(await service.sessionOf(user.id))).toBe(3);
    now = started;
  });
});
