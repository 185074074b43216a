// Accounts and the user record the client keeps as "userinfo".
import type { Db } from '../../db/connection';
import type { UserRow } from '../../db/schema';
import { newId } from '../core/ids';
import { effectiveRegistration } from '../membership/membership';
import { pictureUrl } from '../pictures/pictures';
import type { UserRecord } from '../../../protocol';

export async function findUserIdByPhone(db: Db, phone: string): Promise<string | null> {
  const row = await db.selectFrom('users').select('id').where('phone', '=', phone).executeTakeFirst();
  return row?.id ?? null;
}

/** The account of the phone, created on its first login. */
export async function findOrCreateUserByPhone(db: Db, phone: string, now: number): Promise<string> {
  const existing = await findUserIdByPhone(db, phone);
  if (existing) return existing;
  const id = newId();
  await db
    .insertInto('users')
    .values({ id, phone, created_at: now, wechat_union_id: null })
    .onConflict((oc) => oc.column('phone').doNothing())
    .execute();
  // Another login of the same phone may have created it in between.
  return (await findUserIdByPhone(db, phone)) ?? id;
}

/** The user's row, with the membership in force at `now` (a paid membership that ended is gone). */
export async function findUser(db: Db, userId: string, now: number = Date.now()): Promise<UserRow | undefined> {
  const row = await db.selectFrom('users').selectAll().where('id', '=', userId).executeTakeFirst();
  return row && { ...row, registration: effectiveRegistration(row, now) };
}

/**
 * The record as its owner sees it. `identityPicture` gives the addresses of the identity
 * documents' pictures, which are private (signed addresses, see privatePictures).
 */
export function toUserRecord(row: UserRow, identityPicture: (reference: string) => string): UserRecord {
  return {
    id: row.id,
    name: row.name,
    phone: row.phone,
    memberHeadStr: pictureUrl(row.member_head),
    registration: row.registration,
    isEnjoysMember: row.is_enjoys_member,
    majorNumber: row.major_number,
    isWeChat: row.wechat_union_id ? 1 : 0,
    level: row.level,
    audit: row.audit,
    reason: row.reason,
    legalName: row.legal_name,
    contactPhone: row.contact_phone,
    dateBirth: row.date_birth,
    address: row.address,
    workYear: row.work_year,
    workUnit: row.work_unit,
    certificate: row.certificate,
    unitAddress: row.unit_address,
    idCardFront: row.id_card_front,
    idCardReverse: row.id_card_reverse,
    titleCard: row.title_card,
    qualificationCard: row.qualification_card,
    idCardFrontStr: identityPicture(row.id_card_front),
    idCardReverseStr: identityPicture(row.id_card_reverse),
    titleCardStr: identityPicture(row.title_card),
    qualificationCardStr: identityPicture(row.qualification_card),
  };
}
