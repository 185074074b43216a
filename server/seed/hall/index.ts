// Seeds the transaction hall into its empty tables: the industry classes, and requests
// of the demo people and the demo account across cities, categories, classes and both
// sides, dated back from the moment of seeding. Deals run through every state: open
// with and without offers, entrusted, in progress, completed and closed with both
// evaluations; the completed ones carry their professional value. The demo account's two
// deals are the ones its messages tell of.
import type { Insertable } from 'kysely';
import type { Db } from '../../db/connection';
import type { HallEvaluationsTable, HallOffersTable, HallPlansTable, HallRequestsTable } from '../../db/schema';
import { grantProfessionalValue } from '../../domain/tools/professionalValue';
import { BID_WRITING_CATEGORY } from '../../../protocol';
import { CERTIFIED_LEVEL } from '../../domain/hall/hallOffers';
import { DEMO_USER_ID, SEED_TIME } from '../demoAccount';
import { seedCities } from '../information/cities';
import { DEMO_PUBLISHED_DEAL, DEMO_TAKEN_DEAL, dealStepTime } from '../messages';
import { DEMO_PEOPLE } from '../people';
import { SEED_PICTURES } from '../pictureList';
import {
  CATEGORY_TEXTS, DEADLINES, DEMO_HALL_CLASSES, DEMO_PROJECTS, EVALUATION_TEXTS, OFFERS, REQUIREMENTS,
} from './texts';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Requests of the demo people beside the demo account's own. */
export const GENERATED_REQUESTS = 66;

/** The demo people who are certified professionals and take requests up (indexes of DEMO_PEOPLE). */
const TAKERS = [1, 2, 4, 5, 7] as const;
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const TITLES = ['经理', '工', '女士', '先生', '主任'];

const classId = (i: number) => `hall-class-${i + 1}`;
/** The categories of picture list 14, in their order (the bid-writing one has its fixed id). */
const CATEGORY_IDS = SEED_PICTURES.filter((p) => p.type === 14).map((p) => p.id);

/** How long before seeding the i-th generated request was published: a share in each time range of the hall. */
function ageOf(i: number): number {
  if (i < 14) return HOUR + i * 4 * HOUR;
  if (i < 26) return 3 * DAY + (i - 14) * 8 * HOUR;
  if (i < 42) return 8 * DAY + (i - 26) * 1.4 * DAY;
  return 31 * DAY + (i - 42) * 12 * DAY;
}

interface Person {
  id: string;
  name: string;
  phone: string;
  avatar: string;
}

/** Which steps a seeded deal has taken, and the stars of each side's evaluation. */
interface DealState {
  docking?: boolean;
  data?: boolean;
  complete?: boolean;
  publisherStars?: number;
  takerStars?: number;
}

interface SeedRequest {
  row: Insertable<HallRequestsTable>;
  city: string;
  takers: Person[];
  deal?: DealState & { times: number[] };
}

class HallSeed {
  readonly requests: Insertable<HallRequestsTable>[] = [];
  readonly regions: Array<{ request_id: string; city_code: string }> = [];
  readonly offers: Insertable<HallOffersTable>[] = [];
  readonly plans: Insertable<HallPlansTable>[] = [];
  readonly evaluations: Insertable<HallEvaluationsTable>[] = [];
  readonly grants: Array<{ userId: string; grant: 'dealCompleted' | 'evaluationReceived'; source: string; at: number }> = [];
  private serial = 0;

  constructor(private readonly people: Map<string, Person>) {}

