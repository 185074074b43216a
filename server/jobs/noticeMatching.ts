// Delivers new and changed notices to the VIP subscriptions they match: a message in
// the subscriber's message centre ("您定制的信息有更新：<title>") and a push to each of
// their browsers. At most DAILY_CAP such messages a subscriber per China day; the
// matches past it are counted in one summary message of the day.
//
// A few notices are matched in one transaction, and a (subscriber, notice) pair is
// written once (notice_matches' key): a job that runs again after a crash, or a notice
// changed so that it matches again, sends nothing twice.
import { setImmediate } from 'node:timers/promises';
import { sql } from 'kysely';
import type { Db } from '../db/connection';
import { chinaDay } from '../domain/core/chinaTime';
import { effectiveRegistration, opensVip } from '../domain/membership/membership';
import { messageRow } from '../domain/account/messages';
import { ANY_CITY } from '../domain/membership/vipMatchKeys';
import type { NoticeMatchingJob } from './noticeMatchingQueue';
import { PUSH_JOB, type PushJob } from './pushJob';
import { enqueueJobs, type NewJob } from './queue';

export { enqueueNoticeMatching, NOTICE_MATCHING_JOB } from './noticeMatchingQueue';

export const DAILY_CAP = 20;
/** Rows a statement writes at once, well below either database's limit of parameters. */
const CHUNK = 4000;
/** Notices matched in one transaction: fewer round trips and day-count writes, a short hold on SQLite's writer. */
const NOTICES_PER_TRANSACTION = 10;

export const matchedMessage = (title: string) => `您定制的信息有更新：${title}`;
/** The summary's text around its number (the database writes it as the number grows). */
const SUMMARY_TEXT = ['今日另有', '条定制信息更新，点击查看我的定制'] as const;
export const summaryMessage = (more: number) => `${SUMMARY_TEXT[0]}${more}${SUMMARY_TEXT[1]}`;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += CHUNK) out.push(items.slice(i, i + CHUNK));
  return out;
}

const contains = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());
const splitList = (text: string) => text.split(',').map((s) => s.trim()).filter((s) => s !== '');

type MatchedNotice = { kind: number; city_code: string; industry: string; title: string; purchaser: string };

/** The customisations a notice may match, found through vip_match_keys' key (exported so its plan can be shown). */
export function candidatesQuery(db: Db, notice: Pick<MatchedNotice, 'kind' | 'industry' | 'city_code'>) {
  return db
    .selectFrom('vip_match_keys as k')
    .innerJoin('vip_customisations as c', 'c.id', 'k.customisation_id')
    .innerJoin('users as u', 'u.id', 'k.user_id')
    .select(['k.user_id', 'c.keywords', 'c.armour', 'u.registration', 'u.vip_expires_at', 'u.professional_expires_at'])
    .where('k.kind', '=', notice.kind)
    .where('k.industry', 'in', [notice.industry, ''])
    .where('k.city_code', 'in', [notice.city_code, ANY_CITY]);
}

/** The subscribers whose active customisation matches the notice, as the VIP list would show it to them. */
async function subscribersOf(db: Db, notice: MatchedNotice, now: number): Promise<string[]> {
  const rows = await candidatesQuery(db, notice).execute();
  return rows
    .filter((r) => opensVip(effectiveRegistration({ registration: r.registration, vip_expires_at: r.vip_expires_at, professional_expires_at: r.professional_expires_at }, now)))
    .filter((r) => {
      const keywords = splitList(r.keywords);
      return (!keywords.length || keywords.some((k) => contains(notice.title, k))) && (!r.armour || contains(notice.purchaser, r.armour));
    })
    .map((r) => r.user_id)
    .sort();
}

