// The certification queue: each application with the signed addresses of its private
// pictures; approving and returning share the command line's domain code, audit entry included.
import type { Selectable } from 'kysely';
import { approveCertification, listCertifications, returnCertification, type CertificationRecord } from '../../../protocol/console';
import type { Db } from '../../db/connection';
import type { UsersTable } from '../../db/schema';
import { approveCertification as approve, returnCertification as sendBack } from '../../domain/account/certification';
import { identityPictureUrl } from '../../domain/pictures/privatePictures';
import type { Signer } from '../../domain/core/signer';
import { consoleOperation, refuse } from '../definition';
import { pageWindow } from '../../domain/core/listPaging';

/**
 * The values stored in users.audit. Zero is shared by returned applications and accounts that
 * never applied, so a query for it needs the further condition on the reason below.
 */
const AUDIT = { waiting: 1, approved: 2, returned: 0 } as const;

/**
 * Builds what the reviewer sees from one user row. A stored audit of 0 is shown as 3, so that
 * returned has a value of its own; 1 and 2 pass through unchanged. An empty legal name or contact
 * phone falls back to that of the account.
 */
function record(row: Selectable<UsersTable>, signer: Signer, now: number): CertificationRecord {
  // An empty reference means no picture, and signing it would give an address that leads nowhere.
  // The others are signed afresh with the time of this request.
  const address = (reference: string) => (reference ? identityPictureUrl(signer, reference, now) : '');
  return {
    // The form's own name and contact phone, kept apart from the account's nickname and phone.
    userId: row.id, phone: row.phone, name: row.legal_name || row.name, dateBirth: row.date_birth, contactPhone: row.contact_phone || row.phone, address: row.address,
    workYear: row.work_year, workUnit: row.work_unit, certificate: row.certificate, unitAddress: row.unit_address,
    audit: row.audit === 0 ? 3 : row.audit, reason: row.reason,
    pictures: {
      idCardFront: address(row.id_card_front), idCardReverse: address(row.id_card_reverse),
      titleCard: address(row.title_card), qualificationCard: address(row.qualification_card),
    },
  };
}

export const listCertificationsOperation = consoleOperation(listCertifications, async ({ db, fields, signer, now }) => {
  const page = pageWindow(fields.pageNo, fields.pageSize);
  let query = db.selectFrom('users').where('audit', '=', AUDIT[fields.state]);
  // A returned application keeps its reason; an account that never applied has none.
  if (fields.state === 'returned') query = query.where('reason', '!=', '');
  // The longest-standing accounts come first, with the id breaking ties so that pages neither
  // repeat nor skip a row. The count uses the same conditions without the page limits, so it is
  // the length of the whole queue.
  const [rows, count] = await Promise.all([
    query.selectAll().orderBy('created_at').orderBy('id').limit(page.limit).offset(page.offset).execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ]);
  return { list: rows.map((r) => record(r, signer, now)), total: Number(count.n) };
});

/**
 * Reads the user again after a decision, so the reply shows the stored outcome and not the state
 * before it.
 */
async function reviewed(ctx: { db: Db; signer: Signer; now: number }, userId: string): Promise<CertificationRecord> {
  const row = await ctx.db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
  if (!row) throw refuse('notFound', '用户不存在');
  return record(row, ctx.signer, ctx.now);
}

export const approveCertificationOperation = consoleOperation(approveCertification, async (ctx) => {
  // The domain function answers false when there was no waiting application to approve, for
  // example because it was approved a moment ago. Nothing is read back in that case.
  if (!(await approve(ctx.db, ctx.fields.userId, ctx))) throw refuse('conflict', '该用户没有待审核的认证申请');
  return reviewed(ctx, ctx.fields.userId);
});

export const returnCertificationOperation = consoleOperation(returnCertification, async (ctx) => {
  // Works like the approval, with the reason passed on to be stored. The record read afterwards
  // shows audit 3 and that reason.
  if (!(await sendBack(ctx.db, ctx.fields.userId, ctx.fields.reason, ctx))) throw refuse('conflict', '该用户没有待审核的认证申请');
  return reviewed(ctx, ctx.fields.userId);
});
