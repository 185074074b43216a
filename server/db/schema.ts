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

/** `kind`: 'carousel', 'entry' (the ten icons) or 'column' (the bottom pictures). */
export interface HomePicturesTable {
  id: string;
  kind: string;
  name: Generated<string>;
  picture: string;
  /** Entries: 1 shows the hot mark. */
  state: Generated<number>;
  /** Bottom pictures: where a tap leads (1 to 5). */
  link_type: Generated<number>;
  sort: Generated<number>;
}

export interface QuestionsTable {
  id: string;
  user_id: string;
  title: string;
  /** HTML. */
  content: Generated<string>;
  /** Picture references joined by ",". */
  pictures: Generated<string>;
  views: Generated<number>;
  created_at: number;
}

export interface QuestionAnswersTable {
  id: string;
  question_id: string;
  user_id: string;
  /** HTML. */
  content: string;
  pictures: Generated<string>;
  created_at: number;
  updated_at: number;
}

export interface IndustryStoriesTable {
  id: string;
  title: string;
  picture: Generated<string>;
  /** Plain-text summary for the list. */
  summary: Generated<string>;
  /** The story's text, HTML. */
  body: Generated<string>;
  source: Generated<string>;
  released_at: number;
}

export interface FinancingServicesTable {
  id: string;
  name: string;
  picture: Generated<string>;
  /** Highest amount in 元. */
  max_amount: number;
  /** Average days until the money is paid out. */
  cycle_days: number;
  /** Usual amounts paid out, in 万元. */
  range_from: number;
  range_to: number;
  sort: Generated<number>;
}

export interface OperatorSettingsTable {
  id: number;
  about_us: Generated<string>;
  agreement: Generated<string>;
  widely_us: Generated<string>;
  /** The service tab's page when it shows no catalogue, HTML. */
  service_page: Generated<string>;
  phone: Generated<string>;
  we_chat: Generated<string>;
  /** Picture reference of the QR code. */
  qr_code: Generated<string>;
}

export interface Tables {
  users: UsersTable;
  sessions: SessionsTable;
  sms_codes: SmsCodesTable;
  banners: BannersTable;
  push_messages: PushMessagesTable;
  uploads: UploadsTable;
  home_pictures: HomePicturesTable;
  questions: QuestionsTable;
  question_answers: QuestionAnswersTable;
  industry_stories: IndustryStoriesTable;
  financing_services: FinancingServicesTable;
  operator_settings: OperatorSettingsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
