// POST /pay/notify/alipay and /pay/notify/wechat: where the payment providers (or the
// sandbox) report payments. The body is read as the text that was sent, since the
// signature covers it byte for byte; only a verified confirmation of an order's own
// amount makes it paid and grants its membership.
import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import type { PurchaseChannel } from '../../protocol';
import type { Db } from '../db/connection';
import type { Clock } from '../domain/core/clock';
import { ALIPAY_CHANNEL, WECHAT_PAY_CHANNEL } from '../domain/membership/membershipOrders';
import { confirmPayment, type ConfirmationOutcome } from '../domain/membership/paymentConfirmation';
import { onlyLocal } from './loopback';
import type { PaymentGateway } from '../providers/payment/port';
import type { Providers } from '../providers';

export const NOTIFY_PATHS = { alipay: '/pay/notify/alipay', wechat: '/pay/notify/wechat' } as const;

/** Outcomes after which the provider is told the notification was taken (it stops sending). */
const TAKEN: ReadonlySet<ConfirmationOutcome> = new Set(['granted', 'repeated']);

async function take(
  db: Db, gateway: PaymentGateway<unknown>, channel: PurchaseChannel, request: { headers: Record<string, string | string[] | undefined>; body: string },
  now: number, log: FastifyBaseLogger,
): Promise<boolean> {
  const reading = await gateway.readNotification(request, now);
  if (reading.kind === 'forged') {
    log.warn({ provider: gateway.provider }, 'payment notification refused: its signature does not verify');
    return false;
  }
  if (reading.kind === 'other') return true;
  const outcome = await confirmPayment(db, channel, reading.payment, now);
  if (!TAKEN.has(outcome)) log.warn({ provider: gateway.provider, orderNo: reading.payment.orderNo, outcome }, 'payment notification refused');
  else log.info({ provider: gateway.provider, orderNo: reading.payment.orderNo, outcome }, 'payment notification taken');
  return TAKEN.has(outcome);
}

export async function registerPaymentNotifications(app: FastifyInstance, deps: { db: Db; providers: Providers; clock: Clock }): Promise<void> {
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    const routes: Array<[string, PaymentGateway<unknown>, PurchaseChannel]> = [
      [NOTIFY_PATHS.alipay, deps.providers.payment.alipay, ALIPAY_CHANNEL],
      [NOTIFY_PATHS.wechat, deps.providers.payment.wechat, WECHAT_PAY_CHANNEL],
    ];
    for (const [path, gateway, channel] of routes) {
      // The sandbox's notifications come from its cashier on this machine only: its
      // secret is a development one, so a notification from elsewhere grants nothing.
      const onRequest = gateway.provider === 'sandbox' ? onlyLocal : undefined;
      scope.post(path, { onRequest }, async (request, reply) => {
        const body = typeof request.body === 'string' ? request.body : '';
        let taken = false;
        try {
          taken = await take(deps.db, gateway, channel, { headers: request.headers, body }, deps.clock(), request.log);
        } catch (error) {
          request.log.error({ err: error, provider: gateway.provider }, 'payment notification failed');
        }
        const answer = gateway.answer(taken);
        return reply.code(answer.status).type(answer.contentType).send(answer.body);
      });
    }
  });
}
