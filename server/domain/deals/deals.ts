// A deal: the publisher entrusts one offer of an open request, which closes the request
// and creates its plan; the two parties then take the steps docking, materials and
// completion, in that order and each once. Docking is done once both parties have
// confirmed it; the taker confirms the materials received; the publisher confirms the
// work completed. Only the two parties read the plan. Each decision holds the row it decides on (the request, or the
// plan), so two instances taking the same step at once cannot both take it.
import type { Db } from '../../db/connection';
import { forUpdate } from '../../db/rowLocks';
import { allowed, refused, type Decision } from '../core/decision';
import { DEAL_TEXTS, tellParties, type DealAddress } from './dealMessages';
import { displayTime } from '../core/chinaTime';
import { CERTIFIED_LEVEL } from '../hall/hallOffers';
import { findDealRequestRow, findRequestRow, REQUEST_GONE, toRequestDetail } from '../hall/hallRequests';
import { newId } from '../core/ids';
import { pictureUrl } from '../pictures/pictures';
import { grantProfessionalValue } from '../tools/professionalValue';
import type { DealPlan, DealRequestRecord, PublishedRequestRecord, TakenRequest } from '../../../protocol';

export const NOT_A_PARTY = '您不是该交易的当事方，无权操作';
export const PLAN_GONE = '交易不存在或已删除';
const HIDDEN_NOT_ENTRUSTED = '该需求已被管理员隐藏，不能委托承接人';

/** The name a party shows to the other: the account's name, or "用户" and the phone's last four digits. */
export function partyName(user: { name: string; phone: string }): string {
  return user.name || `用户${user.phone.slice(-4)}`;
}

/** A party's side in the plan: 1 publisher, 2 taker, null for anybody else. */
export function sideOf(plan: { publisher_id: string; taker_id: string }, userId: string): 1 | 2 | null {
  if (plan.publisher_id === userId) return 1;
  if (plan.taker_id === userId) return 2;
  return null;
}

/** Entrusts the offer `offerId` of the publisher's request `requestId`; answers the plan's id. */
export async function entrustOffer(db: Db, userId: string, offerId: string, requestId: string, now: number): Promise<Decision<string>> {
  return db.transaction().execute(async (trx) => {
    const request = await forUpdate(trx, trx.selectFrom('hall_requests').select(['user_id', 'state', 'title', 'hidden']).where('id', '=', requestId)).executeTakeFirst();
    if (!request) return refused(REQUEST_GONE);
    if (request.user_id !== userId) return refused('只有发布人才能委托承接人');
    if (request.hidden === 1) return refused(HIDDEN_NOT_ENTRUSTED);
    if (request.state !== 0) return refused('该需求已委托承接人，不能重复委托');
    const offer = await trx.selectFrom('hall_offers').select('user_id').where('id', '=', offerId).where('request_id', '=', requestId).executeTakeFirst();
    if (!offer) return refused('承接记录不存在或已删除');
    const planId = newId();
    await trx.updateTable('hall_requests').set({ state: 1, plan_type: 1 }).where('id', '=', requestId).execute();
    await trx.updateTable('hall_offers').set({ is_pitch_up: 1 }).where('id', '=', offerId).execute();
    await trx
      .insertInto('hall_plans')
      .values({ id: planId, request_id: requestId, offer_id: offerId, publisher_id: userId, taker_id: offer.user_id, created_at: now })
      .execute();
    const deal: DealAddress = { requestId, offerId, publisherId: userId, takerId: offer.user_id, title: request.title };
    await tellParties(trx, deal, DEAL_TEXTS.entrusted(request.title), now);
    return allowed(planId);
  });
}

function dealRecord(row: NonNullable<Awaited<ReturnType<typeof findDealRequestRow>>>): DealRequestRecord {
  const detail = toRequestDetail(row);
  return {
    id: detail.id,
    type: detail.type,
    title: detail.title,
    classifyName: detail.classifyName,
    regionName: detail.regionName,
    createTimeStr: detail.createTimeStr,
    viewsNum: detail.viewsNum,
    profile: detail.profile,
    remuneration: detail.remuneration,
    state: detail.state,
    planType: row.plan_type,
  };
}