  /** Adds a request with its offers, made between its publication and `until` (or the entrusting). */
  add({ row, city, takers, deal }: SeedRequest, until: number, offerIds: string[] = []): void {
    const requestId = row.id;
    this.requests.push({ ...row, state: deal ? 1 : 0, plan_type: deal ? 1 : 0 });
    this.regions.push({ request_id: requestId, city_code: city });
    const gap = ((deal?.times[0] ?? until) - row.created_at) / (takers.length + 1);
    const offers = takers.map((taker, k) => ({
      id: offerIds[k] ?? `demo-offer-${++this.serial}`,
      request_id: requestId,
      user_id: taker.id,
      offer: OFFERS[(this.serial + k * 3) % OFFERS.length]!,
      is_pitch_up: deal && k === 0 ? 1 : 0,
      created_at: Math.floor(row.created_at + gap * (k + 1)),
    }));
    this.offers.push(...offers);
    const entrusted = offers[0];
    if (!deal || !entrusted) return;
    const [entrustAt = 0, dockingAt = 0, dataAt = 0, completeAt = 0, firstAt = 0, secondAt = 0] = deal.times;
    const planId = `demo-deal-${requestId}`;
    const publisher = this.people.get(row.user_id)!;
    const taker = takers[0]!;
    const evaluations = [
      { side: 1, stars: deal.publisherStars, by: publisher, to: taker, name: row.contact_name, at: firstAt },
      { side: 2, stars: deal.takerStars, by: taker, to: publisher, name: taker.name, at: deal.publisherStars ? secondAt : firstAt },
    ].filter((e) => e.stars !== undefined);
    this.plans.push({
      id: planId,
      request_id: requestId,
      offer_id: entrusted.id,
      publisher_id: publisher.id,
      taker_id: taker.id,
      docking: deal.docking ? 1 : 0,
      data: deal.data ? 1 : 0,
      complete: deal.complete ? 1 : 0,
      mutual: evaluations.length,
      docking_at: deal.docking ? dockingAt : null,
      data_at: deal.data ? dataAt : null,
      complete_at: deal.complete ? completeAt : null,
      mutual_at: evaluations.length === 2 ? secondAt : null,
      created_at: entrustAt,
    });
    if (deal.complete) {
      for (const party of [publisher, taker]) this.grants.push({ userId: party.id, grant: 'dealCompleted', source: planId, at: completeAt });
    }
    for (const e of evaluations) {
      const id = `${planId}-evaluation-${e.side}`;
      this.evaluations.push({
        id, plan_id: planId, side: e.side, user_id: e.by.id, target_user_id: e.to.id, level: e.stars!,
        content: EVALUATION_TEXTS[e.stars!] ?? '', name: e.name, picture: e.by.avatar, created_at: e.at,
      });
      this.grants.push({ userId: e.to.id, grant: 'evaluationReceived', source: id, at: e.at });
    }
  }
}

/** The times of a deal's steps, spread over the time since the request was published. */
function stepTimes(createdAt: number, now: number): number[] {
  const span = now - createdAt;
  return [0.2, 0.35, 0.5, 0.7, 0.8, 0.9].map((share) => Math.floor(createdAt + span * share));
}

function generatedRequest(i: number, now: number, people: Person[]): SeedRequest {
  const cities = seedCities();
  const city = cities[(i * 5) % cities.length]!;
  const category = i % CATEGORY_TEXTS.length;
  const texts = CATEGORY_TEXTS[category]!;
  const [project, classIndex] = DEMO_PROJECTS[(i * 7) % DEMO_PROJECTS.length]!;
  const publisher = people[i % people.length]!;
  const side = i % 3 === 0 ? 1 : 2;
  const requirement = REQUIREMENTS[i % REQUIREMENTS.length]!;
  const profile = side === 2
    ? `项目位于${city.name}，需要${texts.work}。\n${requirement}。\n${DEADLINES[i % DEADLINES.length]}`
    : `我们是长期服务于${city.name}及周边地区的专业团队，可提供：${texts.work}。\n已完成同类项目三十余个，${requirement.replace('要求', '')}。\n欢迎有需要的单位联系洽谈。`;
  const createdAt = now - ageOf(i);
  const takers = TAKERS.map((t) => people[t]!).filter((p) => p.id !== publisher.id);
  const rotate = (n: number) => Array.from({ length: n }, (_, k) => takers[(i + k) % takers.length]!);
  // Every sixth request is in each state: open (three kinds), entrusted, in progress, and completed or closed.
  const times = stepTimes(createdAt, now);
  const states: Array<[number, DealState | undefined]> = [
    [3, undefined], [1, undefined], [0, undefined], [2, {}],
    [2, i % 2 ? { docking: true } : { docking: true, data: true }],
    [1, i % 4 === 1 ? { docking: true, data: true, complete: true, publisherStars: 4 } : { docking: true, data: true, complete: true, publisherStars: 5, takerStars: 5 }],
  ];
  const [offerCount, deal] = states[i % states.length]!;
  return {
    city: city.code,
    takers: rotate(Math.max(offerCount, deal ? 1 : 0)),
    deal: deal && { ...deal, times },
    row: {
      id: `demo-request-${i + 1}`,
      user_id: publisher.id,
      type: side,
      title: side === 2 ? texts.need(project, city.name) : texts.offer(city.name),
      category: CATEGORY_IDS[category] ?? '',
      classify_id: classId(classIndex),
      region_name: city.name,
      contact_name: `${SURNAMES[i % SURNAMES.length]}${TITLES[i % TITLES.length]}`,
      contact_phone: publisher.phone,
      remuneration: texts.remunerations[i % texts.remunerations.length]!,
      profile,
      views: 20 + ((i * 37) % 580),
      created_at: createdAt,
    },
  };
}

