/*
 * Exercises the reading checks and the detail operations together, to pin down who reads freely,
 * who spends a daily quota and who is refused. The notice tests go through the service: a check
 * tells what would happen, and opening the detail is what spends a read. The hall tests mostly
 * call the domain function directly with a lookup of their own. The tests of one database share a
 * service, its notices and a movable clock, while each test makes its own user, so quotas do not
 * mix.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hallReadingAnswer } from '../../domain/hall/hallReading';
import { FREE_READS_PER_DAY } from '../../domain/membership/readingPermission';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

const DAY = 24 * 60 * 60 * 1000;

describeOnEachDatabase('reading permission', (database) => {
  // The service reads this variable through its clock function at each call, so assigning to it
  // moves the service's time without waiting or fake timers.
  let now = Date.now();
  let service: TestService;
  /** Procurement announcements 1 to 60; one engineering notice and one consulting project. */
  const announcements: string[] = [];
  let engineering: string;
  let consulting: string;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false, clock: () => now });
    // Created one after another, so the array index follows the creation order and notice(n) can
    // address them by number.
    for (let i = 0; i < 60; i++) announcements.push((await service.data.notice({ kind: 1 })).id);
    engineering = (await service.data.notice({ kind: 2 })).id;
    consulting = (await service.data.notice({ kind: 3 })).id;
  });
  afterAll(() => service.close());

  // Makes a new user on each call, so a test starts with an unused quota whatever ran before it.
  async function userWith(registration: number): Promise<string> {
    return service.sessionOf((await service.data.user({ registration })).id);
  }

  const check = (sid: string, pid: string, type = 1) => service.call('common/viewLogFirst', { type, pid }, sid);
  // Numbers start at 1: notice(1) is announcements[0] and notice(60) is the last one.
  const notice = (n: number) => announcements[n - 1]!;

  describe('reading permission of notices', () => {
    it.each([1, 3, 4])('lets a member with registration %i read freely (code 0), with no quota used', async (registration) => {
      const sid = await userWith(registration);
      // Goes two notices past the free quota. If these reads were counted, the last two rounds
      // would answer code 2 instead of 0.
      for (let n = 1; n <= FREE_READS_PER_DAY + 2; n++) {
        expect((await check(sid, notice(n))).code).toBe(0);
        expect((await service.call('homePage/getCement', { id: notice(n) }, sid)).code).toBe(0);
      }
    });

    it.each([0, 2])('gives registration %i a daily quota: 1 with what is left, 2 when used up, 0 for what was read today', async (registration) => {
      const sid = await userWith(registration);
      for (let n = 1; n <= FREE_READS_PER_DAY; n++) {
        const answer = await check(sid, notice(n));
        expect(answer.code).toBe(1);
        // The check comes before the read, so the notice about to be opened is still included in
        // what is left. The first round shows the full FREE_READS_PER_DAY and the last one shows
        // 1.
        expect(answer.message).toContain(`还可免费查看${FREE_READS_PER_DAY - n + 1}条`);
        // "立即查看" opens the detail, which uses one free read.
        expect((await service.call('homePage/getCement', { id: notice(n) }, sid)).code).toBe(0);
      }
      // Number 50 has not been opened in the loop, so it needs a new read. This holds only while
      // FREE_READS_PER_DAY stays below 50.
      const usedUp = await check(sid, notice(50));
      expect(usedUp.code).toBe(2);
      expect(usedUp.message).toMatch(/已用完.*购买会员/);
      const refused = await service.call('homePage/getCement', { id: notice(50) }, sid);
      expect(refused.code).toBe(2);
      expect(refused.result).toBeNull();
      // Number 2 was opened in the loop, so it stays readable today even with the quota used up.
      expect((await check(sid, notice(2))).code).toBe(0);
      expect((await service.call('homePage/getCement', { id: notice(2) }, sid)).code).toBe(0);

      // The next day the quota starts again.
      now += DAY;
      // The clock is shared with the later tests, so it is set back even when the expectation
      // fails. Otherwise they would run a day ahead.
      try {
        expect((await check(sid, notice(50))).code).toBe(1);
      } finally {
        now -= DAY;
      }
    });

    it('counts one quota across the three lists and checks the kind of the id', async () => {
      const sid = await userWith(0);
      // One engineering notice and one consulting project are opened first. Both reads come off
      // the same quota, so an announcement then shows two fewer.
      await service.call('homePage/getMark', { id: engineering }, sid);
      await service.call('homePage/getConsulting', { id: consulting }, sid);
      expect((await check(sid, notice(1))).message).toContain(`还可免费查看${FREE_READS_PER_DAY - 2}条`);
      // The id exists but belongs to kind 2 while the check asks for type 1. That is answered as
      // not found, with code 4, before the quota is looked at.
      const wrongKind = await check(sid, engineering, 1);
      expect(wrongKind.code).toBe(4);
      expect(wrongKind.message).toBe('信息不存在或已删除');
    });

    it('answers an unknown hall request with a refusal in Chinese', async () => {
      const sid = await userWith(0);
      const reply = await service.call('common/viewLogTwo', { pid: 'no-such-request', type: 4 }, sid);
      expect(reply.code).toBe(4);
      expect(reply.message).toMatch(/该需求不存在/);
    });
  });

  describe('reading permission of hall requests', () => {
    const open = async () => ({ entrusted: false });
    const entrusted = async () => ({ entrusted: true });

    // Hall requests turn the notice rule around for two registrations: 1 reads notices freely but
    // uses the quota here, and 2 does the opposite. Registration 4 reads both freely, yet an
    // entrusted request still gives it code 3.
    it.each([
      ['a professional member reads freely', 2, open, 0],
      ['a professional VIP reads freely', 4, open, 0],
      ['a VIP without professional membership uses the quota', 1, open, 1],
      ['a user without membership uses the quota', 0, open, 1],
      ['an entrusted request can only be looked at', 4, entrusted, 3],
    ] as const)('%s', async (_case, registration, lookup, code) => {
      const user = await service.data.user({ registration });
      // The lookup passed last supplies the request's entrusted flag, so no hall request has to be
      // created for request-1.
      const answer = await hallReadingAnswer(service.database.db, { id: user.id, registration }, 'request-1', now, lookup);
      expect(answer.code).toBe(code);
      expect(answer.message).not.toBe('');
    });
  });
});
