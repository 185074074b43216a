/*
 * Holds the SQL condition and the TypeScript membership rule to the same answer. One user is
 * stored for every combination of registration and end times, the TypeScript rule notes which ids
 * it expects, and the query must then select just those.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import type { DatabaseKind } from '../../db/connection';
import { effectiveRegistration, opensVip } from './membership';
import { vipOpenCondition } from './vipOpenCondition';

const NOW = Date.UTC(2026, 5, 1);
/**
 * No end, just past, exactly now and just ahead: an end equal to NOW already counts as lapsed in
 * both rules.
 */
const ENDS = [null, NOW - 1, NOW, NOW + 1];

describeOnEachDatabase('vipOpenCondition', (database: DatabaseKind) => {
  let service: TestService;
  beforeEach(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterEach(() => service.close());

  it('selects exactly the users whose VIP functions are open at the moment', async () => {
    const expected: string[] = [];
    for (const registration of [0, 1, 2, 3, 4]) {
      for (const vip of ENDS) {
        for (const professional of ENDS) {
          const row = { registration, vip_expires_at: vip, professional_expires_at: professional };
          const user = await service.data.user(row);
          if (opensVip(effectiveRegistration(row, NOW))) expected.push(user.id);
        }
      }
    }
    const open = await service.database.db.selectFrom('users as u').select('u.id').where(vipOpenCondition('u', NOW)).execute();
    expect(open.map((u) => u.id).sort()).toEqual(expected.sort());
    // Guards against two empty lists passing as equal; 24 of the 80 users qualify (3 registrations
    // × 2 VIP ends × 4 professional ends).
    expect(expected.length).toBeGreaterThan(0);
  });
});