/** The demo account's own requests and its offer, each in another state of a deal. */
function demoAccountRequests(now: number, demo: Person, people: Person[]): Array<SeedRequest & { offerIds?: string[] }> {
  const hangzhou = seedCities().find((c) => c.name === '杭州市')!;
  const base = (id: string, createdAt: number, fields: Partial<Insertable<HallRequestsTable>>) => ({
    id, user_id: demo.id, type: 2, category: '', classify_id: classId(0), region_name: hangzhou.name, contact_name: '演示用户',
    contact_phone: demo.phone, remuneration: '面议', title: '', profile: '', views: 58, created_at: createdAt, ...fields,
  });
  const person = (i: number) => people[i]!;
  const takenAt = dealStepTime(4);
  return [
    {
      // In progress: docked and the materials handed over.
      city: hangzhou.code,
      takers: [person(1), person(4)],
      deal: { docking: true, data: true, times: [dealStepTime(1), dealStepTime(2), dealStepTime(3), 0, 0, 0] },
      row: base(DEMO_PUBLISHED_DEAL, dealStepTime(0) - DAY, {
        title: '市政道路项目标书制作', category: BID_WRITING_CATEGORY, classify_id: classId(9), remuneration: '8000元',
        profile: '杭州市某市政道路改造项目即将开标，需要编制技术标和商务标。\n要求熟悉市政工程评分办法，开标前三天交付。',
      }),
    },
    {
      // The demo account's offer, completed; the publisher has evaluated, the demo account not yet.
      city: hangzhou.code,
      takers: [demo],
      offerIds: [DEMO_TAKEN_DEAL],
      deal: { docking: true, data: true, complete: true, publisherStars: 5, times: [takenAt, dealStepTime(5), dealStepTime(5) + 5 * HOUR, dealStepTime(6), dealStepTime(7), 0] },
      row: base('demo-request-taken', takenAt - 2 * DAY, {
        user_id: person(3).id, contact_name: '何经理', contact_phone: person(3).phone, title: '办公楼装修造价审核',
        category: CATEGORY_IDS[1] ?? '', classify_id: classId(11), remuneration: '1.2万元',
        profile: '某办公楼室内装修工程已完工，需要对施工单位报送的结算进行审核。\n要求出具审核报告，注明审减原因。',
      }),
    },
    {
      // Open, with three offers to entrust one of.
      city: hangzhou.code,
      takers: [person(2), person(5), person(7)],
      row: base('demo-request-open', now - 10 * HOUR, {
        title: '公司年度法律顾问服务采购', category: CATEGORY_IDS[5] ?? '', classify_id: classId(14), remuneration: '3万元/年',
        profile: '为公司参与政府采购和工程投标提供常年法律顾问服务。\n包括合同审查、质疑投诉应对和法律培训，每季度至少现场服务一次。',
      }),
    },
    {
      // Closed: both parties have evaluated.
      city: hangzhou.code,
      takers: [person(5)],
      deal: { docking: true, data: true, complete: true, publisherStars: 4, takerStars: 5, times: stepTimes(now - 40 * DAY, now - 5 * DAY) },
      row: base('demo-request-closed', now - 40 * DAY, {
        title: '员工培训中心装修工程竣工结算审计', category: CATEGORY_IDS[6] ?? '', classify_id: classId(11), remuneration: '2万元',
        profile: '培训中心装修工程已竣工验收，需要第三方出具竣工结算审计报告。',
      }),
    },
    {
      // Entrusted, awaiting docking.
      city: hangzhou.code,
      takers: [person(7), person(1)],
      deal: { times: stepTimes(now - 2 * DAY, now) },
      row: base('demo-request-entrusted', now - 2 * DAY, {
        title: '智慧停车平台投标文件编制', category: BID_WRITING_CATEGORY, classify_id: classId(3), remuneration: '6000元',
        profile: '智慧停车平台建设项目投标，需要编制技术方案和商务文件。\n要求有软件类项目投标经验。',
      }),
    },
    {
      // Open, published as a supplier, no offer yet.
      city: hangzhou.code,
      takers: [],
      row: base('demo-request-supplier', now - 30 * HOUR, {
        type: 1, title: '提供杭州地区招标代理服务', category: CATEGORY_IDS[0] ?? '', classify_id: classId(1), remuneration: '按国家收费标准',
        profile: '我们是杭州本地的招标代理团队，熟悉政府采购和工程招标流程。\n可承接货物、服务和工程类项目的招标代理。',
      }),
    },
  ];
}

