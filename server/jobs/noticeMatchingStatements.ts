// The statements that match a batch of notices for a shard of subscribers and write what
// it delivers, each over the whole batch at once. The transaction's scratch tables carry
// the batch from one statement to the next:
//   notice_match_batch  the batch's notices (not withdrawn) with what matching compares,
//                       their title and procuring party folded once, not per candidate,
//                       and what their messages show
//   notice_match_pairs  (subscriber, notice) matched, with the notice's place in the batch
//   notice_match_users  per subscriber: the batch's fresh matches, the day's counts before,
//                       and the place of the last match the cap lets through
// The cap is applied by rank: a subscriber's n-th fresh match of the batch is delivered
// while the day's count before plus n stays within the cap: up to the place of the
// subscriber's last match delivered, which the messages then read up to (on SQLite a
// range of the pairs' key per subscriber).
import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/connection';
import { byteText, holdsText, jsonObjectSql, jsonTextRows, newIdSql, refreshScratchStatistics, scratchTable, tuneForBatch } from '../db/setStatements';
import { dialectOf } from '../db/dialect';
import { holdRows } from '../db/rowLocks';
import { vipOpenCondition } from '../domain/membership/vipOpenCondition';
import { ANY_CITY } from '../domain/membership/vipMatchKeys';
import type { Shard } from './noticeMatchingShards';
import { PUSH_JOB, type PushJob } from './pushJob';

export const DAILY_CAP = 20;

const MATCHED_TEXT = '您定制的信息有更新：';
/** The summary's text around its number. */
const SUMMARY_TEXT = ['今日另有', '条定制信息更新，点击查看我的定制'] as const;

const BATCH = sql.raw('notice_match_batch');
const PAIRS = sql.raw('notice_match_pairs');
const USERS = sql.raw('notice_match_users');

const text = (value: string) => sql`cast(${value} as text)`;
const count = (result: { numAffectedRows?: bigint }) => Number(result.numAffectedRows ?? 0n);

export async function prepareScratch(trx: Db): Promise<void> {
  await tuneForBatch(trx);
  const id = byteText(trx);
  await scratchTable(trx, 'notice_match_batch', `notice_id ${id} not null, ord integer not null, kind integer not null, industry text not null, city_code text not null, title text not null, folded_title text not null, folded_purchaser text not null`, 'notice_id');
  await scratchTable(trx, 'notice_match_pairs', `user_id ${id} not null, notice_id ${id} not null, ord integer not null`, 'user_id, ord');
  await scratchTable(trx, 'notice_match_users', `user_id ${id} not null, matched integer not null, delivered integer not null, overflow integer not null, summary_message_id text not null, new_summary_id text, last_ord integer not null`, 'user_id');
}

/**
 * Notes the batch's notices as matched in this shard; answers those it matched before
 * (whose earlier deliveries are to be looked up). A notice another instance is matching
 * in this shard at this moment holds this row (PostgreSQL) until it is done: then it
 * counts as matched before.
 */
export async function notedBefore(trx: Db, noticeIds: readonly string[], shard: Shard, now: number): Promise<string[]> {
  const noted = await trx
    .insertInto('notice_match_shard_runs')
    .columns(['notice_id', 'shard', 'first_matched_at'])
    .expression((eb) => eb.selectFrom('notices')
      .select(['id', sql<number>`${sql.lit(shard.index)}`.as('shard'), sql<number>`cast(${now} as bigint)`.as('at')])
      .where('id', 'in', noticeIds).orderBy('id'))
    .onConflict((oc) => oc.columns(['notice_id', 'shard']).doNothing())
    .returning('notice_id')
    .execute();
  const fresh = new Set(noted.map((r) => r.notice_id));
  return noticeIds.filter((id) => !fresh.has(id));
}

/** Lower-cased, as the VIP list compares (lower() folds Latin letters alike on both databases). */
const folded = (column: string) => sql`lower(${sql.ref(column)})`;

