// Phone users for admins: search by phone or nickname, the record with membership,
// certification and purchases, disabling (every session ends) and enabling.
import type { Selectable } from 'kysely';
import { disableUser, enableUser, getUser, searchUsers, type UserDetail, type UserRow } from '../../../protocol/console';
import type { Db } from '../../db/connection';
import type { UsersTable } from '../../db/schema';
import { textContains } from '../../db/textSearch';
import { setUserDisabled } from '../../domain/account/userAccess';
import { consoleOperation, refuse } from '../definition';
import { pageWindow } from '../../domain/core/listPaging';

/**
 * Null stays null, so a date that was never set does not turn into 1970.
 */
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());
/** The review's state as the console names it: 0 none, 1 waiting, 2 approved, 3 returned. */
const certificationOf = (row: Selectable<UsersTable>) => (row.audit === 0 ? (row.reason ? 3 : 0) : row.audit);

/**
 * Maps the columns that the search list and the detail record share; detailOf adds the rest on
 * top.
 */
function rowOf(row: Selectable<UsersTable>): UserRow {
  return {
    id: row.id, phone: row.phone, nickname: row.name, createdAt: new Date(row.created_at).toISOString(),
    registration: row.registration, certification: certificationOf(row), disabled: row.disabled === 1,
  };
}

/**
 * Reads one user with their newest orders, 100 at most. It throws notFound for an unknown id,
 * which the operations below rely on to stop before they write.
 */
async function detailOf(db: Db, id: string): Promise<UserDetail> {
  const row = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw refuse('notFound', '用户不存在');
  const orders = await db.selectFrom('membership_orders').selectAll().where('user_id', '=', id).orderBy('created_at', 'desc').limit(100).execute();
  return {
    ...rowOf(row),
    vipExpiresAt: iso(row.vip_expires_at),
    professionalExpiresAt: iso(row.professional_expires_at),
    certificationForm: { name: row.name, reason: row.reason, workUnit: row.work_unit, certificate: row.certificate },
    disabledReason: row.disabled_reason,
    purchases: orders.map((o) => ({
      orderNo: o.order_no, planName: o.plan_name, amount: o.amount, channel: o.channel, paid: o.state === 1,
      createdAt: new Date(o.created_at).toISOString(), paidAt: iso(o.paid_at),
    })),
  };
}

export const searchUsersOperation = consoleOperation(searchUsers, async ({ db, fields }) => {
  const page = pageWindow(fields.pageNo, fields.pageSize);
  let query = db.selectFrom('users');
  if (fields.query) {
    // A const keeps its narrowed type inside the where callback, which a property of fields would
    // not.
    const text = fields.query;
    query = query.where((eb) => eb.or([textContains(eb.ref('phone'), text), textContains(eb.ref('name'), text)]));
  }
  // Kysely builders are immutable: each call returns a new query. Both statements therefore start
  // from the same filter, and the limit and offset of the list do not reach the count.
  const [rows, count] = await Promise.all([
    query.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  // The count may arrive as a string from PostgreSQL, hence the conversion.
  return { list: rows.map(rowOf), total: Number(count.n) };
});

export const getUserOperation = consoleOperation(getUser, async ({ db, fields }) => detailOf(db, fields.id));

export const disableUserOperation = consoleOperation(disableUser, async (ctx) => {
  // Read before the change for two reasons: an unknown id is refused here, and the audit summary
  // needs the earlier state.
  const before = await detailOf(ctx.db, ctx.fields.id);
  // The change and its audit entry commit together, so a failing audit write also undoes the
  // disabling.
  await ctx.db.transaction().execute(async (trx) => {
    await setUserDisabled(trx, before.id, true, ctx.fields.reason);
    await ctx.audit({ operation: 'users/disable', kind: 'user', itemId: before.id, summary: `disabled: ${before.disabled} → true; reason: ${ctx.fields.reason}` }, trx);
  });
  // Read again after the commit, because before still holds the old state and reason.
  return detailOf(ctx.db, before.id);
});

export const enableUserOperation = consoleOperation(enableUser, async (ctx) => {
  const before = await detailOf(ctx.db, ctx.fields.id);
  await ctx.db.transaction().execute(async (trx) => {
    // Enabling passes an empty reason in place of the one given when disabling. A user who is
    // already enabled goes through the same steps, and the audit then reads 'disabled: false →
    // false'.
    await setUserDisabled(trx, before.id, false, '');
    await ctx.audit({ operation: 'users/enable', kind: 'user', itemId: before.id, summary: `disabled: ${before.disabled} → false` }, trx);
  });
  return detailOf(ctx.db, before.id);
});
