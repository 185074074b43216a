// Taking up a request with an offer, the taker's own offers and deleting one. Only
// certified professionals offer, never on their own request, once per request, and only
// while the request is open; an offer can be deleted until it is entrusted. Each decision
// holds the request's row, so entrusting at the same moment comes strictly before or after.
import type { Db } from '../../db/connection';
import { forUpdate } from '../../db/rowLocks';
import { allowed, refused, type Decision } from '../core/decision';
import { DEAL_TEXTS } from '../deals/dealMessages';
import { displayTime } from '../core/chinaTime';
import { REQUEST_GONE } from './hallRequests';
import { newId } from '../core/ids';
import type { PageWindow } from '../core/listPaging';
import { sendMessage } from '../account/messages';
import type { MyUndertakeEntry } from '../../../protocol';

/** Account level of a certified professional. */
export const CERTIFIED_LEVEL = 3;

export const ONLY_CERTIFIED = '亲，只有认证专业人员才可承接交易哦';
const OFFER_GONE = '承接记录不存在或已删除';

function lockRequest(trx: Db, id: string) {
  return forUpdate(trx, trx.selectFrom('hall_requests').select(['id', 'user_id', 'state', 'title', 'hidden']).where('id', '=', id)).executeTakeFirst();
}

/** `userId` offers `offer` on the request; answers the offer's id. */
export async function takeUpRequest(db: Db, userId: string, requestId: string, offer: string, now: number): Promise<Decision<string>> {
  return db.transaction().execute(async (trx) => {
    const user = await trx.selectFrom('users').select('level').where('id', '=', userId).executeTakeFirst();
    if (user?.level !== CERTIFIED_LEVEL) return refused(ONLY_CERTIFIED);
    const request = await lockRequest(trx, requestId);
    if (!request || request.hidden === 1) return refused(REQUEST_GONE);
    if (request.user_id === userId) return refused('不能承接自己发布的需求');
    if (request.state !== 0) return refused('该需求已委托承接人，不能再承接');
    const id = newId();
    const inserted = await trx
      .insertInto('hall_offers')
      .values({ id, request_id: requestId, user_id: userId, offer, created_at: now })
      .onConflict((oc) => oc.columns(['request_id', 'user_id']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) return refused('您已承接过该需求，请勿重复提交');
    const text = DEAL_TEXTS.offered(request.title).publisher;
    await sendMessage(trx, request.user_id, text, { state: 2, dealId: requestId, planType: 1 }, now);
    return allowed(id);
  });
}

/**
 * The user's offers, newest first, with the requests they take up: an offer on a request
 * an operator hid is left out unless it was entrusted (the deal goes on).
 */
export async function listMyOffers(db: Db, userId: string, page: PageWindow): Promise<MyUndertakeEntry[]> {
  const rows = await db
    .selectFrom('hall_offers as o')
    .innerJoin('hall_requests as r', 'r.id', 'o.request_id')
    .select(['o.id', 'o.request_id', 'o.offer', 'o.is_pitch_up', 'o.created_at', 'r.type', 'r.title'])
    .where('o.user_id', '=', userId)
    .where((eb) => eb.or([eb('r.hidden', '=', 0), eb('o.is_pitch_up', '=', 1)]))
    .orderBy('o.created_at', 'desc')
    .orderBy('o.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    tradingId: r.request_id,
    type: r.type,
    title: r.title,
    createTimeStr: displayTime(r.created_at),
    offer: r.offer,
    isPitchUp: r.is_pitch_up,
  }));
}

/** Deletes the taker's own offer while it is not entrusted. */
export async function deleteOffer(db: Db, userId: string, offerId: string): Promise<Decision<null>> {
  return db.transaction().execute(async (trx) => {
    const found = await trx.selectFrom('hall_offers').select(['request_id', 'user_id']).where('id', '=', offerId).executeTakeFirst();
    if (!found || found.user_id !== userId) return refused(OFFER_GONE);
    await lockRequest(trx, found.request_id);
    const offer = await trx.selectFrom('hall_offers').select('is_pitch_up').where('id', '=', offerId).executeTakeFirst();
    if (!offer) return refused(OFFER_GONE);
    if (offer.is_pitch_up === 1) return refused('该承接已被委托，不能删除');
    await trx.deleteFrom('hall_offers').where('id', '=', offerId).execute();
    return allowed(null);
  });
}
