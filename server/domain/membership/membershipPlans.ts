// The memberships for sale, as the membership screen lists them.
import type { Db } from '../../db/connection';
import type { MembershipPlan } from '../../../protocol';
import type { PlanKind } from './membership';
import { yuan } from '../core/money';

/**
 * `id` breaks ties between plans of equal `sort`, so the order stays the same from call to call.
 */
export async function listPlans(db: Db, kind: PlanKind): Promise<MembershipPlan[]> {
  const rows = await db
    .selectFrom('membership_plans')
    .selectAll()
    .where('kind', '=', kind)
    .where('on_sale', '=', 1)
    .orderBy('sort')
    .orderBy('id')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    version: r.version,
    name: r.name,
    actualPrice: yuan(r.actual_price),
    linePrice: yuan(r.line_price),
    describes: r.describes,
    type: r.unit_type,
  }));
}

/**
 * An unknown plan and one taken off sale both answer undefined, which createOrder refuses with one
 * reason. The price stays as stored, without the yuan conversion of listPlans.
 */
export async function findPlanOnSale(db: Db, planId: string) {
  return db.selectFrom('membership_plans').selectAll().where('id', '=', planId).where('on_sale', '=', 1).executeTakeFirst();
}
