// The evaluations of a deal: once the work is completed each party evaluates the other
// once (`mutual` counts them: 2 closes the deal), and each evaluation earns the evaluated
// party professional value. Only the two parties read the parties record and a deal's
// evaluations; "我的评价" lists the evaluations a user received.
import type { Db } from '../../db/connection';
import { forUpdate } from '../../db/rowLocks';
import { allowed, refused, type Decision } from '../core/decision';
import { DEAL_TEXTS, tellParties, type DealAddress } from './dealMessages';
import { NOT_A_PARTY, partyName, PLAN_GONE, sideOf } from './deals';
import { displayTime } from '../core/chinaTime';
import { REQUEST_GONE } from '../hall/hallRequests';
import { newId } from '../core/ids';
import type { PageWindow } from '../core/listPaging';
import { pictureUrl } from '../pictures/pictures';
import { grantProfessionalValue } from '../tools/professionalValue';
import type { DealEvaluation, DealParties, EvaluationEntry } from '../../../protocol';

/** The rating in words, by its number of stars. */
export const LEVEL_NAMES = ['未评分', '较差', '差', '一般', '满意', '很满意'] as const;

interface Party {
  name: string;
  /** Picture reference. */
  picture: string;
}

/** The deal of a request with its parties as they show: the publisher by the contact named, the taker by account. */
async function dealOfRequest(db: Db, requestId: string) {
  return db
    .selectFrom('hall_plans as p')
    .innerJoin('hall_requests as r', 'r.id', 'p.request_id')
    .innerJoin('users as pu', 'pu.id', 'p.publisher_id')
    .innerJoin('users as tu', 'tu.id', 'p.taker_id')
    .select([
      'p.id', 'p.publisher_id', 'p.taker_id', 'r.contact_name', 'pu.name as publisher_name', 'pu.phone as publisher_phone',
      'pu.member_head as publisher_picture', 'tu.name as taker_name', 'tu.phone as taker_phone', 'tu.member_head as taker_picture',
    ])
    .where('p.request_id', '=', requestId)
    .executeTakeFirst();
}

type DealRow = NonNullable<Awaited<ReturnType<typeof dealOfRequest>>>;

function partiesOf(deal: DealRow): { 1: Party; 2: Party } {
  return {
    1: { name: deal.contact_name || partyName({ name: deal.publisher_name, phone: deal.publisher_phone }), picture: deal.publisher_picture },
    2: { name: partyName({ name: deal.taker_name, phone: deal.taker_phone }), picture: deal.taker_picture },
  };
}

/** The names and pictures of the two parties of the request's deal. */
export async function dealParties(db: Db, userId: string, requestId: string): Promise<Decision<DealParties>> {
  const deal = await dealOfRequest(db, requestId);
  if (!deal) return refused('该需求还没有委托承接人');
  if (sideOf(deal, userId) === null) return refused(NOT_A_PARTY);
  const parties = partiesOf(deal);
  return allowed({
    releaseUserName: parties[1].name,
    releaseUserUrlStr: pictureUrl(parties[1].picture),
    releaseUserUrl: parties[1].picture,
    undertakeUserName: parties[2].name,
    undertakeUserUrlStr: pictureUrl(parties[2].picture),
    undertakeUserUrl: parties[2].picture,
  });
}

export interface NewEvaluation {
  planId: string;
  requestId: string;
  level: number;
  content: string;
}

/**
 * The session user's evaluation of the other party; answers its id. The evaluator's name
 * and picture are the service's own record of the party, whatever the request carried.
 */
