// Applications for the financing products of the service tab; the operator's staff call
// the applicant back, reading them on the command line.
import type { Db } from '../../db/connection';
import { newId } from '../core/ids';
import { MOBILE_NUMBER } from '../../../protocol';

/**
 * The form as texts, `money` included: the amount is stored exactly as it was typed and becomes a
 * number just for the check that it is above zero.
 */
export interface ApplicationForm {
  pid: string;
  projectName: string;
  projectNo: string;
  money: string;
  contact: string;
  contactPhone: string;
}

/**
 * `reason` is a Chinese sentence naming the first thing that stopped the application.
 */
export type ApplicationOutcome = { applied: true } | { applied: false; reason: string };

/** An amount in 万元: a positive number with at most four decimals. */
const AMOUNT = /^(?:0|[1-9]\d{0,9})(?:\.\d{1,4})?$/;

/**
 * Returns the first problem in the order of the checks, or null when there is none. Emptiness is
 * tested before the format, so a blank amount asks for an amount instead of calling it incorrect.
 * `projectNo` may stay empty, and `pid` is left to the lookup in addApplication.
 */
function formProblem(form: ApplicationForm): string | null {
  if (!form.projectName) return '请输入项目名';
  if (!form.money) return '请输入金额';
  // The pattern alone would let "0" and "0.00" through, hence the comparison. "0.5" passes both;
  // "01", "1e3" and "1.23456" already fail the pattern.
  if (!AMOUNT.test(form.money) || Number(form.money) <= 0) return '请输入正确的金额';
  if (!form.contact) return '请输入联系人';
  if (!form.contactPhone) return '请输入联系电话';
  if (!MOBILE_NUMBER.test(form.contactPhone)) return '请输入正确的联系电话';
  return null;
}

/**
 * Checks the form before touching the database, then looks up the product, then inserts. The row
 * keeps a copy of the product's name beside its id, so it goes on showing the name as it was at
 * the time of applying.
 */
export async function addApplication(db: Db, userId: string, form: ApplicationForm, now: number): Promise<ApplicationOutcome> {
  const problem = formProblem(form);
  if (problem) return { applied: false, reason: problem };
  // The product's name is the catalogue's, whatever the form showed.
  const product = form.pid ? await db.selectFrom('financing_services').select(['id', 'name']).where('id', '=', form.pid).executeTakeFirst() : undefined;
  // An empty `pid` skips the query and ends here too, with the same answer as an id that the
  // catalogue does not have.
  if (!product) return { applied: false, reason: '该服务不存在' };
  await db
    .insertInto('service_applications')
    .values({
      id: newId(),
      user_id: userId,
      service_id: product.id,
      service_name: product.name,
      project_name: form.projectName,
      project_no: form.projectNo,
      money: form.money,
      contact: form.contact,
      contact_phone: form.contactPhone,
      created_at: now,
    })
    .execute();
  return { applied: true };
}

/**
 * `contactPhone` is what the applicant typed in the form and `phone` is the number on the account,
 * so the two can differ. `createdAt` is the stored time, not formatted for display.
 */
export interface ApplicationEntry {
  serviceName: string;
  projectName: string;
  projectNo: string;
  money: string;
  contact: string;
  contactPhone: string;
  phone: string;
  createdAt: number;
}

/** Every application, newest first, with the applicant account's phone. */
export async function listApplications(db: Db): Promise<ApplicationEntry[]> {
  // The inner join supplies the account's phone and leaves out an application whose user row is
  // gone. The id settles the order of applications created at the same time.
  const rows = await db
    .selectFrom('service_applications')
    .innerJoin('users', 'users.id', 'service_applications.user_id')
    .select([
      'service_applications.service_name', 'service_applications.project_name', 'service_applications.project_no', 'service_applications.money',
      'service_applications.contact', 'service_applications.contact_phone', 'users.phone', 'service_applications.created_at',
    ])
    .orderBy('service_applications.created_at', 'desc')
    .orderBy('service_applications.id', 'desc')
    .execute();
  return rows.map((r) => ({
    serviceName: r.service_name, projectName: r.project_name, projectNo: r.project_no, money: r.money,
    contact: r.contact, contactPhone: r.contact_phone, phone: r.phone, createdAt: r.created_at,
  }));
}