async function isEmpty(db: Db, table: 'hall_classes' | 'hall_requests'): Promise<boolean> {
  return !(await db.selectFrom(table).select((eb) => eb.lit(1).as('one')).limit(1).executeTakeFirst());
}

async function seedDeals(db: Db, now: number): Promise<void> {
  await db
    .insertInto('users')
    .values(DEMO_PEOPLE.map((p) => ({ id: p.id, phone: p.phone, name: p.name, member_head: p.avatar, wechat_union_id: null, created_at: SEED_TIME })))
    .onConflict((oc) => oc.doNothing())
    .execute();
  // The people who take requests up are certified professionals.
  await db.updateTable('users').set({ level: CERTIFIED_LEVEL, audit: 2 }).where('id', 'in', TAKERS.map((t) => DEMO_PEOPLE[t]!.id)).execute();
  const people: Person[] = DEMO_PEOPLE.map((p) => ({ id: p.id, name: p.name, phone: p.phone, avatar: p.avatar }));
  const demoRow = await db.selectFrom('users').select(['id', 'name', 'phone', 'member_head']).where('id', '=', DEMO_USER_ID).executeTakeFirst();
  const demo = demoRow && { id: demoRow.id, name: demoRow.name, phone: demoRow.phone, avatar: demoRow.member_head };
  const seed = new HallSeed(new Map([...people, ...(demo ? [demo] : [])].map((p) => [p.id, p])));
  for (let i = 0; i < GENERATED_REQUESTS; i++) seed.add(generatedRequest(i, now, people), now);
  if (demo) for (const request of demoAccountRequests(now, demo, people)) seed.add(request, now, request.offerIds);

  await db.insertInto('hall_requests').values(seed.requests).execute();
  await db.insertInto('hall_request_regions').values(seed.regions).execute();
  await db.insertInto('hall_offers').values(seed.offers).execute();
  await db.insertInto('hall_plans').values(seed.plans).execute();
  await db.insertInto('hall_evaluations').values(seed.evaluations).execute();
  for (const g of seed.grants) await grantProfessionalValue(db, g.userId, g.grant, g.source, g.at);
  if (demo) {
    // The demo account keeps three open requests of others as favourites.
    const kept = ['demo-request-2', 'demo-request-8', 'demo-request-14'];
    await db
      .insertInto('favourites')
      .values(kept.map((id, k) => ({ id: `demo-hall-favourite-${k + 1}`, user_id: demo.id, item_id: id, state: 3, type: 0, created_at: now - (k + 1) * HOUR })))
      .execute();
  }
}

/** Seeds each empty hall table; answers whether it wrote any. */
export async function seedHallWhenEmpty(db: Db, now: number): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    let seeded = false;
    if (await isEmpty(trx, 'hall_classes')) {
      await trx.insertInto('hall_classes').values(DEMO_HALL_CLASSES.map((name, i) => ({ id: classId(i), name, sort: i }))).execute();
      seeded = true;
    }
    if (await isEmpty(trx, 'hall_requests')) {
      await seedDeals(trx, now);
      seeded = true;
    }
    return seeded;
  });
}
