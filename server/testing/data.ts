// Small builders of the rows operation tests need, so each test owns its data instead
// of leaning on the demo seed: every column has a default, a test names only what it
// is about. Ids are unique within the test service; times default to its clock.
import type { Insertable, Selectable } from 'kysely';
import type { Db } from '../db/connection';
import type { Tables } from '../db/schema';
import { OPERATOR_SETTINGS_ID } from '../domain/operator/operatorSettings';

type Row<T extends keyof Tables> = Selectable<Tables[T]>;
type Fields<T extends keyof Tables> = Partial<Insertable<Tables[T]>>;

const HOUR = 60 * 60 * 1000;

export function testData(db: Db, clock: () => number) {
  let serial = 0;
  const next = () => ++serial;
  const id = (prefix: string) => `${prefix}-t${next()}`;

  async function insert<T extends keyof Tables & string>(table: T, row: Insertable<Tables[T]>): Promise<Row<T>> {
    return (await db.insertInto(table).values(row).returningAll().executeTakeFirstOrThrow()) as Row<T>;
  }

  return {
    /** An account; `phone` defaults to a number of its own. */
    user: (fields: Fields<'users'> = {}) =>
      insert('users', { id: id('user'), phone: `1370000${String(next()).padStart(4, '0')}`, wechat_union_id: null, created_at: clock(), ...fields }),

    /** A notice of `kind` 1 (procurement announcement) unless told; released an hour before the last one. */
    notice: (fields: Fields<'notices'> = {}) => {
      const n = next();
      return insert('notices', {
        id: `notice-t${n}`, kind: 1, category: 1, title: `测试公告${n}`, city_code: '330100', region_name: '杭州市', released_at: clock() - n * HOUR, ...fields,
      });
    },

    newsCategory: (fields: Fields<'news_categories'> = {}) => insert('news_categories', { id: id('category'), name: '政策法规', ...fields }),

    /** A news article; `category_id` must name a category. */
    news: (fields: Fields<'news_articles'> & { category_id: string }) => {
      const n = next();
      return insert('news_articles', { id: `news-t${n}`, title: `测试新闻${n}`, released_at: clock() - n * HOUR, ...fields });
    },

    professional: (fields: Fields<'professionals'> = {}) => {
      const n = next();
      return insert('professionals', { id: `professional-t${n}`, title: `专家${n}`, phone: '13800000000', sort: n, ...fields });
    },

    /** A question; `user_id` must name an account. */
    question: (fields: Fields<'questions'> & { user_id: string }) => {
      const n = next();
      return insert('questions', { id: `question-t${n}`, title: `测试问题${n}`, created_at: clock() - n * HOUR, ...fields });
    },

    answer: (fields: Fields<'question_answers'> & { question_id: string; user_id: string }) => {
      const at = clock() - next() * 1000;
      return insert('question_answers', { id: id('answer'), content: '回答', created_at: at, updated_at: at, ...fields });
    },

    /** An uploaded picture of `user_id` (its row only; no file is stored). */
    upload: (fields: Fields<'uploads'> & { user_id: string }) =>
      insert('uploads', { name: `${String(next()).padStart(32, '0')}.png`, mime: 'image/png', size: 100, created_at: clock(), ...fields }),

    story: (fields: Fields<'industry_stories'> = {}) => {
      const n = next();
      return insert('industry_stories', { id: `story-t${n}`, title: `行业故事${n}`, released_at: clock() - n * HOUR, ...fields });
    },

    /** A message to `user_id`, unread unless told. */
    message: (fields: Fields<'push_messages'> & { user_id: string }) => {
      const n = next();
      return insert('push_messages', { id: `message-t${n}`, title: `消息${n}`, related_id: 'q', created_at: clock() - n * HOUR, ...fields });
    },

    /** A picture of the list `type` (see domain/banners). */
    banner: (fields: Fields<'banners'> & { type: number }) => {
      const n = next();
      return insert('banners', { id: `banner-t${n}`, name: `图片${n}`, picture: 'seed/banner-1-1.png', sort: n, ...fields });
    },

    /** A home picture of `kind` 'carousel', 'entry' or 'column'. */
    homePicture: (fields: Fields<'home_pictures'> & { kind: string }) => {
      const n = next();
      return insert('home_pictures', { id: `home-t${n}`, picture: 'seed/banner-1-1.png', sort: n, ...fields });
    },

    financingService: (fields: Fields<'financing_services'> = {}) => {
      const n = next();
      return insert('financing_services', {
        id: `service-t${n}`, name: `融资产品${n}`, max_amount: 1_000_000, cycle_days: 7, range_from: 10, range_to: 50, sort: n, ...fields,
      });
    },

    /** An industry, or with `parent_id` a kind of company under one. */
    classification: (fields: Fields<'classifications'> = {}) => {
      const n = next();
      return insert('classifications', { id: `class-t${n}`, name: `分类${n}`, sort: n, ...fields });
    },

    /** An extraction of `user_id`: a saved result (state 2) of two companies unless told. */
    extraction: (fields: Fields<'extractions'> & { user_id: string }) => {
      const n = next();
      return insert('extractions', {
        id: `extraction-t${n}`, state: 2, name: `抽取项目${n}`, type: '工程造价咨询', num: 2, extractor: '测试抽取人',
        companies: JSON.stringify(['甲公司', '乙公司']), created_at: clock() - n * HOUR, ...fields,
      });
    },

    /** An industry class of hall requests. */
    hallClass: (fields: Fields<'hall_classes'> = {}) => {
      const n = next();
      return insert('hall_classes', { id: `class-t${n}`, name: `行业${n}`, sort: n, ...fields });
    },

    /** An open hall request of `user_id` in the class `classify_id`, in Hangzhou unless `cities` says otherwise. */
    hallRequest: async ({ cities = ['330100'], ...fields }: Fields<'hall_requests'> & { user_id: string; classify_id: string; cities?: string[] }) => {
      const n = next();
      const row = await insert('hall_requests', {
        id: `request-t${n}`, type: 2, title: `测试需求${n}`, region_name: '杭州市', contact_name: '王经理', contact_phone: '13900000000',
        remuneration: '5000元', profile: '需求描述', created_at: clock() - n * HOUR, ...fields,
      });
      await db.insertInto('hall_request_regions').values(cities.map((city_code) => ({ request_id: row.id, city_code }))).execute();
      return row;
    },

    /** An offer of `user_id` on the request `request_id`. */
    hallOffer: (fields: Fields<'hall_offers'> & { request_id: string; user_id: string }) =>
      insert('hall_offers', { id: id('offer'), offer: '3000', created_at: clock(), ...fields }),

    /** The deal of an entrusted offer; the request and offer rows are not changed. */
    hallPlan: (fields: Fields<'hall_plans'> & { request_id: string; offer_id: string; publisher_id: string; taker_id: string }) =>
      insert('hall_plans', { id: id('plan'), docking_at: null, data_at: null, complete_at: null, mutual_at: null, created_at: clock(), ...fields }),

    /** A membership plan on sale: `kind` 1 VIP unless told, 30 days at ¥39 (prices in fen). */
    membershipPlan: (fields: Fields<'membership_plans'> = {}) => {
      const n = next();
      return insert('membership_plans', {
        id: `plan-t${n}`, kind: 1, name: `测试套餐${n}`, actual_price: 3900, line_price: 5900, duration_days: 30, sort: n, ...fields,
      });
    },

    /** The operator's one row of texts and contacts. */
    operatorSettings: (fields: Fields<'operator_settings'> = {}) => insert('operator_settings', { id: OPERATOR_SETTINGS_ID, ...fields }),
  };
}

export type TestData = ReturnType<typeof testData>;
