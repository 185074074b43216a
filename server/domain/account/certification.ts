// Professional certification: the user applies with the form and four pictures of their
// own uploads, which starts the review (`audit` 1); the operator approves (a certified
// professional: `level` 3, `audit` 2) or sends it back with a reason (`audit` 0). The
// data and picture references live in the user record; the form's name and contact
// phone in columns of their own, as the account's nickname and phone are the user's.
// A review writes its audit entry with the change, whoever made it (console or command line).
import { certificationProblem, type CertificationForm } from '../../../protocol';
import type { Db } from '../../db/connection';
import type { UserRow } from '../../db/schema';
import { IDENTITY_PICTURE_COLUMNS, markPrivate } from '../pictures/privatePictures';
import { areOwnUploads } from '../questions/questionPictures';
import { recordChange, type Actor } from '../operator/audit';

export const UNDER_REVIEW = 1;
export const APPROVED = 2;
export const CERTIFIED_LEVEL = 3;

/** Who reviews, for the audit log (an operator in the console, or the command line), and when. */
export interface Reviewer {
  actor: Actor;
  now: number;
}

export type CertificationOutcome = { submitted: true } | { submitted: false; reason: string };

export async function submitCertification(db: Db, userId: string, form: CertificationForm, now: number): Promise<CertificationOutcome> {
  const problem = certificationProblem(form, now);
  if (problem) return { submitted: false, reason: problem };
  const pictures = [form.idCardFront, form.idCardReverse, form.titleCard, form.qualificationCard];
  if (!(await areOwnUploads(db, userId, pictures))) return { submitted: false, reason: '图片无效，请重新上传' };
  // One statement: an application under review or approved is never replaced.
  const result = await db
    .updateTable('users')
    .set({
      legal_name: form.name,
      contact_phone: form.phone,
      date_birth: form.dateBirth,
      address: form.address,
      work_year: form.workYear,
      work_unit: form.workUnit,
      certificate: form.certificate,
      unit_address: form.unitAddress,
      id_card_front: form.idCardFront,
      id_card_reverse: form.idCardReverse,
      title_card: form.titleCard,
      qualification_card: form.qualificationCard,
      audit: UNDER_REVIEW,
      reason: '',
    })
    .where('id', '=', userId)
    .where('audit', 'not in', [UNDER_REVIEW, APPROVED])
    .where('level', '!=', CERTIFIED_LEVEL)
    .executeTakeFirst();
  if (result.numUpdatedRows > 0n) {
    // Identity documents from now on: served only at signed addresses.
    await markPrivate(db, pictures);
    return { submitted: true };
  }
  const user = await db.selectFrom('users').select(['audit', 'level']).where('id', '=', userId).executeTakeFirst();
  if (!user) return { submitted: false, reason: '用户不存在' };
  return { submitted: false, reason: user.audit === UNDER_REVIEW ? '您的资料正在审核中' : '您的资料已经审核通过' };
}

export interface PendingApplication {
  id: string;
  /** The account's phone. */
  phone: string;
  /** The form's name and contact phone. */
  name: string;
  contactPhone: string;
  dateBirth: string;
  workYear: string;
  workUnit: string;
  certificate: string;
  /** The four pictures' references, in the form's order ("" for none); they are private. */
  pictures: string[];
}

/** The applications under review, oldest account first. */
export async function listPendingApplications(db: Db): Promise<PendingApplication[]> {
  const rows = await db.selectFrom('users').selectAll().where('audit', '=', UNDER_REVIEW).orderBy('created_at').orderBy('id').execute();
  return rows.map((r: UserRow) => ({
    id: r.id,
    phone: r.phone,
    name: r.legal_name,
    contactPhone: r.contact_phone,
    dateBirth: r.date_birth,
    workYear: r.work_year,
    workUnit: r.work_unit,
    certificate: r.certificate,
    pictures: IDENTITY_PICTURE_COLUMNS.map((column) => r[column]),
  }));
}

/** Approves the application under review of account `userId`; false when it has none. */
export async function approveCertification(db: Db, userId: string, by: Reviewer): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('users')
      .set({ level: CERTIFIED_LEVEL, audit: APPROVED, reason: '' })
      .where('id', '=', userId)
      .where('audit', '=', UNDER_REVIEW)
      .executeTakeFirst();
    if (result.numUpdatedRows === 0n) return false;
    await recordChange(trx, by.actor, { operation: 'certifications/approve', kind: 'certification', itemId: userId, summary: 'audit: waiting → approved' }, by.now);
    return true;
  });
}

/** Sends the application under review back with the reason the user will read; false when there is none. */
export async function returnCertification(db: Db, userId: string, reason: string, by: Reviewer): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const result = await trx
      .updateTable('users')
      .set({ audit: 0, reason })
      .where('id', '=', userId)
      .where('audit', '=', UNDER_REVIEW)
      .executeTakeFirst();
    if (result.numUpdatedRows === 0n) return false;
    const summary = `audit: waiting → returned; reason: ${reason}`;
    await recordChange(trx, by.actor, { operation: 'certifications/return', kind: 'certification', itemId: userId, summary }, by.now);
    return true;
  });
}