/** Fills the batch's scratch table with its notices that are not withdrawn; answers how many. */
export async function loadBatch(trx: Db, noticeIds: readonly string[]): Promise<number> {
  const loaded = count(await sql`
    insert into ${BATCH} (notice_id, ord, kind, industry, city_code, title, folded_title, folded_purchaser)
    select n.id, b.ord, n.kind, n.industry, n.city_code, n.title, ${folded('n.title')}, ${folded('n.purchaser')}
    from ${jsonTextRows(trx, noticeIds, 'b')} cross join notices n
    where n.id = b.value and n.withdrawn = 0`.execute(trx));
  await refreshScratchStatistics(trx, 'notice_match_batch');
  return loaded;
}

/** The shard's bounds on a subscriber's id: a range of the keys' index. */
function inShard(column: string, shard: Shard): RawBuilder<unknown> {
  const bounds = [
    ...(shard.from === null ? [] : [sql`${sql.ref(column)} >= ${text(shard.from)}`]),
    ...(shard.until === null ? [] : [sql`${sql.ref(column)} < ${text(shard.until)}`]),
  ];
  return bounds.length ? sql.join(bounds, sql` and `) : sql`true`;
}

/**
 * The batch's matches in a shard before their owners' memberships are read: each notice
 * of the batch with the shard's customisations whose key it meets (its type; its
 * industry or any; its city or every city: four exact keys, the same key never twice),
 * whose procuring party it names if one is set, and one of whose keywords its title
 * holds if any are set (the first tested with the key, the others looked up only when
 * the title lacks it). A subscriber has one customisation, whose keys have one industry
 * (or any) and its cities (or every city): it meets one of a notice's keys at most, so
 * each pair is found once. Written in the order the joins are to run, from the batch
 * through the keys' index (SQLite keeps a CROSS JOIN's order). SQLite writes the pairs
 * into their key's tree: in the key's order they fill its pages one after another,
 * which takes half the time of splitting pages all over it.
 */
export function matchesStatement(trx: Db, shard: Shard) {
  return sql`
    insert into ${PAIRS} (user_id, notice_id, ord)
    select k.user_id, b.notice_id, b.ord
    from ${BATCH} b
    cross join (select 0 as any_industry, 0 as any_city union all select 0, 1 union all select 1, 0 union all select 1, 1) v
    cross join vip_match_keys k
    where (v.any_industry = 0 or b.industry <> '') and (v.any_city = 0 or b.city_code <> ${text(ANY_CITY)})
      and k.kind = b.kind
      and k.industry = case when v.any_industry = 1 then '' else b.industry end
      and k.city_code = case when v.any_city = 1 then ${text(ANY_CITY)} else b.city_code end
      and ${inShard('k.user_id', shard)}
      and (k.armour = '' or ${holdsText(trx, sql.ref('b.folded_purchaser'), folded('k.armour'))})
      and (k.keyword_count = 0 or ${holdsText(trx, sql.ref('b.folded_title'), folded('k.first_keyword'))} or (k.keyword_count > 1 and exists (
        select 1 from vip_match_keywords w
        where w.customisation_id = k.customisation_id and ${holdsText(trx, sql.ref('b.folded_title'), folded('w.keyword'))})))
    ${dialectOf(trx) === 'sqlite' ? sql`order by k.user_id, b.ord` : sql``}`;
}

/**
 * Finds the batch's matches (see matchesStatement) and keeps those of active members;
 * answers how many were found. A subscriber matches many notices of a batch, so each
 * membership is read once, not once a match.
 */
export async function findMatches(trx: Db, shard: Shard, now: number): Promise<number> {
  const result = await matchesStatement(trx, shard).execute(trx);
  await sql`
    delete from ${PAIRS} where user_id in (
      select q.user_id from (select distinct user_id from ${PAIRS}) q cross join users u
      where u.id = q.user_id and not ${vipOpenCondition('u', now)})`.execute(trx);
  await refreshScratchStatistics(trx, 'notice_match_pairs');
  return count(result);
}

