// The memberships for sale in the demo data: three VIP plans and two professional ones.
// Written only into an empty plan table, so a database seeded earlier gets them too.
import type { Insertable } from 'kysely';
import type { Db } from '../db/connection';
import type { MembershipPlansTable } from '../db/schema';
import { DEMO_USER_ID, SEED_TIME } from './demoAccount';

type Plan = Insertable<MembershipPlansTable>;

export const DEMO_PLANS: Plan[] = [
  {
    id: 'plan-vip-month', kind: 1, version: '月度', name: 'VIP月度会员', actual_price: 3900, line_price: 5900, duration_days: 30, sort: 1,
    describes: '30天内不限次查看政采公告、工程标讯与全过程咨询详情，开通VIP定制推送',
  },
  {
    id: 'plan-vip-quarter', kind: 1, version: '季度', name: 'VIP季度会员', actual_price: 9900, line_price: 17700, duration_days: 90, sort: 2,
    describes: '90天VIP权益，每日定制商机推送，适合阶段性投标的企业',
  },
  {
    id: 'plan-vip-year', kind: 1, version: '年度', name: 'VIP年度会员', actual_price: 29900, line_price: 70800, duration_days: 365, sort: 3,
    describes: '全年VIP权益，覆盖所选城市的全部招投标信息，性价比最高',
  },
  {
    id: 'plan-pro-person', kind: 2, version: '个人版', name: '专业会员年度', actual_price: 39900, line_price: 59900, unit_type: 3, duration_days: 365, sort: 1,
    describes: '一年内不限次查看交易大厅需求详情，优先展示您的专业服务',
  },
  {
    id: 'plan-pro-season', kind: 2, version: '体验版', name: '专业会员季度', actual_price: 12900, line_price: 19900, unit_type: 1, duration_days: 90, sort: 2,
    describes: '90天内查看交易大厅需求详情，先体验再升级',
  },
];

const DAY = 24 * 60 * 60 * 1000;

/**
 * The demo account's purchase records: a VIP month paid in January 2024 (long ended, so
 * the account has no membership now) and an order it left unpaid. The account's own row
 * stays without membership, as the ended one leaves it.
 */
async function seedDemoOrders(db: Db): Promise<void> {
  const demo = await db.selectFrom('users').select('id').where('id', '=', DEMO_USER_ID).executeTakeFirst();
  if (!demo) return;
  const paidAt = SEED_TIME + 2 * DAY;
  const order = (id: string, orderNo: string, state: number, channel: number, at: number) => ({
    id, order_no: orderNo, user_id: DEMO_USER_ID, plan_id: 'plan-vip-month', plan_kind: 1, plan_name: 'VIP月度会员', duration_days: 30,
    region_ids: '330100', channel, amount: 3900, line_price: 5900, state, created_at: at, paid_at: state === 1 ? at : null,
  });
  await db.transaction().execute(async (trx) => {
    await trx.insertInto('membership_orders').values([
      order('demo-order-1', 'LY2024010318000012345678', 1, 2, paidAt),
      order('demo-order-2', 'LY2024020910300087654321', 0, 1, SEED_TIME + 39 * DAY),
    ]).execute();
    await trx.insertInto('membership_payments')
      .values({ id: 'demo-payment-1', order_no: 'LY2024010318000012345678', channel: 2, trade_no: '2024010322001400001234567890', amount: 3900, paid_at: paidAt })
      .execute();
    await trx.insertInto('membership_grants')
      .values({ id: 'demo-grant-1', user_id: DEMO_USER_ID, order_no: 'LY2024010318000012345678', kind: 1, registration_before: 0, registration_after: 1, expires_at: paidAt + 30 * DAY, created_at: paidAt })
      .execute();
  });
}

export async function seedMembershipWhenEmpty(db: Db): Promise<boolean> {
  const any = await db.selectFrom('membership_plans').select('id').limit(1).executeTakeFirst();
  if (any) return false;
  await db.insertInto('membership_plans').values(DEMO_PLANS.map((p) => ({ unit_type: 0, on_sale: 1, ...p }))).execute();
  await seedDemoOrders(db);
  return true;
}
