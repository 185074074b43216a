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
  /** The certification form's name and contact phone (the account's `name` is the nickname). */
  legal_name: Generated<string>;
  contact_phone: Generated<string>;
  created_at: number;
  /** End of the paid VIP membership; null for none or one without end. */
  vip_expires_at: Generated<number | null>;
  /** End of the paid professional membership; null for none or one without end. */
  professional_expires_at: Generated<number | null>;
  /** 1: disabled by the operator; every session ended, signing in refused. */
  disabled: Generated<number>;
  disabled_reason: Generated<string>;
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
  /** 1: a picture of an identity document, served only through signed addresses. */
  private: Generated<number>;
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
  /** 0: taken off the page by the operator. */
  enabled: Generated<number>;
  /** Where a tap leads (an address or a screen), "" for nowhere. */
  target: Generated<string>;
}

/** What an operator's hiding sets on a row users posted; `hidden` 1 takes it off every list and detail but its author's own. */
interface ModerationColumns {
  hidden: Generated<number>;
  /** Shown to the author, "" while shown. */
  hidden_reason: Generated<string>;
  hidden_at: Generated<number | null>;
  /** The operator's id, "" while shown. */
  hidden_by: Generated<string>;
}

export interface QuestionsTable extends ModerationColumns {
  id: string;
  user_id: string;
  title: string;
  /** HTML. */
  content: Generated<string>;
  /** Picture references joined by ",". */
  pictures: Generated<string>;
  views: Generated<number>;
  /** 1: the asker invited certified professionals to answer. */
  invite_professionals: Generated<number>;
  created_at: number;
}

