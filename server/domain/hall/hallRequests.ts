// Requests of the transaction hall: the hall's list with its filters, reading one,
// publishing, the publisher's own list and deleting an open request. A request is
// open (`state` 0) until its publisher entrusts an offer; it can then only be looked at.
// A request an operator hid is gone for everybody but its publisher, whose own list
// shows why, and the two parties of its deal, whose deal goes on.
import type { ExpressionBuilder } from 'kysely';
import type { Db } from '../../db/connection';
import { forUpdate } from '../../db/rowLocks';
import type { Tables } from '../../db/schema';
import { textContains } from '../../db/textSearch';
import { allowed, refused, type Decision } from '../core/decision';
import { displayTime } from '../core/chinaTime';
import { hallClassExists } from './hallClasses';
import { newId } from '../core/ids';
import type { PageWindow } from '../core/listPaging';
import { plainTextHtml } from '../core/plainText';
import { regionName } from '../information/regionNames';
import type { HallFavourite, HallItem, HallRequestDetail, MyReleaseEntry } from '../../../protocol';

/** The picture list whose entries are the request categories. */
export const CATEGORY_LIST = 14;

export const REQUEST_GONE = '该需求不存在或已删除';

export interface HallFilter {
  /** Earliest publication time, or null. */
  since: number | null;
  /** A category id, or "" for all. */
  category: string;
  /** 1 supplier, 2 party in need, null both. */
  side: number | null;
  /** City codes; empty means every region. */
  cities: readonly string[];
  title: string;
}

type RequestQuery = ExpressionBuilder<Tables & { r: Tables['hall_requests'] }, 'r'>;

/** The request's state in words: open, in progress (entrusted) or completed. */
function stateName(state: number, complete: number | null): string {
  if (state === 0) return '待承接';
  return complete === 1 ? '已完成' : '进行中';
}

/** The requests with their category's and class's names and the deal's completion. */
function requestRows(db: Db) {
  return db
    .selectFrom('hall_requests as r')
    .leftJoin('banners as c', (join) => join.onRef('c.id', '=', 'r.category').on('c.type', '=', CATEGORY_LIST))
    .leftJoin('hall_classes as k', 'k.id', 'r.classify_id')
    .leftJoin('hall_plans as p', 'p.request_id', 'r.id')
    .select([
      'r.id', 'r.user_id', 'r.type', 'r.title', 'r.region_name', 'r.remuneration', 'r.profile', 'r.state', 'r.plan_type',
      'r.views', 'r.created_at', 'r.hidden', 'r.hidden_reason', 'c.name as category_name', 'k.name as class_name', 'p.complete',
    ]);
}

type RequestRow = Awaited<ReturnType<ReturnType<typeof requestRows>['executeTakeFirstOrThrow']>>;

function toHallItem(r: RequestRow): HallItem {
  return {
    id: r.id,
    type: r.type,
    title: r.title,
    categoryName: r.category_name ?? '',
    regionName: r.region_name,
    stateName: stateName(r.state, r.complete),
    remuneration: r.remuneration,
    createTimeStr: displayTime(r.created_at),
  };
}

export function toRequestDetail(r: RequestRow): HallRequestDetail {
  const time = displayTime(r.created_at);
  return {
    ...toHallItem(r),
    classifyName: r.class_name ?? '',
    releaseTimeStr: time,
    viewsNum: r.views,
    profile: plainTextHtml(r.profile),
    state: r.state,
  };
}

/** The requests anybody may see: none an operator hid. */
function shownRequestRows(db: Db) {
  return requestRows(db).where('r.hidden', '=', 0);
}

export async function listHallRequests(db: Db, filter: HallFilter, page: PageWindow): Promise<HallItem[]> {
  let query = shownRequestRows(db);
  if (filter.since !== null) query = query.where('r.created_at', '>=', filter.since);
  if (filter.category) query = query.where('r.category', '=', filter.category);
  if (filter.side !== null) query = query.where('r.type', '=', filter.side);
  if (filter.title) query = query.where((eb) => textContains(eb.ref('r.title'), filter.title));
  const { cities } = filter;
  if (cities.length) {
    query = query.where((eb: RequestQuery) => eb.exists(
      eb.selectFrom('hall_request_regions as g').select('g.request_id').whereRef('g.request_id', '=', 'r.id').where('g.city_code', 'in', cities),
    ));
  }
  const rows = await query.orderBy('r.created_at', 'desc').orderBy('r.id', 'desc').limit(page.limit).offset(page.offset).execute();
  return rows.map(toHallItem);
}