type Pair = { user_id: string; notice_id: string };
const pairKey = (userId: string, noticeId: string) => `${userId}\n${noticeId}`;
const byPair = (a: Pair, b: Pair) => (a.user_id < b.user_id ? -1 : a.user_id > b.user_id ? 1 : a.notice_id < b.notice_id ? -1 : a.notice_id > b.notice_id ? 1 : 0);

/**
 * Of these (subscriber, notice) pairs, those not yet delivered; records the delivery.
 * Written in key order, so a batch's rows land together in the key's tree and two
 * instances take its rows in the same order.
 */
async function firstMatches(trx: Db, pairs: Pair[], day: string): Promise<Set<string>> {
  const fresh = new Set<string>();
  for (const part of chunks(pairs.sort(byPair))) {
    const rows = await trx
      .insertInto('notice_matches')
      .values(part.map((pair) => ({ ...pair, day })))
      .onConflict((oc) => oc.doNothing())
      .returning(['user_id', 'notice_id'])
      .execute();
    for (const row of rows) fresh.add(pairKey(row.user_id, row.notice_id));
  }
  return fresh;
}

type DayCount = { user_id: string; delivered: number; overflow: number; summary_message_id: string };

/**
 * The subscribers' counts of the day, made where missing. The upsert that touches each
 * row also holds it (PostgreSQL) until the transaction ends, so two instances matching
 * notices for one subscriber count one after the other; rows are taken in id order.
 */
async function dayCounts(trx: Db, userIds: readonly string[], day: string): Promise<Map<string, DayCount>> {
  const counts = new Map<string, DayCount>();
  for (const part of chunks(userIds)) {
    const rows = await trx
      .insertInto('notice_match_days')
      .values(part.map((user_id) => ({ user_id, day })))
      .onConflict((oc) => oc.columns(['user_id', 'day']).doUpdateSet((eb) => ({ day: eb.ref('excluded.day') })))
      .returning(['user_id', 'delivered', 'overflow', 'summary_message_id'])
      .execute();
    for (const row of rows) counts.set(row.user_id, row);
  }
  return counts;
}

async function pushJobsFor(trx: Db, messages: ReadonlyArray<{ id: string; user_id: string }>): Promise<NewJob[]> {
  const jobs: NewJob[] = [];
  const byUser = new Map<string, string[]>();
  for (const m of messages) byUser.set(m.user_id, [...(byUser.get(m.user_id) ?? []), m.id]);
  for (const part of chunks([...byUser.keys()])) {
    const devices = await trx.selectFrom('push_subscriptions').select(['id', 'user_id']).where('user_id', 'in', part).execute();
    for (const device of devices) {
      for (const messageId of byUser.get(device.user_id)!) { // every device's user sent a message
        const payload: PushJob = { subscriptionId: device.id, messageId };
        jobs.push({ kind: PUSH_JOB, payload });
      }
    }
  }
  return jobs;
}

type Message = ReturnType<typeof messageRow>;

/**
 * Matches these notices in one transaction and writes what they deliver; answers the
 * messages written. The subscribers' day counts are read and written once for the
 * whole batch; the cap takes the notices in the order given.
 */