/** The publisher's own request with its applicants, in the order they offered (hidden or not: it is theirs). */
export async function publisherView(db: Db, userId: string, requestId: string): Promise<Decision<PublishedRequestRecord>> {
  const row = await findDealRequestRow(db, requestId);
  if (!row) return refused(REQUEST_GONE);
  if (row.user_id !== userId) return refused('只有发布人才能查看报名承接人');
  const applicants = await db
    .selectFrom('hall_offers as o')
    .innerJoin('users as u', 'u.id', 'o.user_id')
    .select(['o.id', 'o.offer', 'o.is_pitch_up', 'u.name', 'u.phone', 'u.member_head', 'u.level', 'u.major_number'])
    .where('o.request_id', '=', requestId)
    .orderBy('o.created_at')
    .orderBy('o.id')
    .execute();
  return allowed({
    ...dealRecord(row),
    undertakeList: applicants.map((a) => ({
      id: a.id,
      tradingId: requestId,
      url: pictureUrl(a.member_head),
      name: partyName(a),
      isMajor: a.level === CERTIFIED_LEVEL ? 1 : 0,
      majorValue: a.major_number,
      offer: a.offer,
      isPitchUp: a.is_pitch_up,
      // The number is the publisher's to call once the applicant is entrusted.
      releaseUserPhone: a.is_pitch_up === 1 ? a.phone : '',
    })),
  });
}

/** The request the taker's own offer takes up, with the contact its publisher gave. */
export async function takerView(db: Db, userId: string, offerId: string): Promise<Decision<TakenRequest>> {
  const offer = await db.selectFrom('hall_offers').select(['request_id', 'user_id', 'is_pitch_up']).where('id', '=', offerId).executeTakeFirst();
  if (!offer || offer.user_id !== userId) return refused('承接记录不存在或已删除');
  // A hidden request stays readable to the taker its deal was entrusted to.
  const row = await (offer.is_pitch_up === 1 ? findDealRequestRow : findRequestRow)(db, offer.request_id);
  if (!row) return refused(REQUEST_GONE);
  const contact = await db
    .selectFrom('hall_requests as r')
    .innerJoin('users as u', 'u.id', 'r.user_id')
    .select(['r.contact_name', 'r.contact_phone', 'u.member_head', 'u.major_number'])
    .where('r.id', '=', offer.request_id)
    .executeTakeFirstOrThrow();
  return allowed({
    release: {
      ...dealRecord(row),
      releaseUserUrlStr: pictureUrl(contact.member_head),
      releaseUserName: contact.contact_name,
      releaseUserPhone: contact.contact_phone,
      majorValue: contact.major_number,
    },
    tradingId: offer.request_id,
  });
}

const time = (ms: number | null) => (ms === null ? '' : displayTime(ms));

/** The plan of the request's deal as one of its parties sees it. */
export async function planOf(db: Db, userId: string, requestId: string): Promise<Decision<DealPlan>> {
  const request = await db.selectFrom('hall_requests').select('user_id').where('id', '=', requestId).executeTakeFirst();
  if (!request) return refused(REQUEST_GONE);
  const plan = await db.selectFrom('hall_plans').selectAll().where('request_id', '=', requestId).executeTakeFirst();
  const offered = async () => !!(await db.selectFrom('hall_offers').select('id').where('request_id', '=', requestId).where('user_id', '=', userId).executeTakeFirst());
  if (!plan) return refused(request.user_id === userId || (await offered()) ? '暂无进度' : NOT_A_PARTY);
  if (sideOf(plan, userId) === null) return refused((await offered()) ? '该需求已委托其他承接人' : NOT_A_PARTY);
  const evaluated = await db.selectFrom('hall_evaluations').select('id').where('plan_id', '=', plan.id).where('user_id', '=', userId).executeTakeFirst();
  return allowed({
    id: plan.id,
    docking: plan.docking,
    dockingAwaits: dockingAwaits(plan),
    data: plan.data,
    complete: plan.complete,
    mutual: plan.mutual,
    mutualType: evaluated ? 1 : 0,
    dockingTimeStr: time(plan.docking_at),
    dataTimeStr: time(plan.data_at),
    completeTimeStr: time(plan.complete_at),
    mutualTimeStr: time(plan.mutual_at),
  });
}

