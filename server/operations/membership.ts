// The memberships for sale, ordering one through Alipay or WeChat Pay, and the purchase
// records. An order only prepares the payment: the membership is granted when the
// provider's notification confirms it (paymentNotifications).
import type { PurchaseChannel } from '../../protocol';
import * as firstContracts from '../../protocol/contracts/pay/membership';
import * as secondContracts from '../../protocol/contracts/my/membership';
import type { FieldsRead } from '../../protocol/contract';
import type { Db } from '../db/connection';
import { pageWindow } from '../domain/core/listPaging';
import { PROFESSIONAL_PLAN, VIP_PLAN } from '../domain/membership/membership';
import { ALIPAY_CHANNEL, createOrder, listPurchaseRecords, WECHAT_PAY_CHANNEL } from '../domain/membership/membershipOrders';
import { listPlans } from '../domain/membership/membershipPlans';
import { PaymentProviderError, type PaymentGateway } from '../providers/payment/port';
import { defineOperation, ok, refuse, type OperationContext, type Reply } from './definition';

/**
 * Merges the contracts of both areas into one object. If both exported the same name, the one from
 * `my` would win.
 */
const contracts = { ...firstContracts, ...secondContracts };

const vipToPUpList = defineOperation(contracts.vipToPUpList, async ({ db }) => ok(await listPlans(db, VIP_PLAN)));

const majorToPUpList = defineOperation(contracts.majorToPUpList, async ({ db }) => ok(await listPlans(db, PROFESSIONAL_PLAN)));

/**
 * Taken from the Alipay contract but used for both channels, so the WeChat contract's fields have
 * to stay compatible with it.
 */
type OrderFields = FieldsRead<typeof contracts.aliAppPay>;

/** Creates the order of the plan (either kind) and has the channel's provider prepare its payment. */
async function order<O>(
  ctx: OperationContext<OrderFields, string> & { db: Db },
  gateway: PaymentGateway<O>,
  channel: PurchaseChannel,
): Promise<Reply<O>> {
  const { db, userId, fields, now, log } = ctx;
  const created = await createOrder(db, { userId, planId: fields.topId, cities: fields.regionId, channel }, now);
  // A refusal by createOrder ends here with its reason, before the provider is contacted.
  if (!created.created) return refuse(created.reason);
  try {
    // The await stands inside the try, so a failed preparation reaches the catch below.
    return ok(await gateway.prepare(created.order, now));
  } catch (error) {
    // Just the provider's own error becomes a reply. Anything else is thrown on, so a programming
    // or database error is not presented as a payment refusal.
    if (!(error instanceof PaymentProviderError)) throw error;
    // The provider's reason goes to the log with the order number; the user gets a general message
    // without it.
    log.error({ provider: gateway.provider, orderNo: created.order.orderNo, reason: error.message }, 'payment provider refused the order');
    return refuse('下单失败，请稍后重试');
  }
}

/**
 * The gateway and the channel constant must name the same provider: the first prepares the
 * payment, the second is recorded in the request to createOrder.
 */
const aliAppPay = defineOperation(contracts.aliAppPay, (ctx) => order(ctx, ctx.providers.payment.alipay, ALIPAY_CHANNEL));

const wechatAppPay = defineOperation(contracts.wechatAppPay, (ctx) => order(ctx, ctx.providers.payment.wechat, WECHAT_PAY_CHANNEL));

const recordList = defineOperation(contracts.recordList, async ({ db, userId, fields }) =>
  ok({ list: await listPurchaseRecords(db, userId, pageWindow(fields.pageNo, fields.pageSize)) }));

export const membershipOperations = [vipToPUpList, majorToPUpList, aliAppPay, wechatAppPay, recordList];