export interface QuestionAnswersTable extends ModerationColumns {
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

/** `kind` 1 procurement announcement, 2 engineering notice, 3 consulting project. */
export interface NoticesTable {
  id: string;
  kind: number;
  /** 1 open (tender), 2 concluded (award). */
  category: number;
  title: string;
  /** Division code of the prefecture-level city (or municipality). */
  city_code: string;
  region_name: Generated<string>;
  label: Generated<string>;
  /** Amount as a display text. */
  money: Generated<string>;
  industry: Generated<string>;
  /** The procuring party. */
  purchaser: Generated<string>;
  /** HTML. */
  content: Generated<string>;
  views: Generated<number>;
  released_at: number;
  /** The source's own id of an imported notice. */
  source_id: Generated<string | null>;
  /** 1: withdrawn by the operator, gone from every list and detail. */
  withdrawn: Generated<number>;
  updated_at: Generated<number>;
}

export interface NewsCategoriesTable {
  id: string;
  name: string;
  sort: Generated<number>;
}

export interface NewsArticlesTable {
  id: string;
  category_id: string;
  title: string;
  label: Generated<string>;
  picture: Generated<string>;
  city_code: Generated<string>;
  /** HTML. */
  content: Generated<string>;
  views: Generated<number>;
  released_at: number;
}

export interface ProfessionalsTable {
  id: string;
  title: string;
  profile: Generated<string>;
  type_name: Generated<string>;
  label: Generated<string>;
  region_name: Generated<string>;
  picture: Generated<string>;
  phone: Generated<string>;
  /** HTML. */
  content: Generated<string>;
  views: Generated<number>;
  sort: Generated<number>;
}

export interface FavouritesTable {
  id: string;
  user_id: string;
  item_id: string;
  state: number;
  /** 0 for the kinds without a type. */
  type: Generated<number>;
  created_at: number;
}

export interface SearchHistoryTable {
  id: string;
  user_id: string;
  name: string;
  state: number;
  time_num: number;
  created_at: number;
}

export interface ReadingLogTable {
  user_id: string;
  /** 'info' (notices) or 'hall' (transaction-hall requests). */
  scope: string;
  /** China calendar day, "YYYY-MM-DD". */
  day: string;
  item_id: string;
  read_at: number;
}

export interface VipCustomisationsTable {
  id: string;
  user_id: string;
  /** Information-type numbers joined by ",". */
  types: Generated<string>;
  /** Division codes joined by ",". */
  region_ids: Generated<string>;
  industry: string;
  armour: Generated<string>;
  /** Keywords joined by ",". */
  keywords: Generated<string>;
  updated_at: number;
}

export interface JobsTable {
  id: string;
  kind: string;
  /** JSON. */
  payload: string;
  run_after: number;
  locked_until: Generated<number>;
  attempts: Generated<number>;
  last_error: Generated<string>;
  created_at: number;
}

/** One (type, city) of a customisation; city '*' for every city. */
export interface VipMatchKeysTable {
  customisation_id: string;
  user_id: string;
  kind: number;
  city_code: string;
  industry: string;
  /** The customisation's procuring party ('' for any). */
  armour: Generated<string>;
  /** How many keywords the customisation has (vip_match_keywords); none: any title. */
  keyword_count: Generated<number>;
  /** One of those keywords ('' for none), tested with the key; the others are looked up. */
  first_keyword: Generated<string>;
}

/** One keyword of a customisation (the customisation's keywords as rows). */
export interface VipMatchKeywordsTable {
  customisation_id: string;
  keyword: string;
}

/** A notice whose matching has run: matching it again must look up what was delivered. */
export interface NoticeMatchShardRunsTable {
  notice_id: string;
  /** The shard of subscribers that matched it (0–15). */
  shard: number;
  first_matched_at: number;
}

export interface NoticeMatchesTable {
  user_id: string;
  notice_id: string;
  day: string;
}

export interface NoticeMatchDaysTable {
  user_id: string;
  day: string;
  delivered: Generated<number>;
  overflow: Generated<number>;
  summary_message_id: Generated<string>;
}

export interface PushSubscriptionsTable {
  id: string;
  user_id: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  created_at: number;
}

/** Development only: the last code the SMS sandbox "sent" to a phone. */
export interface SandboxSmsCodesTable {
  phone: string;
  code: string;
  sent_at: number;
}

/** One grant of professional value points; `source_id` names what earned them. */
export interface ProfessionalValueEntriesTable {
  id: string;
  user_id: string;
  type_name: string;
  num: number;
  source_id: string;
  created_at: number;
}

/** An industry (`parent_id` "") or a kind of company under the industry `parent_id`. */
export interface ClassificationsTable {
  id: string;
  parent_id: Generated<string>;
  name: string;
  sort: Generated<number>;
}

/** `state` 1 a draw request, 2 a saved result; `companies` a JSON array of names. */
export interface ExtractionsTable {
  id: string;
  user_id: string;
  state: number;
  name: string;
  type: string;
  num: number;
  /** The extractor as typed. */
  extractor: string;
  companies: string;
  created_at: number;
}

/** Each user's latest draw: from which request, and the companies drawn (JSON) in order. */
export interface ExtractionDrawsTable {
  user_id: string;
  extraction_id: string;
  companies: string;
  drawn_at: number;
}

/** `kind` 'banner' (the calculator's carousel) or 'middle' (the picture of the rule). */
export interface AgencyFeePicturesTable {
  id: string;
  kind: string;
  name: Generated<string>;
  picture: string;
  sort: Generated<number>;
}

/** One abuse-limit or quota counter (`bucket`) in its current window. */
export interface RateCountersTable {
  bucket: string;
  window_start: number;
  count: number;
  /** End of the window: the row is of no use after it. */
  expires_at: number;
}

export interface HallClassesTable {
  id: string;
  name: string;
  sort: Generated<number>;
}

/** `type` 1 supplier, 2 party in need; `state` 0 open, 1 entrusted (`plan_type` 1 then). */
export interface HallRequestsTable extends ModerationColumns {
  id: string;
  user_id: string;
  type: number;
  title: string;
  /** A category of picture list 14, or "". */
  category: Generated<string>;
  classify_id: string;
  /** The names of its cities, joined by "、". */
  region_name: Generated<string>;
  contact_name: string;
  contact_phone: string;
  remuneration: string;
  /** The description as typed (plain text). */
  profile: string;
  state: Generated<number>;
  plan_type: Generated<number>;
  views: Generated<number>;
  created_at: number;
}

export interface HallRequestRegionsTable {
  request_id: string;
  /** Division code of the city. */
  city_code: string;
}

export interface HallOffersTable {
  id: string;
  request_id: string;
  user_id: string;
  offer: string;
  is_pitch_up: Generated<number>;
  created_at: number;
}

/** The deal of an entrusted offer; step times are null until the step is taken. */
export interface HallPlansTable {
  id: string;
  request_id: string;
  offer_id: string;
  publisher_id: string;
  taker_id: string;
  /** Docking is done (`docking` 1) once both parties have confirmed it. */
  docking_publisher: Generated<number>;
  docking_taker: Generated<number>;
  docking: Generated<number>;
  data: Generated<number>;
  complete: Generated<number>;
  /** Evaluations given: 0, 1 or 2. */
  mutual: Generated<number>;
  docking_at: number | null;
  data_at: number | null;
  complete_at: number | null;
  mutual_at: number | null;
  created_at: number;
}

/** `side` 1: given by the publisher, 2: by the taker. */
export interface HallEvaluationsTable {
  id: string;
  plan_id: string;
  side: number;
  user_id: string;
  target_user_id: string;
  level: number;
  content: Generated<string>;
  name: Generated<string>;
  /** Picture reference of the evaluator. */
  picture: Generated<string>;
  created_at: number;
}

/** A membership for sale: `kind` 1 VIP, 2 professional; prices in fen. */
export interface MembershipPlansTable {
  id: string;
  kind: number;
  version: Generated<string>;
  name: string;
  actual_price: number;
  line_price: number;
  describes: Generated<string>;
  /** Professional plans: 3 priced per person, any other value per item. */
  unit_type: Generated<number>;
  duration_days: number;
  on_sale: Generated<number>;
  sort: Generated<number>;
}

/** An order of a plan; `channel` 1 WeChat Pay, 2 Alipay; `state` 0 unpaid, 1 paid; amounts in fen. */
export interface MembershipOrdersTable {
  id: string;
  order_no: string;
  user_id: string;
  plan_id: string;
  plan_kind: number;
  plan_name: string;
  duration_days: number;
  region_ids: Generated<string>;
  channel: number;
  amount: number;
  line_price: number;
  state: Generated<number>;
  created_at: number;
  paid_at: number | null;
}

/** A payment the provider confirmed, one per order. */
export interface MembershipPaymentsTable {
  id: string;
  order_no: string;
  channel: number;
  trade_no: string;
  amount: number;
  paid_at: number;
}

/** What a paid order granted. */
export interface MembershipGrantsTable {
  id: string;
  user_id: string;
  order_no: string;
  kind: number;
  registration_before: number;
  registration_after: number;
  expires_at: number | null;
  created_at: number;
}

export interface FeedbackTable {
  id: string;
  user_id: string;
  content: string;
  /** Picture references joined by ",". */
  pictures: Generated<string>;
  created_at: number;
  handled_at: Generated<number | null>;
  /** The operator's name. */
  handled_by: Generated<string>;
  handled_note: Generated<string>;
}

export interface AdvertMessagesTable {
  id: string;
  user_id: string;
  message: string;
  created_at: number;
  handled_at: Generated<number | null>;
  /** The operator's name. */
  handled_by: Generated<string>;
  handled_note: Generated<string>;
}

export interface ServiceApplicationsTable {
  id: string;
  user_id: string;
  service_id: string;
  service_name: string;
  project_name: string;
  project_no: Generated<string>;
  money: string;
  contact: string;
  contact_phone: string;
  created_at: number;
  handled_at: Generated<number | null>;
  /** The operator's name. */
  handled_by: Generated<string>;
  handled_note: Generated<string>;
}

export interface OperatorsTable {
  id: string;
  name: string;
  role: string;
  password_hash: string;
  must_change_password: Generated<number>;
  disabled: Generated<number>;
  failed_tries: Generated<number>;
  locked_until: Generated<number>;
  last_sign_in_at: number | null;
  created_at: number;
}

export interface OperatorSessionsTable {
  id_hash: string;
  operator_id: string;
  created_at: number;
  expires_at: number;
}

export interface AuditLogTable {
  id: string;
  at: number;
  operator_id: string;
  operator_name: string;
  operation: string;
  kind: string;
  item_id: string;
  summary: Generated<string>;
}

/** A creating submission, by the digest of its user, operation and fields; `reply` once answered. */
export interface RecentSubmissionsTable {
  digest: string;
  user_id: string;
  reply: string | null;
  created_at: number;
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
  notices: NoticesTable;
  news_categories: NewsCategoriesTable;
  news_articles: NewsArticlesTable;
  professionals: ProfessionalsTable;
  favourites: FavouritesTable;
  search_history: SearchHistoryTable;
  reading_log: ReadingLogTable;
  vip_customisations: VipCustomisationsTable;
  sandbox_sms_codes: SandboxSmsCodesTable;
  professional_value_entries: ProfessionalValueEntriesTable;
  classifications: ClassificationsTable;
  extractions: ExtractionsTable;
  extraction_draws: ExtractionDrawsTable;
  agency_fee_pictures: AgencyFeePicturesTable;
  rate_counters: RateCountersTable;
  recent_submissions: RecentSubmissionsTable;
  hall_classes: HallClassesTable; hall_requests: HallRequestsTable; hall_request_regions: HallRequestRegionsTable; hall_offers: HallOffersTable; hall_plans: HallPlansTable; hall_evaluations: HallEvaluationsTable;
  membership_plans: MembershipPlansTable;
  membership_orders: MembershipOrdersTable;
  membership_payments: MembershipPaymentsTable;
  membership_grants: MembershipGrantsTable;
  feedback: FeedbackTable;
  advert_messages: AdvertMessagesTable;
  service_applications: ServiceApplicationsTable;
  operators: OperatorsTable;
  operator_sessions: OperatorSessionsTable;
  audit_log: AuditLogTable;
  jobs: JobsTable;
  vip_match_keys: VipMatchKeysTable;
  vip_match_keywords: VipMatchKeywordsTable;
  notice_matches: NoticeMatchesTable;
  notice_match_shard_runs: NoticeMatchShardRunsTable;
  notice_match_days: NoticeMatchDaysTable;
  push_subscriptions: PushSubscriptionsTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type NoticeRow = Selectable<NoticesTable>;
export type NewNotice = Insertable<NoticesTable>;