export async function evaluateDeal(db: Db, userId: string, evaluation: NewEvaluation, now: number): Promise<Decision<string>> {
  return db.transaction().execute(async (trx) => {
    const plan = await forUpdate(trx, trx.selectFrom('hall_plans').selectAll().where('id', '=', evaluation.planId)).executeTakeFirst();
    if (!plan) return refused(PLAN_GONE);
    if (plan.request_id !== evaluation.requestId) return refused('交易信息不一致，请重新进入后评价');
    const side = sideOf(plan, userId);
    if (side === null) return refused(NOT_A_PARTY);
    if (plan.complete !== 1) return refused('工作完成后才能评价');
    const deal = await dealOfRequest(trx, plan.request_id);
    if (!deal) return refused(REQUEST_GONE);
    const evaluator = partiesOf(deal)[side];
    const id = newId();
    const target = side === 1 ? plan.taker_id : plan.publisher_id;
    const inserted = await trx
      .insertInto('hall_evaluations')
      .values({
        id, plan_id: plan.id, side, user_id: userId, target_user_id: target, level: evaluation.level, content: evaluation.content,
        name: evaluator.name, picture: evaluator.picture, created_at: now,
      })
      .onConflict((oc) => oc.columns(['plan_id', 'side']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return refused('您已评价过该交易');
    const mutual = plan.mutual + 1;
    await trx.updateTable('hall_plans').set({ mutual, ...(mutual === 2 ? { mutual_at: now } : {}) }).where('id', '=', plan.id).execute();
    const request = await trx.selectFrom('hall_requests').select('title').where('id', '=', plan.request_id).executeTakeFirstOrThrow();
    const address: DealAddress = {
      requestId: plan.request_id, offerId: plan.offer_id, publisherId: plan.publisher_id, takerId: plan.taker_id, title: request.title,
    };
    await tellParties(trx, address, DEAL_TEXTS.evaluated(request.title, side), now);
    if (mutual === 2) await tellParties(trx, address, DEAL_TEXTS.closed(request.title), now);
    await grantProfessionalValue(trx, target, 'evaluationReceived', id, now);
    return allowed(id);
  });
}

/** The evaluations the user received, newest first. */
export async function listReceivedEvaluations(db: Db, userId: string, page: PageWindow): Promise<{ list: EvaluationEntry[]; recordCount: number }> {
  const rows = await db
    .selectFrom('hall_evaluations as e')
    .innerJoin('hall_plans as p', 'p.id', 'e.plan_id')
    .innerJoin('hall_requests as r', 'r.id', 'p.request_id')
    .select(['e.id as evaluation_id', 'p.id', 'r.type', 'r.title', 'r.region_name', 'r.remuneration', 'e.name', 'e.picture', 'e.level', 'e.content', 'e.created_at'])
    .where('e.target_user_id', '=', userId)
    .orderBy('e.created_at', 'desc')
    .orderBy('e.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  const count = await db
    .selectFrom('hall_evaluations')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('target_user_id', '=', userId)
    .executeTakeFirstOrThrow();
  return {
    recordCount: Number(count.n),
    list: rows.map((r) => ({
      id: r.id,
      type: r.type,
      createTimeStr: displayTime(r.created_at),
      title: r.title,
      regionName: r.region_name,
      remuneration: r.remuneration,
      url: pictureUrl(r.picture),
      name: r.name,
      level: r.level,
      content: r.content,
    })),
  };
}

/** The evaluations of a deal of the user's: the publisher's first, then the taker's. */
export async function evaluationsOfDeal(db: Db, userId: string, planId: string): Promise<Decision<DealEvaluation[]>> {
  const plan = await db.selectFrom('hall_plans').select(['publisher_id', 'taker_id']).where('id', '=', planId).executeTakeFirst();
  if (!plan) return refused(PLAN_GONE);
  if (sideOf(plan, userId) === null) return refused(NOT_A_PARTY);
  const rows = await db.selectFrom('hall_evaluations').selectAll().where('plan_id', '=', planId).orderBy('side').execute();
  return allowed(rows.map((r) => ({
    type: r.side,
    levelName: LEVEL_NAMES[r.level] ?? '',
    url: pictureUrl(r.picture),
    name: r.name,
    level: r.level,
    content: r.content,
    createTimeStr: displayTime(r.created_at),
  })));
}
