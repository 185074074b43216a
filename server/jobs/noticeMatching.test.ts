/*
 * Checks which messages notices produce for VIP customisations, on each database kind and with two
 * instances sharing one queue. Most tests take the same path: save a subscriber's customisation,
 * insert notices, queue them, run the jobs, then read push_messages back. Others call matchNotices
 * or matchNotice directly, to control the number of connections, provoke a failure or leave a job
 * half done. In the per-database tests the service reads the variable now as its clock; it is
 * reset before each test, and moving it brings on a new day, an ended membership or an expired
 * lease.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, describeOnPostgres, type TestService } from '../testing/service';
import type { DatabaseKind } from '../db/connection';
import { saveCustomisation, type Customisation } from '../domain/membership/vipCustomisation';
import { claimJobs, countJobs } from './queue';
import { DAILY_CAP, enqueueNoticeMatching, matchNotice, matchNotices, NOTICE_MATCHING_JOB } from './noticeMatching';
import { PUSH_JOB } from './pushJob';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Mid-morning leaves room on both sides: a step of 61 seconds stays within the same China day,
 * while adding DAY lands on the next one.
 */
const START = Date.UTC(2026, 5, 1, 2, 0, 0); // 10:00 in China

/**
 * The defaults ask for kind 1 in one industry, with no limit on region, purchaser or title, so a
 * test names just the criterion it is about. An empty list or string means no restriction, not no
 * match.
 */
const customisation = (fields: Partial<Customisation>): Customisation => ({
  types: [1], regionIds: [], industry: '建筑工程', armour: '', keywords: [], ...fields,
});

