// Membership plans, for admins: orders keep the name, days and price they were made with,
// so a changed plan changes only what is sold from now on.
import type { Selectable } from 'kysely';
import { listPlans, savePlan, type MembershipPlanRecord } from '../../../protocol/console';
import type { MembershipPlansTable } from '../../db/schema';
import { beforeAfter } from '../../domain/operator/audit';
import { newId } from '../../domain/core/ids';
import { consoleOperation, refuse } from '../definition';

/**
 * The table keeps on_sale as a number and the console reads a boolean: 1 is on sale and any other
 * value is not. The save below writes the reverse.
 */
function record(row: Selectable<MembershipPlansTable>): MembershipPlanRecord {
  return {
    id: row.id, kind: row.kind, name: row.name, actualPrice: row.actual_price, linePrice: row.line_price,
    durationDays: row.duration_days, describes: row.describes, onSale: row.on_sale === 1, sort: row.sort,
  };
}

/**
 * Plans that are off sale are listed too, since nothing filters them out. They are grouped by
 * kind, and the id settles equal sort numbers.
 */
export const listPlansOperation = consoleOperation(listPlans, async ({ db }) => {
  const rows = await db.selectFrom('membership_plans').selectAll().orderBy('kind').orderBy('sort').orderBy('id').execute();
  return rows.map(record);
});

export const savePlanOperation = consoleOperation(savePlan, async (ctx) => {
  const { db, fields } = ctx;
  // Built once in the table's own names and values, because both the write and the audit entry use
  // it. That is why the log shows a sale ending as "on_sale: 1 → 0".
  const columns = {
    kind: fields.kind, name: fields.name, actual_price: fields.actualPrice, line_price: fields.linePrice,
    duration_days: fields.durationDays, describes: fields.describes, on_sale: fields.onSale ? 1 : 0, sort: fields.sort,
  };
  const before = fields.id ? await db.selectFrom('membership_plans').selectAll().where('id', '=', fields.id).executeTakeFirst() : undefined;
  // A given id must still exist; only a blank id goes on to create a plan.
  if (fields.id && !before) throw refuse('notFound', '会员套餐不存在');
  const id = before?.id ?? newId();
  // The plan and its audit entry commit together or not at all.
  await db.transaction().execute(async (trx) => {
    if (before) await trx.updateTable('membership_plans').set(columns).where('id', '=', id).execute();
    else await trx.insertInto('membership_plans').values({ id, ...columns }).execute();
    await ctx.audit({ operation: 'plans/save', kind: 'plan', itemId: id, summary: beforeAfter(before ?? null, columns) }, trx);
  });
  // Reads the plan back after the commit, so the answer goes through the same conversion as the
  // list. The row is expected to be there, and a missing one throws.
  return record(await db.selectFrom('membership_plans').selectAll().where('id', '=', id).executeTakeFirstOrThrow());
});
