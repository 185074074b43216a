/*
 * Creates one plan of each kind on an unseeded service and reads both sale lists back, checking
 * the price conversion and which list needs a session.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';

describeOnEachDatabase('membership plans for sale', (database) => {
  let service: TestService;
  let vip: { id: string };
  let pro: { id: string };

  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
    // Plan prices are stored in hundredths of a yuan, so 3900 here must come back as 39 and the
    // line price 5900 as 59.
    vip = await service.data.membershipPlan({ kind: 1, name: 'VIP月度会员', actual_price: 3900, line_price: 5900, duration_days: 30 });
    pro = await service.data.membershipPlan({ kind: 2, name: '专业会员年度', actual_price: 39900, line_price: 59900, duration_days: 365, unit_type: 3 });
  });
  afterAll(() => service.close());

  it('lists the plans of each kind with their prices in yuan', async () => {
    const sid = await service.sessionOf((await service.data.user()).id);
    expect((await service.call('my/vipToPUpList')).result).toEqual([
      { id: vip.id, version: '', name: 'VIP月度会员', actualPrice: 39, linePrice: 59, describes: '', type: 0 },
    ]);
    expect((await service.call('my/majorToPUpList', {}, sid)).result).toMatchObject([{ id: pro.id, actualPrice: 399, type: 3 }]);
    // Without a session the professional list answers 405, while the VIP list above was read
    // without one.
    expect((await service.call('my/majorToPUpList')).code).toBe(405);
  });
});
