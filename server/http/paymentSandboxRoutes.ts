// Development-only endpoints of the payment sandbox's cashier. The cashier sheet asks
// what an order is for, and paying there makes the sandbox notify the service at the
// channel's notification address, as the provider would.
import type { FastifyInstance } from 'fastify';
import type { SandboxRefusal } from '../../protocol';
import { paymentDescribe, paymentPay, type SandboxReplyOf } from '../../protocol/contracts/dev/sandbox';
import { onlyLocal } from './loopback';
import type { Clock } from '../domain/core/clock';
import { yuanText } from '../domain/core/money';
import { NOTIFY_PATHS } from './paymentNotifications';
import type { PaymentSandbox } from '../providers/payment/sandbox';

const channelOf = (provider: 'alipay' | 'wxpay'): 'alipay' | 'wechat' => (provider === 'alipay' ? 'alipay' : 'wechat');

export function registerPaymentSandbox(app: FastifyInstance, sandbox: PaymentSandbox, clock: Clock): void {
  const orderOf = (body: unknown) => {
    // Both endpoints take the same body.
    const parsed = paymentDescribe.fields.safeParse(body);
    if (!parsed.success) return null;
    const channel = channelOf(parsed.data.provider);
    const order = sandbox.describe(channel, parsed.data.order);
    return order && { channel, order };
  };
  const notAnOrder: SandboxRefusal = { message: '这不是支付沙箱的订单' };

  app.post(paymentDescribe.path, { onRequest: onlyLocal }, async (request, reply): Promise<SandboxReplyOf<typeof paymentDescribe> | void> => {
    const found = orderOf(request.body);
    if (!found) return reply.code(400).send(notAnOrder);
    return { orderNo: found.order.orderNo, subject: found.order.subject, amount: yuanText(found.order.amountFen) };
  });

  // The sandbox's payment: its notification goes to the service like a provider's.
  app.post(paymentPay.path, { onRequest: onlyLocal }, async (request, reply): Promise<SandboxReplyOf<typeof paymentPay> | void> => {
    const found = orderOf(request.body);
    if (!found) return reply.code(400).send(notAnOrder);
    const notification = sandbox.notification(found.order, clock());
    const answer = await app.inject({
      method: 'POST', url: NOTIFY_PATHS[found.channel], headers: { 'content-type': 'application/json' }, payload: JSON.stringify(notification),
    });
    const refused: SandboxRefusal = { message: '服务未接受支付通知' };
    if (answer.statusCode !== 200) return reply.code(409).send(refused);
    return { paid: true, orderNo: found.order.orderNo };
  });
}