export async function matchNotices(db: Db, noticeIds: readonly string[], now: number): Promise<number> {
  if (!noticeIds.length) return 0;
  return db.transaction().execute(async (trx) => {
    const found = await trx
      .selectFrom('notices')
      .select(['id', 'kind', 'city_code', 'industry', 'title', 'purchaser'])
      .where('id', 'in', [...new Set(noticeIds)])
      // A notice withdrawn before its turn came delivers nothing.
      .where('withdrawn', '=', 0)
      .execute();
    const byId = new Map(found.map((n) => [n.id, n]));
    const notices = [...new Set(noticeIds)].flatMap((id) => byId.get(id) ?? []);
    const day = chinaDay(now);
    const subscribers = new Map<string, string[]>();
    const pairs: Pair[] = [];
    for (const notice of notices) {
      const userIds = await subscribersOf(trx, notice, now);
      subscribers.set(notice.id, userIds);
      for (const user_id of userIds) pairs.push({ user_id, notice_id: notice.id });
    }
    const fresh = await firstMatches(trx, pairs, day);
    if (!fresh.size) return 0;
    const users = [...new Set(pairs.filter((p) => fresh.has(pairKey(p.user_id, p.notice_id))).map((p) => p.user_id))].sort();
    const counts = await dayCounts(trx, users, day);
    const messages: Message[] = [];
    const newSummaries = new Map<string, Message>();
    const grown = new Set<string>();
    for (const notice of notices) {
      for (const userId of subscribers.get(notice.id)!) { // every notice's subscribers were found above
        if (!fresh.has(pairKey(userId, notice.id))) continue;
        const count = counts.get(userId)!; // dayCounts made a row for every subscriber given
        if (count.delivered < DAILY_CAP) {
          count.delivered += 1;
          messages.push(messageRow(userId, matchedMessage(notice.title), { state: 3, noticeId: notice.id, noticeKind: notice.kind }, now));
        } else {
          count.overflow += 1;
          if (newSummaries.has(userId)) continue;
          if (count.summary_message_id) {
            grown.add(count.summary_message_id);
          } else {
            const summary = messageRow(userId, '', { state: 4 }, now);
            count.summary_message_id = summary.id;
            newSummaries.set(userId, summary);
            messages.push(summary);
          }
        }
      }
    }
    // A summary made in this batch says the batch's final number.
    for (const [userId, summary] of newSummaries) summary.title = summaryMessage(counts.get(userId)!.overflow);
    for (const part of chunks(messages)) await trx.insertInto('push_messages').values(part).execute();
    const updated = users.map((userId) => ({ ...counts.get(userId)!, day }));
    for (const part of chunks(updated)) {
      await trx
        .insertInto('notice_match_days')
        .values(part)
        .onConflict((oc) => oc.columns(['user_id', 'day']).doUpdateSet((eb) => ({
          delivered: eb.ref('excluded.delivered'),
          overflow: eb.ref('excluded.overflow'),
          summary_message_id: eb.ref('excluded.summary_message_id'),
        })))
        .execute();
    }
    // A summary that grew reads unread again, with its new number.
    for (const part of chunks([...grown].sort())) {
      await trx
        .updateTable('push_messages')
        .set((eb) => ({
          title: sql<string>`cast(${SUMMARY_TEXT[0]} as text) || cast(${eb.selectFrom('notice_match_days as d').select('d.overflow')
            .whereRef('d.user_id', '=', 'push_messages.user_id').where('d.day', '=', day)} as text) || cast(${SUMMARY_TEXT[1]} as text)`,
          is_read: 0,
        }))
        .where('id', 'in', part)
        .execute();
    }
    await enqueueJobs(trx, await pushJobsFor(trx, messages), now);
    return messages.length;
  });
}

/** Matches one notice (see matchNotices). */
export const matchNotice = (db: Db, noticeId: string, now: number) => matchNotices(db, [noticeId], now);

function isMatchingJob(payload: unknown): payload is NoticeMatchingJob {
  const ids = (payload as { noticeIds?: unknown } | null)?.noticeIds;
  return Array.isArray(ids) && ids.every((id) => typeof id === 'string');
}

/** The job's handler: matches its notices a few at a time, each few in one transaction. */
export function noticeMatchingHandler(db: Db, clock: () => number) {
  return async (payload: unknown): Promise<void> => {
    if (!isMatchingJob(payload)) throw new Error('notice-matching job without notice ids');
    for (let i = 0; i < payload.noticeIds.length; i += NOTICES_PER_TRANSACTION) {
      await matchNotices(db, payload.noticeIds.slice(i, i + NOTICES_PER_TRANSACTION), clock());
      // SQLite answers synchronously: without a pause a batch would hold the event loop, and the requests with it.
      await setImmediate();
    }
  };
}
