/*
 * Checks that logging out ends the session it is called with and no other one of the account, and
 * that it succeeds when there is no session to end. The clock is moved by hand because two logins
 * with one phone each need their own SMS code.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

describeOnEachDatabase('logout', (database) => {
  let service: TestService;
  let now = Date.UTC(2025, 5, 1);
  beforeAll(async () => {
    service = await createTestService({ database, seed: false, clock: () => now });
  });
  afterAll(() => service.close());

  it('ends the session on the service and leaves the account\'s other sessions alone', async () => {
    const phone = '13700137001';
    // Both logins use the same phone, so `kept` and `ended` are two sessions of one account.
    const kept = await service.login(phone);
    now += 61_000; // past the resend interval of the SMS code
    const ended = await service.login(phone);
    expect(await service.call('logout', {}, ended)).toMatchObject({ code: 0, succeed: true });
    // The ended session is now answered with 405, as a call without a valid session is, while the
    // other one still works.
    expect((await service.call('common/getMembers', {}, ended)).code).toBe(405);
    expect((await service.call('common/getMembers', {}, kept)).code).toBe(0);
  });

  it.each([
    ['without a session', null],
    ['with an unknown session', 'no-such-session'],
  ])('answers success %s, never 405', async (_label, key) => {
    expect(await service.call('logout', {}, key)).toMatchObject({ code: 0 });
  });

  it('takes no fields', async () => {
    // `userId` is not a field of this operation, so the request is refused for its parameters and
    // the extra field is not silently ignored.
    const reply = await service.callRaw('logout', { userId: 'someone' }, null);
    expect(reply.code).not.toBe(0);
    expect(reply.message).toMatch(/参数/);
  });
});
