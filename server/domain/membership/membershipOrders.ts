// Orders of memberships: created at the user's request for a plan and its service cities,
// at the plan's price (never a figure from the client), paid only when the provider
// confirms (domain/paymentConfirmation), listed as the purchase records.
import { randomInt } from 'node:crypto';
import type { Db } from '../../db/connection';
import type { PurchaseChannel, PurchaseRecord } from '../../../protocol';
import { chinaStamp, displayTime } from '../core/chinaTime';
import { newId } from '../core/ids';
import type { PageWindow } from '../core/listPaging';
import { findPlanOnSale } from './membershipPlans';
import { yuan } from '../core/money';
import { regionName } from '../information/regionNames';

export const WECHAT_PAY_CHANNEL: PurchaseChannel = 1;
export const ALIPAY_CHANNEL: PurchaseChannel = 2;

export interface NewOrder {
  orderNo: string;
  amountFen: number;
  /** What the provider's cashier shows. */
  subject: string;
}

export type OrderOutcome = { created: true; order: NewOrder } | { created: false; reason: string };


/** "LY" + the time in China to the second + 8 random digits: 24 characters, as both providers accept. */
export function newOrderNo(now: number): string {
  return `LY${chinaStamp(now)}${String(randomInt(0, 100_000_000)).padStart(8, '0')}`;
}

/** Creates an unpaid order of a plan on sale for the user, for the named service cities. */
export async function createOrder(
  db: Db,
  request: { userId: string; planId: string; cities: readonly string[]; channel: PurchaseChannel },
  now: number,
): Promise<OrderOutcome> {
  const plan = request.planId ? await findPlanOnSale(db, request.planId) : undefined;
  if (!plan) return { created: false, reason: '会员套餐不存在或已下架' };
  if (request.cities.some((code) => regionName(code) === null)) return { created: false, reason: '服务地区不存在' };
  const orderNo = newOrderNo(now);
  await db
    .insertInto('membership_orders')
    .values({
      id: newId(),
      order_no: orderNo,
      user_id: request.userId,
      plan_id: plan.id,
      plan_kind: plan.kind,
      plan_name: plan.name,
      duration_days: plan.duration_days,
      region_ids: request.cities.join(','),
      channel: request.channel,
      amount: plan.actual_price,
      line_price: plan.line_price,
      created_at: now,
      paid_at: null,
    })
    .execute();
  return { created: true, order: { orderNo, amountFen: plan.actual_price, subject: `澜岳${plan.name}` } };
}

/** The user's orders, newest first. */
export async function listPurchaseRecords(db: Db, userId: string, page: PageWindow): Promise<PurchaseRecord[]> {
  const rows = await db
    .selectFrom('membership_orders')
    .select(['order_no', 'state', 'plan_name', 'channel', 'amount', 'line_price', 'created_at'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((r) => ({
    orderNo: r.order_no,
    state: r.state,
    name: r.plan_name,
    channel: r.channel === ALIPAY_CHANNEL ? ALIPAY_CHANNEL : WECHAT_PAY_CHANNEL,
    payPrice: yuan(r.amount),
    linePrice: yuan(r.line_price),
    createTimeStr: displayTime(r.created_at),
  }));
}
