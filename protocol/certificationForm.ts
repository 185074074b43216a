// The application for professional certification as both sides check it: the client
// before it sends, the service before it stores. The field names are the operation's.
import type { FieldsRead } from './contract';
import type { majorManageApprove } from './contracts/my/certification';
import { isMobileNumber } from './mobileNumber';

/** The form's texts as `my/majorManageApprove` reads them (the birth date as "YYYY-MM"). */
export type CertificationForm = FieldsRead<typeof majorManageApprove>;

/** "YYYY-MM" of a month from 1900 to the current year (UTC). */
function isBirthMonth(text: string, now: number): boolean {
  const match = /^(\d{4})-(\d{2})$/.exec(text);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return year >= 1900 && year <= new Date(now).getUTCFullYear() && month >= 1 && month <= 12;
}

/** The checks in the form's order: the first that fails names the problem. */
const CHECKS: ReadonlyArray<[(form: CertificationForm, now: number) => boolean, string]> = [
  [(f) => f.name !== '', '请输入姓名'],
  [(f, now) => isBirthMonth(f.dateBirth, now), '请选择出生年月'],
  [(f) => f.phone !== '', '请输入联系电话'],
  [(f) => isMobileNumber(f.phone), '请输入正确的联系电话'],
  [(f) => f.workYear !== '', '请输入工作年限'],
  [(f) => /^\d{1,2}$/.test(f.workYear), '工作年限请填写数字'],
  [(f) => f.idCardFront !== '' && f.idCardReverse !== '', '请上传身份证照片'],
  [(f) => f.titleCard !== '', '请上传职称证'],
  [(f) => f.qualificationCard !== '', '请上传资格证'],
];

/** The first problem of the form, or null when it may be sent. */
export function certificationProblem(form: CertificationForm, now: number): string | null {
  return CHECKS.find(([passes]) => !passes(form, now))?.[1] ?? null;
}