/**
 * Keeps the matches not delivered before and records them as delivered; answers how
 * many. The subscribers' day counts are made where missing and then held (PostgreSQL)
 * until the transaction ends, in id order, so two instances matching notices for one
 * subscriber take turns, and each statement after it reads what the other wrote.
 * (Held by a lock rather than a write: a row written twice in one transaction would
 * have its reference to the user checked again.)
 */
export async function keepFreshMatches(trx: Db, day: string, matchedBefore: readonly string[]): Promise<number> {
  await sql`
    insert into notice_match_days (user_id, day)
    select distinct user_id, ${text(day)} from ${PAIRS} where true order by user_id
    on conflict (user_id, day) do nothing`.execute(trx);
  await holdRows(trx, trx.selectFrom('notice_match_days').select('user_id').where('day', '=', day)
    .where(sql<boolean>`user_id in (select user_id from ${PAIRS})`).orderBy('user_id'));
  if (matchedBefore.length) {
    await sql`
      delete from ${PAIRS} where notice_id in (${sql.join(matchedBefore)}) and exists (
        select 1 from notice_matches m where m.user_id = ${PAIRS}.user_id and m.notice_id = ${PAIRS}.notice_id)`.execute(trx);
  }
  // When the shard matched none of the notices before (notedBefore), their pairs cannot
  // be in the ledger: they are written without the test for an existing pair, which
  // would double the cost of each row.
  return count(await sql`
    insert into notice_matches (user_id, notice_id, day)
    select user_id, notice_id, ${text(day)} from ${PAIRS} where true order by user_id, ord
    ${matchedBefore.length ? sql`on conflict do nothing` : sql``}`.execute(trx));
}

/** Matches past the cap among these counts: the day's before plus the batch's. */
const pastCap = (u: string) => sql.raw(`(case when ${u}.delivered + ${u}.matched > ${DAILY_CAP} then ${u}.delivered + ${u}.matched - ${DAILY_CAP} else 0 end)`);
const summaryTitle = (u: string) => sql`${text(SUMMARY_TEXT[0])} || cast(${sql.raw(u)}.overflow + ${pastCap(u)} as text) || ${text(SUMMARY_TEXT[1])}`;

/** A place past every place in a batch. */
const PAST_BATCH = 2147483647;

/** Room left under the cap of subscriber p (1 to the cap where it is used). */
const ROOM = sql`${sql.lit(DAILY_CAP)} - d.delivered`;

/**
 * The place of subscriber p's n-th fresh match of the batch, n = ROOM: the value, and
 * what the statement joins for it. SQLite steps n along the pairs' key (an offset must
 * be a constant: one branch per n), which costs a few rows a subscriber. PostgreSQL's
 * pairs have no key (see scratchTable): there the pairs are numbered per subscriber, in
 * one pass that its hash join then reads.
 */
function placeOfMatch(trx: Db): { value: RawBuilder<unknown>; join: RawBuilder<unknown> } {
  if (dialectOf(trx) === 'postgres') {
    return {
      value: sql`q.ord`,
      join: sql`left join (select user_id, ord, row_number() over (partition by user_id order by ord) as n from ${PAIRS}) q
        on q.user_id = p.user_id and q.n = ${ROOM}`,
    };
  }
  const branches = Array.from({ length: DAILY_CAP }, (_, i) =>
    sql`when ${sql.lit(i + 1)} then (select q.ord from ${PAIRS} q where q.user_id = p.user_id order by q.ord limit 1 offset ${sql.lit(i)})`);
  return { value: sql`case ${ROOM} ${sql.join(branches, sql` `)} end`, join: sql`` };
}

