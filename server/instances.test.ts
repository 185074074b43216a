// Two service instances on one PostgreSQL database, as behind a load balancer: each
// has its own pool, providers and memory; whatever one writes, the other sees.
import { afterAll, assert, beforeAll, expect, it } from 'vitest';
import { openDatabase } from './db/connection';
import { prepareDatabase } from './db/migrate';
import { FREE_READS_PER_DAY } from './domain/membership/readingPermission';
import { MAX_WRONG_TRIES } from './domain/account/smsCodes';
import { DEMO_PHONE } from './seed/demo';
import { DEMO_NOTICE_COUNTS } from './seed/information';
import { createTestService, describeOnPostgres, freshDatabase, type TestService } from './testing/service';

describeOnPostgres('two service instances sharing one database', () => {
  // Both instances read this one variable through their clocks, so moving it moves time for both.
  // Tests only ever add to it, and a later test starts from the time an earlier one left.
  let now = Date.UTC(2025, 5, 1);
  let a: TestService;
  let b: TestService;
  beforeAll(async () => {
    a = await createTestService({ database: 'postgres', seed: false, clock: () => now });
    b = await createTestService({ sharing: a, clock: () => now });
  });
  // The instance that shares the other's database closes first. The optional calls matter when
  // beforeAll fails half-way: a variable may still be unset, and the first error should not be
  // hidden by a second one here.
  afterAll(async () => {
    await b?.close();
    await a?.close();
  });

  const sendCode = (on: TestService, phone: string) => on.call('sendCode', { telephone: phone });
  const lastCode = async (on: TestService, phone: string) =>
    (await on.app.inject({ method: 'GET', url: `/dev/sms/last?phone=${phone}` })).json<{ code: string }>().code;
  const login = (on: TestService, phone: string, code: string) => on.call('login', { loginId: phone, loginPwd: code });
  // Answers a code sure to differ from the given one: '000000' gives '111111', and whatever else
  // gives '000000'.
  const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

  it('takes an SMS code requested on one instance at a login on the other, whose session both accept', async () => {
    expect((await sendCode(a, '13800000001')).code).toBe(0);
    // The code is read back through b although a sent it, so both the lookup and the login depend
    // on what a wrote to the database.
    const reply = await login(b, '13800000001', await lastCode(b, '13800000001'));
    expect(reply.code).toBe(0);
    const { sessionId } = reply.result as { sessionId: string };
    const onA = await a.call('common/getMembers', {}, sessionId);
    const onB = await b.call('common/getMembers', {}, sessionId);
    expect(onA).toMatchObject({ code: 0, result: { phone: '13800000001' } });
    expect(onB.result).toEqual(onA.result);
  });

  it('keeps the one-code-a-minute rule across instances', async () => {
    expect((await sendCode(a, '13800000002')).code).toBe(0);
    // The clock has not moved since the first request, so this one falls within the same minute.
    expect(await sendCode(b, '13800000002')).toMatchObject({ code: 1, message: '发送过于频繁，请稍后再试' });
  });

  it('counts wrong codes tried on both instances against one code, at once too', async () => {
    now += 61_000;
    expect((await sendCode(a, '13800000003')).code).toBe(0);
    const code = await lastCode(a, '13800000003');
    // Array.from starts all the logins before one is awaited: even indexes go to b, odd ones to a.
    const tries = Array.from({ length: MAX_WRONG_TRIES }, (_, i) => login(i % 2 ? a : b, '13800000003', wrongCode(code)));
    // The try that uses up the allowance is still answered as a wrong code. What shows that the
    // tries were added up across instances is the next login, refused although its code is right.
    expect((await Promise.all(tries)).map((r) => r.message)).toEqual(Array(MAX_WRONG_TRIES).fill('验证码错误'));
    expect(await login(a, '13800000003', code)).toMatchObject({ code: 1, message: '验证码已失效，请重新获取' });
  });

  it('lets a right code in only once when both instances receive it at once', async () => {
    now += 61_000;
    expect((await sendCode(b, '13800000004')).code).toBe(0);
    const code = await lastCode(a, '13800000004');
    const replies = await Promise.all([login(a, '13800000004', code), login(b, '13800000004', code)]);
    // Either instance may win the race, so the codes are sorted: one success (0) and one refusal
    // (1), whichever came first.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1]);
  });

  it('signs in on one instance with a WeChat sandbox identity handed out by the other', async () => {
    const authorised = (await a.app.inject({ method: 'POST', url: '/dev/wechat/authorize', payload: { device: 'phone-1' } })).json<{ unionid: string; token: string }>();
    const again = (await b.app.inject({ method: 'POST', url: '/dev/wechat/authorize', payload: { device: 'phone-1' } })).json<{ unionid: string }>();
    // The same device name has to yield the same identity on both instances, or the token handed
    // out by a would not fit what b knows.
    expect(again.unionid).toBe(authorised.unionid);
    // Verified, and not yet bound to an account: the service asks for the phone binding.
    expect(await b.call('wxLogin', { unionId: authorised.unionid, nickname: '', headurl: '', token: authorised.token })).toMatchObject({ code: 0, message: '请绑定手机号' });
  });

  it('lists on one instance a favourite added on the other', async () => {
    const sid = await a.sessionOf((await a.data.user()).id);
    const notice = await a.data.notice({ kind: 1 });
    expect((await a.call('common/collectionAdd', { pid: notice.id, state: 1, type: 2 }, sid)).succeed).toBe(true);
    const listed = await b.call('common/collectionList', { pageNo: 1, pageSize: 15, state: 1 }, sid);
    expect((listed.result as Array<{ id: string }>).map((e) => e.id)).toEqual([notice.id]);
  });

  it('gives out the last free read of the day once when both instances are asked for it at once', async () => {
    const sid = await a.sessionOf((await a.data.user({ registration: 0 })).id);
    const notices = [];
    // The bound is inclusive, so there is one notice more than the allowance. With an allowance of
    // 3 that makes four: two are read beforehand, the third takes the last free place and the
    // fourth is one too many.
    for (let i = 0; i <= FREE_READS_PER_DAY; i++) notices.push((await a.data.notice({ kind: 1 })).id);
    for (const id of notices.slice(0, FREE_READS_PER_DAY - 1)) expect((await a.call('homePage/getCement', { id }, sid)).code).toBe(0);
    const [last, oneTooMany] = notices.slice(FREE_READS_PER_DAY - 1);
    assert.isDefined(last);
    assert.isDefined(oneTooMany);
    // The two requests name different notices, so neither can pass as a repeated read of the
    // other's.
    const replies = await Promise.all([a.call('homePage/getCement', { id: last }, sid), b.call('homePage/getCement', { id: oneTooMany }, sid)]);
    // Code 2 is the answer to a read past the allowance. Two zeros would mean that both instances
    // had counted the same free place.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 2]);
  });
});

describeOnPostgres('instances starting together on an empty database', () => {
  it('migrate and seed it once', async () => {
    const fresh = await freshDatabase('postgres');
    const instances = Array.from({ length: 4 }, () => openDatabase(fresh.target));
    try {
      // All four prepare the database at the same moment, each over its own connections; none may
      // fail because another got there first.
      await Promise.all(instances.map((i) => prepareDatabase(i.db)));
      const db = instances[0]!.db;
      const notices = await db.selectFrom('notices').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
      // A seed that ran twice would raise this total above the sum of the three kinds.
      expect(notices.n).toBe(DEMO_NOTICE_COUNTS[1] + DEMO_NOTICE_COUNTS[2] + DEMO_NOTICE_COUNTS[3]);
      const users = await db.selectFrom('users').select((eb) => eb.fn.countAll<number>().as('n')).where('phone', '=', DEMO_PHONE).executeTakeFirstOrThrow();
      expect(users.n).toBe(1);
    } finally {
      // PostgreSQL refuses to drop a database that still has sessions, so the instances close
      // before the drop.
      await Promise.all(instances.map((i) => i.close()));
      await fresh.drop();
    }
  });
});
