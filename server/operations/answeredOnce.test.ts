// A creating submission repeated within seconds by the same user makes one item, whether
// the repeats come at once, one after another, or to another instance.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Tables } from '../db/schema';
import { createTestService, describeOnEachDatabase, TEST_DATABASE_URL, type TestService } from '../testing/service';
import { REPEAT_WINDOW_MS } from './answeredOnce';

/**
 * These fields are sent unchanged by several tests; each test takes new users, whose ids are part
 * of the digest, so one test's claim does not answer another's.
 */
const QUESTION = { title: '投标保证金何时退还？', content: '没有中标', isMajorAnswer: 0, pictureJson: '' };
const FEEDBACK = { content: '列表加载较慢', pictureJson: '' };
const APPLICATION = { pid: '', name: '保函', projectName: '体育中心', projectNo: 'ZB-1', money: '100000', contact: '王经理', contactPhone: '13912345678' };

describeOnEachDatabase('repeated submissions', (database) => {
  let service: TestService;
  // The service reads this variable as its clock, so a test moves time by changing it. It stands
  // still otherwise, which keeps repeats inside the window however slowly the test runs.
  let now = Date.now();
  let release: Record<string, unknown>;
  let application: Record<string, unknown>;
  // The class and the financing service must exist before the submissions that name their ids, so
  // both field sets are completed here.
  beforeAll(async () => {
    service = await createTestService({ database, seed: false, clock: () => now });
    const classify = (await service.data.hallClass({ name: '医疗卫生' })).id;
    application = { ...APPLICATION, pid: (await service.data.financingService()).id };
    release = {
      type: 2, regionId: '330100', title: '代写投标文件', classify, releaseUserName: '王经理', releaseUserPhone: '13912345678', remuneration: '8000元', profile: '三日内',
    };
  });
  afterAll(() => service.close());

  const newUser = async () => {
    const user = await service.data.user({});
    return { id: user.id, sid: await service.sessionOf(user.id) };
  };
  // Counts the stored rows, since equal replies alone would not prove that a single item was made.
  const rowsOf = async (table: keyof Tables & ('hall_requests' | 'questions' | 'feedback' | 'service_applications'), userId: string) =>
    (await service.database.db.selectFrom(table).select('user_id').where('user_id', '=', userId).execute()).length;

  // Fields are given as functions because `release` and `application` are still unset when this
  // table is built; `beforeAll` fills them later.
  const CASES = [
    ['release/addRelease', () => release, 'hall_requests'],
    ['question/add', () => QUESTION, 'questions'],
    ['my/feedbackAdd', () => FEEDBACK, 'feedback'],
    ['service/applyAdd', () => application, 'service_applications'],
  ] as const;

  it.each(CASES)('%s sent three times at once makes one item, and each answers as the first did', async (path, fields, table) => {
    const { id, sid } = await newUser();
    // One request wins the insert on the digest; the other two conflict and poll until its reply
    // is stored. Which of the three wins does not matter, as all must answer alike.
    const replies = await Promise.all([1, 2, 3].map(() => service.callRaw(path, fields(), sid)));
    expect(replies[0]).toMatchObject({ code: 0 });
    expect(replies[1]).toEqual(replies[0]);
    expect(replies[2]).toEqual(replies[0]);
    expect(await rowsOf(table, id)).toBe(1);
  });

  it('keeps apart other fields, other users, and a repeat after the window', async () => {
    const first = await newUser();
    const second = await newUser();
    const ask = (sid: string, title = QUESTION.title) => service.call('question/add', { ...QUESTION, title }, sid);
    const asked = await ask(first.sid);
    expect((await ask(first.sid)).result).toBe(asked.result);
    expect((await ask(first.sid, '另一个问题')).result).not.toBe(asked.result);
    expect((await ask(second.sid)).result).not.toBe(asked.result);
    // Claims with `created_at <= now - REPEAT_WINDOW_MS` are deleted, so moving the clock by
    // exactly the window is enough to expire the first one.
    now += REPEAT_WINDOW_MS;
    expect((await ask(first.sid)).result).not.toBe(asked.result);
    // The first user's three are the original, the one with another title and the one after the
    // window; the immediate repeat added none.
    expect([await rowsOf('questions', first.id), await rowsOf('questions', second.id)]).toEqual([3, 1]);
  });

  // A refused reply must not be kept, or a user who repeats it would go on getting the old
  // refusal.
  it('decides afresh a repeat of a refused submission', async () => {
    const { sid } = await newUser();
    const unknownClass = { ...release, classify: 'no-such-class' };
    const refused = await service.callRaw('release/addRelease', unknownClass, sid);
    expect(refused.code).toBe(1);
    expect(await service.callRaw('release/addRelease', unknownClass, sid)).toEqual(refused);
    // A claim left with a null reply would make each repeat wait for an answer that never comes,
    // so none may remain.
    const left = await service.database.db.selectFrom('recent_submissions').select('digest').where('reply', 'is', null).execute();
    expect(left).toEqual([]);
  });

  // Needs a PostgreSQL server that two service instances can share, so it is skipped for other
  // databases and when no test database URL is set.
  describe.runIf(database === 'postgres' && TEST_DATABASE_URL)('across instances', () => {
    it('makes one item of the same submission sent to two instances at once', async () => {
      // `sharing` ties the second instance to the first one's data, so a session and a claim made
      // through one are seen by the other.
      const other = await createTestService({ sharing: service, clock: () => now });
      try {
        const { id, sid } = await newUser();
        // Two of the three go to the same instance, which covers repeats within an instance and
        // across instances together.
        const replies = await Promise.all([service, other, other].map((instance) => instance.call('question/add', QUESTION, sid)));
        expect(new Set(replies.map((r) => r.result)).size).toBe(1);
        expect(await rowsOf('questions', id)).toBe(1);
      } finally {
        await other.close();
      }
    });
  });
});