/** The request with its names, or undefined (also when an operator hid it). */
export function findRequestRow(db: Db, id: string): Promise<RequestRow | undefined> {
  return shownRequestRows(db).where('r.id', '=', id).executeTakeFirst();
}

/** The request with its names even when hidden, for the two parties of its deal. */
export function findDealRequestRow(db: Db, id: string): Promise<RequestRow | undefined> {
  return requestRows(db).where('r.id', '=', id).executeTakeFirst();
}

/** Counts one more view of the request. */
export async function countView(db: Db, id: string): Promise<void> {
  await db.updateTable('hall_requests').set((eb) => ({ views: eb('views', '+', 1) })).where('id', '=', id).execute();
}

/** Whether the user has offered on the request. */
export async function hasOffered(db: Db, userId: string, requestId: string): Promise<boolean> {
  const row = await db.selectFrom('hall_offers').select('id').where('request_id', '=', requestId).where('user_id', '=', userId).executeTakeFirst();
  return !!row;
}

export interface NewRequest {
  type: number;
  regionCodes: readonly string[];
  title: string;
  category: string;
  classify: string;
  contactName: string;
  contactPhone: string;
  remuneration: string;
  profile: string;
}

/** Publishes a request of `userId`; answers its id. Regions, class and category must exist. */
export async function publishRequest(db: Db, userId: string, request: NewRequest, now: number): Promise<Decision<string>> {
  const names = request.regionCodes.map(regionName);
  if (names.some((name) => name === null)) return refused('所选地区不存在，请重新选择');
  if (!(await hallClassExists(db, request.classify))) return refused('所选分类不存在，请重新选择');
  if (request.category) {
    const category = await db.selectFrom('banners').select('id').where('id', '=', request.category).where('type', '=', CATEGORY_LIST).executeTakeFirst();
    if (!category) return refused('需求类型不存在，请重新选择');
  }
  const id = newId();
  await db.transaction().execute(async (trx) => {
    await trx
      .insertInto('hall_requests')
      .values({
        id,
        user_id: userId,
        type: request.type,
        title: request.title,
        category: request.category,
        classify_id: request.classify,
        region_name: names.join('、'),
        contact_name: request.contactName,
        contact_phone: request.contactPhone,
        remuneration: request.remuneration,
        profile: request.profile,
        created_at: now,
      })
      .execute();
    await trx.insertInto('hall_request_regions').values(request.regionCodes.map((code) => ({ request_id: id, city_code: code }))).execute();
  });
  return allowed(id);
}

/** The user's published requests, newest first, with their number of offers. */
export async function listMyRequests(db: Db, userId: string, page: PageWindow): Promise<MyReleaseEntry[]> {
  const rows = await requestRows(db)
    .select((eb) => eb.selectFrom('hall_offers as o').select((o) => o.fn.countAll<number>().as('n')).whereRef('o.request_id', '=', 'r.id').as('offers'))
    .where('r.user_id', '=', userId)
    .orderBy('r.created_at', 'desc')
    .orderBy('r.id', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
  return rows.map((r) => ({
    id: r.id,
    type: r.type,
    title: r.title,
    createTimeStr: displayTime(r.created_at),
    responseNum: Number(r.offers ?? 0),
    planType: r.plan_type,
    stateName: stateName(r.state, r.complete),
    hiddenReason: r.hidden === 1 ? r.hidden_reason : '',
  }));
}

/**
 * Deletes a request of its publisher while it is open. Holding the request's row, so
 * that an entrusting at the same moment either comes first (and the request stays) or
 * finds it gone.
 */
export async function deleteRequest(db: Db, userId: string, id: string): Promise<Decision<null>> {
  return db.transaction().execute(async (trx) => {
    const request = await forUpdate(trx, trx.selectFrom('hall_requests').select(['user_id', 'state']).where('id', '=', id)).executeTakeFirst();
    if (!request) return refused(REQUEST_GONE);
    if (request.user_id !== userId) return refused('只能删除自己发布的需求');
    if (request.state !== 0) return refused('该需求已委托承接人，不能删除');
    await trx.deleteFrom('hall_requests').where('id', '=', id).execute();
    return allowed(null);
  });
}

/** Requests kept as favourites, by id, in the list's form. */
export async function hallFavouritesByIds(db: Db, ids: readonly string[]): Promise<Map<string, Omit<HallFavourite, 'collectionId'>>> {
  if (!ids.length) return new Map();
  const rows = await shownRequestRows(db).where('r.id', 'in', ids).execute();
  return new Map(rows.map((r) => [r.id, {
    id: r.id, type: r.type, title: r.title, regionName: r.region_name, classifyName: r.class_name ?? '', createTimeStr: displayTime(r.created_at),
  }]));
}
