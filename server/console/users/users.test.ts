// Users for admins: search, the record, disabling (sessions end, sign-in refused) and enabling.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { USER_DISABLED } from '../../domain/account/userAccess';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { operatorBrowser } from '../testing';

describeOnEachDatabase('console users', (database) => {
  let service: TestService;
  let now = Date.parse('2027-01-02T02:00:00Z');
  beforeAll(async () => {
    service = await createTestService({ database, seed: false, clock: () => now });
  });
  afterAll(() => service.close());

  it('finds a user, disables them (their session ends, sign-in refused) and enables them again', async () => {
    const phone = '13911112222';
    const session = await service.login(phone);
    const admin = await operatorBrowser(service, 'admin', now);
    // The digits stand in the middle of the number, 139 1111 2222, so the search has to match any
    // part of it and not just the start.
    const found = await admin.call('users/search', { query: '1111' });
    // Throws with the server's message on failure, and narrows the reply's type so that result can
    // be read below.
    if (!found.body.ok) throw new Error(found.body.message);
    expect(found.body.result.list.map((u) => u.phone)).toEqual([phone]);
    const id = found.body.result.list[0]?.id ?? '';
    // A percent sign is searched for as a plain character; taken as a SQL wildcard it would match
    // the user above.
    expect((await admin.call('users/search', { query: '%' })).body).toMatchObject({ ok: true, result: { total: 0 } });

    expect((await admin.call('users/disable', { id, reason: '发布违规信息' })).body).toMatchObject({ ok: true, result: { disabled: true, disabledReason: '发布违规信息', purchases: [] } });
    // This session was opened before the disabling, so its refusal shows that existing sessions
    // stop working too.
    expect((await service.call('common/getMembers', {}, session)).succeed).toBe(false);
    now += 5 * 60_000;
    await expect(service.login(phone)).rejects.toThrow(USER_DISABLED);

    await admin.call('users/enable', { id });
    now += 5 * 60_000;
    // Enabling is enough for a new login with the same phone.
    expect(await service.login(phone)).toEqual(expect.any(String));
  });
});