/** Writes the messages, summaries, day counts and pushes of the fresh matches; answers the messages written. */
export async function deliverMatches(trx: Db, day: string, now: number, shard: Shard): Promise<number> {
  const at = sql`cast(${now} as bigint)`;
  // The last match delivered: the one that fills the day's cap, when there is one.
  const place = placeOfMatch(trx);
  await sql`
    insert into ${USERS} (user_id, matched, delivered, overflow, summary_message_id, last_ord)
    select p.user_id, p.matched, d.delivered, d.overflow, d.summary_message_id,
      case when d.delivered >= ${sql.lit(DAILY_CAP)} then -1
        when d.delivered + p.matched <= ${sql.lit(DAILY_CAP)} then ${sql.lit(PAST_BATCH)}
        else ${place.value} end
    from (select user_id, count(*) as matched from ${PAIRS} group by user_id) p
    join notice_match_days d on d.user_id = p.user_id and d.day = ${text(day)}
    ${place.join}`.execute(trx);
  await refreshScratchStatistics(trx, 'notice_match_users');

  const delivered = count(await sql`
    insert into push_messages (id, user_id, title, state, related_id, plan_type, created_at)
    select ${newIdSql(trx, now, shard.index)}, p.user_id, ${text(MATCHED_TEXT)} || n.title, 3, n.notice_id, n.kind, ${at}
    from ${USERS} u
    cross join ${PAIRS} p
    cross join ${BATCH} n
    where p.user_id = u.user_id and p.ord <= u.last_ord and n.notice_id = p.notice_id
    order by u.user_id`.execute(trx));

  // The first matches past the cap of the day make its summary; later ones grow it, and it reads unread again.
  await sql`update ${USERS} set new_summary_id = ${newIdSql(trx, now, shard.index)} where summary_message_id = '' and ${pastCap('notice_match_users')} > 0`.execute(trx);
  const summaries = count(await sql`
    insert into push_messages (id, user_id, title, state, related_id, plan_type, created_at)
    select u.new_summary_id, u.user_id, ${summaryTitle('u')}, 4, '', 0, ${at}
    from ${USERS} u where u.new_summary_id is not null order by u.new_summary_id`.execute(trx));
  await sql`
    update push_messages set title = ${summaryTitle('u')}, is_read = 0
    from ${USERS} u
    where push_messages.id = u.summary_message_id and u.summary_message_id <> '' and ${pastCap('u')} > 0`.execute(trx);
  await sql`
    update notice_match_days set
      delivered = u.delivered + u.matched - ${pastCap('u')},
      overflow = u.overflow + ${pastCap('u')},
      summary_message_id = coalesce(u.new_summary_id, u.summary_message_id)
    from ${USERS} u
    where notice_match_days.user_id = u.user_id and notice_match_days.day = ${text(day)}`.execute(trx);

  // Every new message, summaries too, is pushed to each of its owner's browsers. A
  // (subscriber, notice) pair is delivered once ever, so its message is the one just written.
  const payload: Record<keyof PushJob, RawBuilder<unknown>> = { subscriptionId: sql`m.subscription_id`, messageId: sql`m.message_id` };
  await sql`
    insert into jobs (id, kind, payload, run_after, created_at)
    select ${newIdSql(trx, now, shard.index)}, ${text(PUSH_JOB)}, ${jsonObjectSql(trx, payload)}, ${at}, ${at}
    from (
      select s.id as subscription_id, pm.id as message_id
      from ${USERS} u
      cross join push_subscriptions s
      cross join ${PAIRS} p
      join push_messages pm on pm.user_id = p.user_id and pm.related_id = p.notice_id and pm.state = 3
      where s.user_id = u.user_id and p.user_id = u.user_id
      union all
      select s.id, u.new_summary_id
      from ${USERS} u join push_subscriptions s on s.user_id = u.user_id
      where u.new_summary_id is not null
    ) m`.execute(trx);
  return delivered + summaries;
}
