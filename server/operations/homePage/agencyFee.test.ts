/*
 * Runs the fee operation and its two picture lists through a test service, once for each database
 * the suite is given. The service starts without seed data, which the fee tests do not need, and
 * the picture test adds its own. The fee tests send fields as a client would, as text or numbers,
 * and compare whole results or refusal messages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestService, describeOnEachDatabase, type TestService } from '../../testing/service';
import { seedToolsWhenEmpty } from '../../seed/tools';

// The fee rules are tested beside them (domain/tools/agencyFee.test.ts); here, the operation.
describeOnEachDatabase('agency fee calculator', (database) => {
  let service: TestService;
  beforeAll(async () => {
    service = await createTestService({ database, seed: false });
  });
  afterAll(() => service.close());

  // The default discount of 100 means the full fee is paid.
  const fee = (type: number, money: string | number, discount: string | number = 100) =>
    service.call('homePage/calculateTheRate', { type, money, discount });

  it('answers the fee and the discounted fee of each kind, the fields as text or numbers', async () => {
    // With 85 the fee is multiplied by 0.85: 5.9 becomes 5.015 and 4.7 becomes 3.995. An empty
    // discount leaves 3.8 as it is. Promise.all keeps the order of the calls, so replies line up
    // with the expected rows.
    const replies = await Promise.all([fee(1, '500', '85'), fee(2, 500, 85), fee(3, '500', ''), fee(1, 0)]);
    expect(replies.map((r) => r.result)).toEqual([
      { money: '5.9', discount: '5.015' },
      { money: '4.7', discount: '3.995' },
      { money: '3.8', discount: '3.8' },
      { money: '0', discount: '0' },
    ]);
  });

  it.each([
    [{ money: '' }, '请输入金额'],
    [{ money: '一百' }, '请输入正确的中标金额'],
    [{ money: '1e5' }, '请输入正确的中标金额'],
    [{ money: '-5' }, '中标金额不能为负数'],
    [{ money: '100000001' }, '中标金额过大，请核对后重新输入'],
    [{ money: '1.0000001' }, '中标金额最多保留6位小数'],
    [{ discount: '101' }, '请输入正确的优惠率(0-100)'],
    [{ discount: '-1' }, '请输入正确的优惠率(0-100)'],
    [{ discount: '九折' }, '请输入正确的优惠率(0-100)'],
  ])('refuses %j with a message', async (change, message) => {
    // The change is spread last over a valid call, so each case fails for one reason only.
    expect(await service.call('homePage/calculateTheRate', { type: 1, money: '500', discount: 100, ...change }))
      .toMatchObject({ code: 1, message, result: null });
  });

  describe('pictures', () => {
    it('lists the carousel and the picture of the rule, and serves them', async () => {
      await seedToolsWhenEmpty(service.database.db);
      const banners = (await service.call('homePage/gencyFeeBanner')).result ?? [];
      const middle = (await service.call('homePage/gencyFeeMiddlePart')).result ?? [];
      expect([banners.length, middle.length]).toEqual([2, 1]);
      for (const picture of [...banners, ...middle]) {
        const served = await service.app.inject({ method: 'GET', url: picture.urlStr });
        expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
      }
    });
  });
});
