/*
 * Checks through service calls, on each database the helper supplies, that the seeded plans, the
 * demo account's orders and lapsed membership, and the type 16 banner come out as expected.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../testing/service';
import { DEMO_PHONE } from './demoAccount';

describeOnEachDatabase('demo memberships', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database });
  });
  afterAll(() => service.close());

  it('sells both kinds of plan and shows the demo account its records, its old VIP month long ended', async () => {
    const sid = await service.login(DEMO_PHONE);
    expect((await service.call('my/vipToPUpList')).result?.map((p) => p.name)).toEqual(['VIP月度会员', 'VIP季度会员', 'VIP年度会员']);
    expect((await service.call('my/majorToPUpList', {}, sid)).result?.map((p) => p.type)).toEqual([3, 1]);
    // Pairs of state and channel, newest first: the unpaid order of day 39, then the paid one of
    // day 2.
    expect((await service.call('my/recordList', {}, sid)).result?.list.map((r) => [r.state, r.channel])).toEqual([[0, 1], [1, 2]]);
    // 0 because the 30-day grant has run out.
    expect((await service.call('common/getMembers', {}, sid)).result?.registration).toBe(0);
    expect((await service.call('common/bannerComList', { type: 16 })).result?.[0]?.urlStr).toBe('/files/seed/banner-16-1.png');
  });
});