export type DealStep = 'docking' | 'data' | 'complete';

/**
 * Each step: the step before it, the side that takes it (null: both, each confirming),
 * the refusals of taking it early, again, or by the other side.
 */
const STEPS = {
  docking: { before: null, by: null, early: '', again: '双方已对接，请勿重复操作', notYours: '' },
  data: { before: 'docking', by: 2, early: '请先完成对接交易', again: '资料已对接，请勿重复操作', notYours: '需由承接方确认收到资料' },
  complete: { before: 'data', by: 1, early: '请先完成资料对接', again: '工作已完成，请勿重复操作', notYours: '需由委托方确认完成' },
} as const satisfies Record<DealStep, { before: DealStep | null; by: 1 | 2 | null; early: string; again: string; notYours: string }>;

const STEP_TIME = { docking: 'docking_at', data: 'data_at', complete: 'complete_at' } as const;
const DOCKING_CONFIRMATION = { 1: 'docking_publisher', 2: 'docking_taker' } as const;

export const STEP_TAKEN = '提交成功';
export const DOCKING_AWAITS_OTHER = '您已确认对接，需对方也确认后才完成对接';
export const DOCKING_CONFIRMED_ALREADY = '您已确认对接，请等待对方确认';

/** Whose docking confirmation the plan awaits: 0 nobody's (none yet, or done), 1 the publisher's, 2 the taker's. */
export function dockingAwaits(plan: { docking: number; docking_publisher: number; docking_taker: number }): 0 | 1 | 2 {
  if (plan.docking === 1 || plan.docking_publisher === plan.docking_taker) return 0;
  return plan.docking_publisher === 1 ? 2 : 1;
}

/**
 * A party takes `step` of the plan `planId`; answers the message the party reads. A
 * party's docking confirmation before the other's is kept and answered as such.
 * Completing the work grants both parties their professional value for the deal.
 */
export async function takeStep(db: Db, userId: string, planId: string, step: DealStep, now: number): Promise<Decision<string>> {
  return db.transaction().execute(async (trx) => {
    const plan = await forUpdate(trx, trx.selectFrom('hall_plans').selectAll().where('id', '=', planId)).executeTakeFirst();
    if (!plan) return refused(PLAN_GONE);
    const side = sideOf(plan, userId);
    if (side === null) return refused(NOT_A_PARTY);
    const rule = STEPS[step];
    if (plan[step] === 1) return refused(rule.again);
    if (rule.before && plan[rule.before] !== 1) return refused(rule.early);
    if (rule.by !== null && rule.by !== side) return refused(rule.notYours);
    if (step === 'docking') {
      if (plan[DOCKING_CONFIRMATION[side]] === 1) return refused(DOCKING_CONFIRMED_ALREADY);
      const otherConfirmed = plan[DOCKING_CONFIRMATION[side === 1 ? 2 : 1]] === 1;
      await trx.updateTable('hall_plans').set({ [DOCKING_CONFIRMATION[side]]: 1 }).where('id', '=', planId).execute();
      if (!otherConfirmed) return allowed(DOCKING_AWAITS_OTHER);
    }
    await trx.updateTable('hall_plans').set({ [step]: 1, [STEP_TIME[step]]: now }).where('id', '=', planId).execute();
    const request = await trx.selectFrom('hall_requests').select('title').where('id', '=', plan.request_id).executeTakeFirstOrThrow();
    const deal: DealAddress = {
      requestId: plan.request_id, offerId: plan.offer_id, publisherId: plan.publisher_id, takerId: plan.taker_id, title: request.title,
    };
    await tellParties(trx, deal, DEAL_TEXTS[step](request.title), now);
    if (step === 'complete') {
      await grantProfessionalValue(trx, plan.publisher_id, 'dealCompleted', planId, now);
      await grantProfessionalValue(trx, plan.taker_id, 'dealCompleted', planId, now);
    }
    return allowed(STEP_TAKEN);
  });
}