describeOnEachDatabase('notice matching', (database: DatabaseKind) => {
  let service: TestService;
  let now = START;
  beforeEach(async () => {
    now = START;
    service = await createTestService({ database, seed: false, clock: () => now });
  });
  afterEach(() => service.close());

  // A negative vipDays puts the expiry in the past: -1 gives a membership that ended a day ago.
  // Saving still succeeds then, so it is the matching that has to leave such a subscriber out.
  async function subscriber(value: Partial<Customisation>, vipDays = 30) {
    const user = await service.data.user({ registration: 1, vip_expires_at: now + vipDays * DAY });
    const saved = await saveCustomisation(service.database.db, user.id, '', customisation(value), now);
    expect(saved.saved).toBe(true);
    return user.id;
  }

  // Answers the per-notice messages and the daily summaries alike, so callers filter by state
  // where it matters. The title settles the order of messages written at the same time.
  async function messagesOf(userId: string) {
    return service.database.db.selectFrom('push_messages').select(['title', 'state', 'related_id', 'plan_type', 'is_read'])
      .where('user_id', '=', userId).orderBy('created_at').orderBy('title').execute();
  }

  it('delivers each notice to the active customisations it matches, once', async () => {
    const subscribers = {
      engineering: await subscriber({ types: [2] }),
      everyType: await subscriber({ types: [] }),
      anyRegion: await subscriber({}),
      twoCities: await subscriber({ regionIds: ['330100', '320100'] }),
      otherIndustry: await subscriber({ industry: '医疗卫生' }),
      keyword: await subscriber({ keywords: ['道路', '桥梁'] }),
      oneKeyword: await subscriber({ keywords: ['学校'] }),
      lapsed: await subscriber({}, -1),
    };
    // One keyword found in the title is enough: the subscriber of 道路 and 桥梁 gets the Hangzhou road
    // and the Guangzhou bridge, but not the Nanjing school. The kind 2 notice and the hospital
    // each differ from the default customisation in one respect, kind or industry.
    const notices = {
      hangzhouRoad: await service.data.notice({ kind: 1, city_code: '330100', industry: '建筑工程', title: '杭州市道路改造招标公告' }),
      nanjingSchool: await service.data.notice({ kind: 1, city_code: '320100', industry: '建筑工程', title: '南京市学校建设' }),
      guangzhouBridge: await service.data.notice({ kind: 1, city_code: '440100', industry: '建筑工程', title: '广州桥梁维修' }),
      engineeringNotice: await service.data.notice({ kind: 2, city_code: '330100', industry: '建筑工程', title: '工程招标' }),
      hospital: await service.data.notice({ kind: 1, city_code: '330100', industry: '医疗卫生', title: '医院设备采购' }),
    };
    await enqueueNoticeMatching(service.database.db, Object.values(notices).map((n) => n.id), now);
    await service.runJobs();
    // A notice changed so that it matches again is queued again: still one message.
    await enqueueNoticeMatching(service.database.db, [notices.hangzhouRoad.id], now);
    await service.runJobs();

    // Ids are compared sorted, because the test is about who gets which notice and not about the
    // order of writing.
    const received = async (userId: string) => (await messagesOf(userId)).map((m) => m.related_id).sort();
    const ids = (...list: { id: string }[]) => list.map((n) => n.id).sort();
    const { hangzhouRoad, nanjingSchool, guangzhouBridge, engineeringNotice, hospital } = notices;
    expect({
      engineering: await received(subscribers.engineering),
      everyType: await received(subscribers.everyType),
      anyRegion: await received(subscribers.anyRegion),
      twoCities: await received(subscribers.twoCities),
      otherIndustry: await received(subscribers.otherIndustry),
      keyword: await received(subscribers.keyword),
      oneKeyword: await received(subscribers.oneKeyword),
      lapsed: await received(subscribers.lapsed),
    }).toEqual({
      engineering: ids(engineeringNotice),
      everyType: ids(hangzhouRoad, nanjingSchool, guangzhouBridge, engineeringNotice),
      anyRegion: ids(hangzhouRoad, nanjingSchool, guangzhouBridge),
      twoCities: ids(hangzhouRoad, nanjingSchool),
      otherIndustry: ids(hospital),
      keyword: ids(hangzhouRoad, guangzhouBridge),
      oneKeyword: ids(nanjingSchool),
      lapsed: [],
    });
    // No subscriber here has a device, so matching leaves no push jobs behind and the queue must
    // be empty.
    expect(await countJobs(service.database.db)).toBe(0);
  });

  it('subscribers of every shard, whatever the form of their ids, get each notice once', async () => {
    // Ids on and around the shards' bounds (the first hex digit of a UUID), and ids of other forms.
    const ids = ['-first', '0', '0fff', '1', '1000', '9zz', 'A-upper', 'a', 'efff', 'f', 'ffff', 'g-after', 'zzz', '中文'];
    const db = service.database.db;
    for (const [i, id] of ids.entries()) {
      // The padded index keeps the phone numbers distinct and of equal length: index 3 gives
      // 13900000003.
      await service.data.user({ id, phone: `1390000${String(i).padStart(4, '0')}`, registration: 1, vip_expires_at: now + DAY });
      expect((await saveCustomisation(db, id, '', customisation({}), now)).saved).toBe(true);
    }
    const notices = [await service.data.notice({ kind: 1, industry: '建筑工程' }), await service.data.notice({ kind: 1, industry: '建筑工程' })];
    await enqueueNoticeMatching(db, notices.map((n) => n.id), now);
    await service.runJobs();
    // State 3 marks a message about one notice; state 4 is the summary of the day.
    const rows = await db.selectFrom('push_messages').select(['user_id', 'related_id']).where('state', '=', 3).execute();
    const received = (userId: string) => rows.filter((r) => r.user_id === userId).map((r) => r.related_id).sort();
    // Comparing lists per subscriber shows both kinds of error: an id that falls between two
    // shards has an empty list, and one that falls into two shards without the pair's key would
    // have a notice twice.
    expect(Object.fromEntries(ids.map((id) => [id, received(id)]))).toEqual(Object.fromEntries(ids.map((id) => [id, notices.map((n) => n.id).sort()])));
  });

  it('a shard that fails fails the job; run again, every subscriber has each notice once', async () => {
    const db = service.database.db;
    const ids = ['0-user', '5-user', 'a-user', 'e-user'];
    for (const [i, id] of ids.entries()) {
      await service.data.user({ id, phone: `1390001${String(i).padStart(4, '0')}`, registration: 1, vip_expires_at: now + DAY });
      await saveCustomisation(db, id, '', customisation({}), now);
    }
    // A key of a subscriber the users table lacks: writing that subscriber's day count fails its shard (the last).
    const [key] = await db.selectFrom('vip_match_keys').selectAll().where('user_id', '=', 'e-user').execute();
    // The copy keeps the other criteria of e-user and names the notices' city, so its shard does
    // find matches and gets as far as the write that fails.
    await db.insertInto('vip_match_keys').values({ ...key!, user_id: 'f-missing', city_code: '330100' }).execute();
    const notices = [
      await service.data.notice({ kind: 1, industry: '建筑工程', city_code: '330100' }),
      await service.data.notice({ kind: 1, industry: '建筑工程', city_code: '330100' }),
    ];
    // matchNotices rejects only after its workers have all settled, so the clean-up that follows
    // cannot overlap with a shard still writing. The 4 counts on PostgreSQL; on SQLite the shards
    // take turns.
    await expect(matchNotices(db, notices.map((n) => n.id), now, 4)).rejects.toThrow();

    await db.deleteFrom('vip_match_keys').where('user_id', '=', 'f-missing').execute();
    // Shards that committed in the first run find their pairs already noted and add nothing, while
    // the failed shard was rolled back whole and starts afresh. Four subscribers and two notices
    // make eight messages.
    await matchNotices(db, notices.map((n) => n.id), now, 4);
    const rows = await db.selectFrom('push_messages').select(['user_id', 'related_id']).where('state', '=', 3).execute();
    expect(rows.map((r) => `${r.user_id} ${r.related_id}`).sort()).toEqual(ids.flatMap((id) => notices.map((n) => `${id} ${n.id}`)).sort());
  });

  it('a changed customisation matches by what it says now; one whose membership ended matches nothing', async () => {
    const db = service.database.db;
    const changed = await service.data.user({ registration: 1, vip_expires_at: now + 30 * DAY });
    await saveCustomisation(db, changed.id, '', customisation({ keywords: ['道路'] }), now);
    // The second save has to replace the first entirely: if the old keyword 道路 survived, the road
    // notice would still reach this subscriber.
    const saved = await saveCustomisation(db, changed.id, '', customisation({ types: [2], industry: '医疗卫生', armour: '人民医院', keywords: ['设备', 'CT'] }), now);
    expect(saved.saved).toBe(true);
    // Once its keywords are emptied, this customisation accepts every title of its kind and
    // industry, and so gets the school notice as well as the road.
    const cleared = await subscriber({ keywords: ['道路'] });
    await saveCustomisation(db, cleared, '', customisation({ keywords: [] }), now);
    const ending = await subscriber({}, 1);
    // The scanner notice matches although its title has a lower-case ct, and its purchaser
    // contains 人民医院. The other buyer's title holds both keywords, but 区卫生院 does not contain that
    // purchaser text, so it is left out.
    const notices = {
      road: await service.data.notice({ kind: 1, industry: '建筑工程', title: '道路改造' }),
      scanner: await service.data.notice({ kind: 2, industry: '医疗卫生', title: '采购ct机', purchaser: '市第一人民医院' }),
      otherBuyer: await service.data.notice({ kind: 2, industry: '医疗卫生', title: 'CT设备', purchaser: '区卫生院' }),
      school: await service.data.notice({ kind: 1, industry: '建筑工程', title: '学校建设' }),
    };
    await enqueueNoticeMatching(db, [notices.road.id], now);
    await service.runJobs();
    // Two days on, the membership that had one day left is over; the other two still have 28 days.
    now += 2 * DAY;
    await enqueueNoticeMatching(db, [notices.scanner.id, notices.otherBuyer.id, notices.school.id], now);
    await service.runJobs();

    const received = async (userId: string) => (await messagesOf(userId)).map((m) => m.related_id).sort();
    expect({ changed: await received(changed.id), cleared: await received(cleared), ending: await received(ending) }).toEqual({
      changed: [notices.scanner.id],
      cleared: [notices.road.id, notices.school.id].sort(),
      ending: [notices.road.id],
    });
  });

  it('the message centre lists the message, which names the notice and its kind', async () => {
    const userId = await subscriber({ types: [2] });
    const notice = await service.data.notice({ kind: 2, industry: '建筑工程', title: '<b>标题</b>' });
    await enqueueNoticeMatching(service.database.db, [notice.id], now);
    await service.runJobs();
    const sid = await service.sessionOf(userId);
    const list = await service.call('common/pushList', { pageNo: 1, pageSize: 15 }, sid);
    expect(list.code).toBe(0);
    // The title's markup comes through as it was stored, neither stripped nor escaped. The pid is
    // the notice's id and planType its kind.
    expect(list.result?.list).toMatchObject([{ message: '您定制的信息有更新：<b>标题</b>', state: 3, pid: notice.id, planType: 2, haveRead: 0 }]);
    expect((await service.call('common/pushCount', {}, sid)).result).toBe(1);
  });

  it(`writes at most ${DAILY_CAP} a day, then one summary that counts the rest; the next day starts again`, async () => {
    const userId = await subscriber({});
    const notices = [];
    // The five extra notices are shared out: two go past the cap in the first batch, two come in
    // the second batch, and the last is kept for the next day.
    for (let i = 0; i < DAILY_CAP + 5; i++) notices.push(await service.data.notice({ industry: '建筑工程' }));
    await enqueueNoticeMatching(service.database.db, notices.slice(0, DAILY_CAP + 2).map((n) => n.id), now);
    await service.runJobs();
    // Marking everything read first lets the later check tell whether the summary turns unread
    // again when its count grows.
    await service.database.db.updateTable('push_messages').set({ is_read: 1 }).where('user_id', '=', userId).execute();
    await enqueueNoticeMatching(service.database.db, notices.slice(DAILY_CAP + 2, DAILY_CAP + 4).map((n) => n.id), now);
    await service.runJobs();
    const today = await messagesOf(userId);
    expect(today.filter((m) => m.state === 3)).toHaveLength(DAILY_CAP);
    // The second batch changes the summary already there instead of adding another: 2 past the
    // cap, then 2 more, gives 4 in one unread message.
    expect(today.filter((m) => m.state === 4)).toEqual([
      { title: '今日另有4条定制信息更新，点击查看我的定制', state: 4, related_id: '', plan_type: 0, is_read: 0 },
    ]);

    now += DAY;
    await enqueueNoticeMatching(service.database.db, [notices.at(-1)!.id], now);
    await service.runJobs();
    // Both days' messages are counted together: a full cap from the first day and one from the
    // second, which has its own allowance.
    expect((await messagesOf(userId)).filter((m) => m.state === 3)).toHaveLength(DAILY_CAP + 1);
  });

  it('a batch with a notice delivered before counts only its fresh matches towards the cap', async () => {
    const userId = await subscriber({});
    const notices = [];
    for (let i = 0; i < DAILY_CAP + 1; i++) notices.push(await service.data.notice({ industry: '建筑工程' }));
    await enqueueNoticeMatching(service.database.db, notices.slice(0, DAILY_CAP - 2).map((n) => n.id), now);
    await service.runJobs();
    // Two places left today: the notice delivered before takes none of them.
    await enqueueNoticeMatching(service.database.db, [notices[0]!, ...notices.slice(DAILY_CAP - 2)].map((n) => n.id), now);
    await service.runJobs();
    const today = await messagesOf(userId);
    // Three fresh notices compete for the two places. Had the repeated one, which comes first in
    // the batch, taken a place, just one fresh notice would have fitted and the summary would
    // count 2 instead of 1.
    expect(today.filter((m) => m.state === 3).map((m) => m.related_id).sort())
      .toEqual(notices.slice(0, DAILY_CAP).map((n) => n.id).sort());
    expect(today.filter((m) => m.state === 4).map((m) => m.title)).toEqual(['今日另有1条定制信息更新，点击查看我的定制']);
  });

  it('notices matched together: every message of a subscriber is pushed to each device', async () => {
    const userId = await subscriber({});
    for (const id of ['device-1', 'device-2']) {
      await service.database.db.insertInto('push_subscriptions').values({
        id, user_id: userId, endpoint: `https://push.example.com/${id}`, p256dh: 'k', auth: 'a', created_at: now,
      }).execute();
    }
    const notices = [];
    for (let i = 0; i < 3; i++) notices.push(await service.data.notice({ industry: '建筑工程' }));
    // The answer counts messages, not pushes: three here, however many devices the subscriber has.
    expect(await matchNotices(service.database.db, notices.map((n) => n.id), now)).toBe(notices.length);
    expect((await messagesOf(userId)).map((m) => m.related_id).sort()).toEqual(notices.map((n) => n.id).sort());
    // The push jobs are only counted, since no runner is started: two devices times three messages
    // makes six.
    expect(await countJobs(service.database.db, PUSH_JOB)).toBe(2 * notices.length);
  });

  it('a runner that dies half-way through a batch: the job runs again, nothing is sent twice or lost', async () => {
    const userId = await subscriber({});
    await service.database.db.insertInto('push_subscriptions').values({
      id: 'device-1', user_id: userId, endpoint: 'https://push.example.com/d1', p256dh: 'k', auth: 'a', created_at: now,
    }).execute();
    const notices = [];
    for (let i = 0; i < 8; i++) notices.push(await service.data.notice({ industry: '建筑工程' }));
    await enqueueNoticeMatching(service.database.db, notices.map((n) => n.id), now);
    // Claims up to ten jobs under a lease of 60 seconds. The eight notices fit into one job, so a
    // single job is expected.
    const [job] = await claimJobs(service.database.db, now, 10, 60_000);
    // The first runner matched three notices, then was killed: its job stays claimed.
    for (const notice of notices.slice(0, 3)) await matchNotice(service.database.db, notice.id, now);
    expect(job).toBeDefined();
    const meanwhile = await claimJobs(service.database.db, now, 10, 60_000);
    // The clock has not moved, so the lease still holds. The claim may well return push jobs of
    // the three notices matched so far, which is why the kind is checked and not an empty list.
    expect(meanwhile.map((j) => j.kind)).not.toContain(NOTICE_MATCHING_JOB);

    // Its lease runs out; another runner takes the job and matches the whole batch.
    now += 61_000;
    const db = service.database.db;
    // 61 seconds have passed against a lease of 60, so the same job can be claimed again.
    const again = await claimJobs(db, now, 10, 60_000);
    expect(again.map((j) => j.id)).toContain(job?.id);
    for (const notice of notices) await matchNotice(db, notice.id, now);
    expect((await messagesOf(userId)).map((m) => m.related_id).sort()).toEqual(notices.map((n) => n.id).sort());
    // One device and eight notices make eight push jobs; a repeat of the first three notices would
    // make eleven.
    expect(await countJobs(db, PUSH_JOB)).toBe(notices.length);
  });
});

