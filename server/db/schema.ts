// Table types of the service database. Times are milliseconds since the epoch;
// flags are 0 or 1.
import type { Generated, Insertable, Selectable } from 'kysely';

export interface UsersTable {
  id: string;
  phone: string;
  name: Generated<string>;
  /** Picture reference of the avatar (see domain/pictures). */
  member_head: Generated<string>;
  registration: Generated<number>;
  is_enjoys_member: Generated<number>;
  major_number: Generated<number>;
  wechat_union_id: string | null;
  level: Generated<number>;
  audit: Generated<number>;
  reason: Generated<string>;
  date_birth: Generated<string>;
  address: Generated<string>;
  work_year: Generated<string>;
  work_unit: Generated<string>;
  certificate: Generated<string>;
  unit_address: Generated<string>;
  id_card_front: Generated<string>;
  id_card_reverse: Generated<string>;
  title_card: Generated<string>;
  qualification_card: Generated<string>;
  created_at: number;
}

export interface SessionsTable {
  /** sha-256 of the session id, hexadecimal; the id itself is never stored. */
  id_hash: string;
  user_id: string;
  created_at: number;
  expires_at: number;
}

export interface SmsCodesTable {
  phone: string;
  /** HMAC-SHA-256 of the code keyed by `salt`, hexadecimal. */
  code_hash: string;
  salt: string;
  sent_at: number;
  expires_at: number;
  failed_tries: Generated<number>;
  burned: Generated<number>;
}

export interface BannersTable {
  id: string;
  type: number;
  name: string;
  picture: string;
  sort: Generated<number>;
}

export interface PushMessagesTable {
  id: string;
  user_id: string;
  title: string;
  content: Generated<string>;
  state: Generated<number>;
  plan_type: Generated<number>;
  related_id: Generated<string>;
  is_read: Generated<number>;
  created_at: number;
}

export interface UploadsTable {
  name: string;
  user_id: string;
  mime: string;
  size: number;
  created_at: number;
}

export interface Tables {
  users: UsersTable;
  sessions: SessionsTable;
  sms_codes: SmsCodesTable;
  banners: BannersTable;
  push_messages: PushMessagesTable;
  uploads: UploadsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
