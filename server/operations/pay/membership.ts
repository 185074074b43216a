// Ordering a membership through Alipay or WeChat Pay (the plans for sale and the purchase
// records are in ../my/membership). An order only prepares the payment: the membership is
// granted when the provider's notification confirms it (paymentNotifications).
import type { PurchaseChannel } from '../../../protocol';
import * as contracts from '../../../protocol/contracts/pay/membership';
import type { FieldsRead } from '../../../protocol/contract';
import type { Db } from '../../db/connection';
import { ALIPAY_CHANNEL, createOrder, WECHAT_PAY_CHANNEL } from '../../domain/membership/membershipOrders';
import { PaymentProviderError, type PaymentGateway } from '../../providers/payment/port';
import { defineOperation, ok, refuse, type OperationContext, type Reply } from '../definition';

type OrderFields = FieldsRead<typeof contracts.aliAppPay>;

/** Creates the order of the plan (either kind) and has the channel's provider prepare its payment. */
async function order<O>(
  ctx: OperationContext<OrderFields, string> & { db: Db },
  gateway: PaymentGateway<O>,
  channel: PurchaseChannel,
): Promise<Reply<O>> {
  const { db, userId, fields, now, log } = ctx;
  const created = await createOrder(db, { userId, planId: fields.topId, cities: fields.regionId, channel }, now);
  if (!created.created) return refuse(created.reason);
  try {
    return ok(await gateway.prepare(created.order, now));
  } catch (error) {
    if (!(error instanceof PaymentProviderError)) throw error;
    log.error({ provider: gateway.provider, orderNo: created.order.orderNo, reason: error.message }, 'payment provider refused the order');
    return refuse('下单失败，请稍后重试');
  }
}

const aliAppPay = defineOperation(contracts.aliAppPay, (ctx) => order(ctx, ctx.providers.payment.alipay, ALIPAY_CHANNEL));

const wechatAppPay = defineOperation(contracts.wechatAppPay, (ctx) => order(ctx, ctx.providers.payment.wechat, WECHAT_PAY_CHANNEL));

export const membershipOrderOperations = [aliAppPay, wechatAppPay];