describeOnPostgres('notice matching on two instances', () => {
  let first: TestService;
  let second: TestService;
  beforeEach(async () => {
    // No clock is passed here, so this test sets its expiry dates from Date.now().
    first = await createTestService({ database: 'postgres', seed: false });
    second = await createTestService({ sharing: first, seed: false });
  });
  afterEach(async () => {
    await second.close();
    await first.close();
  });

  it('share one queue: every job runs on one of them, every message is written once', async () => {
    const users = [];
    for (let i = 0; i < 5; i++) {
      const user = await first.data.user({ registration: 1, vip_expires_at: Date.now() + DAY });
      await saveCustomisation(first.database.db, user.id, '', customisation({}), Date.now());
      users.push(user.id);
    }
    const ids = [];
    for (let i = 0; i < 60; i++) ids.push((await first.data.notice({ industry: '建筑工程' })).id);
    // One job per notice, so the two runners have many to compete for.
    for (const id of ids) await enqueueNoticeMatching(first.database.db, [id]);
    const [a, b] = await Promise.all([first.runJobs(), second.runJobs()]);
    // runJobs answers how many jobs it ran. A sum of exactly 60 means no job was run twice or left
    // over; without devices there are no push jobs to add to it.
    expect(a + b).toBe(ids.length);
    expect(a).toBeGreaterThan(0);
    // Both runners must have had a share, or the test would say nothing about two of them
    // competing.
    expect(b).toBeGreaterThan(0);
    const rows = await first.database.db.selectFrom('push_messages').select(['user_id', 'related_id']).where('state', '=', 3).execute();
    // Which notices fill the cap depends on the order in which the runners took the jobs, so the
    // test checks the number of messages and that no pair repeats, not the ids.
    expect(rows).toHaveLength(users.length * DAILY_CAP);
    expect(new Set(rows.map((r) => `${r.user_id}/${r.related_id}`)).size).toBe(rows.length);
    const summaries = await first.database.db.selectFrom('push_messages').select('title').where('state', '=', 4).execute();
    // Each subscriber has one summary, even though both instances were raising its count at the
    // same time. An update lost between them would leave a number below 60 less the cap.
    expect(summaries.map((s) => s.title)).toEqual(users.map(() => `今日另有${ids.length - DAILY_CAP}条定制信息更新，点击查看我的定制`));
  });
});

describe('enqueueNoticeMatching', () => {
  it('queues nothing for no notices', async () => {
    const service = await createTestService({ seed: false });
    try {
      // With an empty list the loop that cuts notices into jobs never runs, so not even a job with
      // an empty payload is queued.
      await enqueueNoticeMatching(service.database.db, []);
      expect(await countJobs(service.database.db)).toBe(0);
    } finally {
      await service.close();
    }
  });
});
